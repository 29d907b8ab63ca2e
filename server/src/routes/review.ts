/*
 * Serves two lists of sentences from a learner's past attempts: those due for another try, and
 * those that began badly and later went well. Both routes let learnerFor check the request first,
 * then pass the thresholds to a repository query and rename its columns for the answer. They share
 * reviewThreshold, so a change to it moves both lists.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { comebackItems, dueReviewItems } from '../db/repositories/reviews.ts';
import { learnerParams } from '../http/schemas.ts';
import { reviewThreshold } from '../practice/attempts.ts';
import { learnerFor } from './learner.ts';

const reviewAnswer = z.array(
  z.object({ sentence: z.string(), topicId: z.number().int(), style: z.string(), lastScore: z.number() }),
);
const comebackAnswer = z.array(
  z.object({ sentence: z.string(), firstSpoken: z.string(), firstScore: z.number(), bestScore: z.number() }),
);

const reviewSessionLength = 10;
const comebackFirstBelow = 60;

export async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;

  app.get('/review/:id', { schema: { params: learnerParams, response: { 200: reviewAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    await learnerFor(context, request, id);
    // The clock comes from the context rather than Date.now(), and the query gets the limit of 10
    // itself.
    const due = await dueReviewItems(context.db, id, context.now().getTime(), reviewThreshold, reviewSessionLength);
    return due.map((item) => ({ sentence: item.sentence, topicId: item.topic_id, style: item.style, lastScore: item.last_score }));
  });

  app.get('/comebacks/:id', { schema: { params: learnerParams, response: { 200: comebackAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    await learnerFor(context, request, id);
    const items = await comebackItems(context.db, id, comebackFirstBelow, reviewThreshold);
    // Without a later best, the first score stands in: first_score 40 and best_since_first null
    // give bestScore 40.
    return items.map((item) => ({
      sentence: item.sentence,
      firstSpoken: item.first_spoken,
      firstScore: item.first_score,
      bestScore: item.best_since_first ?? item.first_score,
    }));
  });
}
