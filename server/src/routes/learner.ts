import type { FastifyRequest } from 'fastify';
import { requireLearner } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { readTogether } from '../db/prepared.ts';
import { findUserById, setTimeZone } from '../db/repositories/users.ts';
import type { UserRow } from '../db/schema.ts';
import { timeZoneNamed } from '../domain/streaks.ts';
import { unauthorized } from '../http/errors.ts';

// The signed-in learner named by the request, loaded once the session and
// the id have been checked against each other. A device time zone sent with
// the request becomes the learner's zone; a name no zone has is ignored.
export async function learnerFor(context: AppContext, request: FastifyRequest, learnerId: string): Promise<UserRow> {
  // The learner's row is read beside the session check, in one read of the
  // file, and used only once the check has passed.
  const [, user] = await readTogether(context.db, () =>
    Promise.all([requireLearner(context.db, request, learnerId, context.now().getTime()), findUserById(context.db, learnerId)]),
  );
  if (!user) throw unauthorized();
  const sent = request.headers['x-time-zone'];
  const zone = typeof sent === 'string' ? timeZoneNamed(sent.trim()) : null;
  if (zone && zone !== user.time_zone) {
    await setTimeZone(context.db, user.id, zone);
    user.time_zone = zone;
  }
  return user;
}
