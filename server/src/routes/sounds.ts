/*
 * Gives a learner a summary of the sounds they slip on and a drill for one chosen sound. Both
 * routes check the learner before doing anything else. The summary is read from the database as of
 * the context's clock, while the drill is built from the learner's level and the requested sound
 * key alone.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Level } from '../content/types.ts';
import { drillSet, learnerId, learnerParams } from '../http/schemas.ts';
import { soundKeys } from '../domain/sounds/sounds.ts';
import { soundDrill, soundDrillTopicId, soundSummary } from '../practice/sounds.ts';
import { learnerFor } from './learner.ts';

const soundsAnswer = z.object({
  sounds: z.array(
    z.object({
      sound: z.string(),
      name: z.string(),
      count: z.number().int(),
      trend: z.enum(['fewer', 'more', 'steady']),
      tip: z.string(),
      pair: z.string(),
    }),
  ),
});

/**
 * The key must match an entry of soundKeys exactly, so a display name such as /θ/ works only if it
 * is listed there. Extra body fields are refused.
 */
const soundDrillBody = z
  .object({ userId: learnerId, sound: z.string().refine((key) => soundKeys.includes(key), 'must be a sound key') })
  .strict();

export async function soundRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;

  app.get('/sounds/:id', { schema: { params: learnerParams, response: { 200: soundsAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    await learnerFor(context, request, id);
    return { sounds: await soundSummary(context.db, id, context.now().getTime()) };
  });

  app.post('/practice/sound-drill', { schema: { body: soundDrillBody, response: { 200: drillSet } } }, async (request) => {
    const body = request.body as z.infer<typeof soundDrillBody>;
    const user = await learnerFor(context, request, body.userId);
    return { topicId: soundDrillTopicId, sentences: soundDrill(context, user.level as Level, body.sound) };
  });
}
