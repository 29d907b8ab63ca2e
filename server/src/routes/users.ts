/*
 * Reads and updates a learner's own profile. Both routes go through learnerFor and answer in the
 * same shape, so a client can treat the reply to a save like a fresh read. An update replaces
 * name, level and daily goal together; there is no partial form.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { findUserById, updateProfile } from '../db/repositories/users.ts';
import { learnerParams, level } from '../http/schemas.ts';
import { learnerFor } from './learner.ts';
import { toUserAnswer, userAnswer } from './userAnswer.ts';

// An empty name is refused rather than stored, so a settings form saved
// before it loaded cannot wipe the learner's profile.
const profileBody = z
  .object({
    name: z.string().trim().min(1, 'must not be empty').max(80),
    level,
    dailyGoal: z.number().int('must be a whole number').min(1).max(100),
  })
  .strict();

export async function userRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;

  app.get('/users/:id', { schema: { params: learnerParams, response: { 200: userAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    return toUserAnswer(await learnerFor(context, request, id));
  });

  app.put(
    '/users/:id',
    { schema: { params: learnerParams, body: profileBody, response: { 200: userAnswer } } },
    async (request) => {
      const { id } = request.params as z.infer<typeof learnerParams>;
      const body = request.body as z.infer<typeof profileBody>;
      // The returned user is not needed, but the check has to pass before the write below.
      await learnerFor(context, request, id);
      await updateProfile(context.db, id, body, context.now().getTime());
      // The row is read again because the one from learnerFor predates the update.
      return toUserAnswer((await findUserById(context.db, id))!);
    },
  );
}
