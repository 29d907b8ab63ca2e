/*
 * Lists the grammar traps held in the content catalog and builds a drill for one of them. The list
 * is the same for everyone and involves no learner, whereas the drill route checks the learner
 * before looking the trap up.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../http/errors.ts';
import { learnerId, sentenceInfo } from '../http/schemas.ts';
import { drillTopicIds, trapDrill } from '../practice/drills.ts';
import { learnerFor } from './learner.ts';

const trapAnswer = z.object({ key: z.string(), title: z.string(), rule: z.string(), wrong: z.string(), right: z.string() });
const drillBody = z.object({ userId: learnerId, trap: z.string().min(1).max(80) }).strict();
const trapDrillAnswer = z.object({ topicId: z.number().int(), rule: z.string().nullable(), sentences: z.array(sentenceInfo) });

export async function trapRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;

  app.get('/traps', { schema: { response: { 200: z.array(trapAnswer) } } }, async () => context.catalog.content.traps);

  app.post('/traps/drill', { schema: { body: drillBody, response: { 200: trapDrillAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof drillBody>;
    await learnerFor(context, request, body.userId);
    const trap = context.catalog.trap(body.trap);
    // The body schema limits only the length of the key, so an unknown trap is first noticed here
    // and answered as not found.
    if (!trap) throw notFound('trap: no such grammar trap');
    return { topicId: drillTopicIds.trap, rule: trap.rule, sentences: trapDrill(trap) };
  });
}
