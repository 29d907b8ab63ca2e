import type { FastifyRequest } from 'fastify';
import { requireLearner } from '../auth/guard.ts';
import type { AppContext } from '../context.ts';
import { findUserById } from '../db/repositories/users.ts';
import type { UserRow } from '../db/schema.ts';
import { unauthorized } from '../http/errors.ts';

// The signed-in learner named by the request, loaded once the session and
// the id have been checked against each other.
export async function learnerFor(context: AppContext, request: FastifyRequest, learnerId: string): Promise<UserRow> {
  await requireLearner(context.db, request, learnerId, context.now().getTime());
  const user = await findUserById(context.db, learnerId);
  if (!user) throw unauthorized();
  return user;
}
