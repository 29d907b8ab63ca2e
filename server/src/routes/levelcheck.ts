/*
 * Serves the level check: one route gives the sentences for the learner's present level with the
 * past scores, the other stores a new score and answers the one before it. Both load the learner
 * through learnerFor first, and the level comes from that row, not from the request.
 */
import { lockLearner } from '../db/database.ts';
import { sortableId } from '../db/ids.ts';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Level } from '../content/types.ts';
import { insertLevelCheck, lastLevelCheckAt, levelCheckHistory } from '../db/repositories/levelChecks.ts';
import { learnerId, learnerParams } from '../http/schemas.ts';
import { learnerFor } from './learner.ts';

const levelCheckAnswer = z.object({
  level: z.string(),
  sentences: z.array(z.string()),
  history: z.array(z.object({ level: z.string(), score: z.number(), createdAt: z.string() })),
});
/**
 * A strict body refuses unknown keys, so a client that sends a level of its own gets an error.
 * Scores of 0 and 100 are both accepted.
 */
const submitBody = z.object({ userId: learnerId, score: z.number().min(0).max(100) }).strict();
const submitAnswer = z.object({ previousScore: z.number().nullable() });

export async function levelCheckRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  const { db } = context;

  app.get('/levelcheck/:id', { schema: { params: learnerParams, response: { 200: levelCheckAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    const user = await learnerFor(context, request, id);
    const history = await levelCheckHistory(db, id);
    // A level with no entry in the catalog gives an empty sentence list instead of an error. Times
    // are stored as milliseconds and leave as ISO strings.
    return {
      level: user.level,
      sentences: context.catalog.content.levelCheck[user.level as Level] ?? [],
      history: history.map((check) => ({
        level: check.level,
        score: check.score,
        createdAt: new Date(check.created_at).toISOString(),
      })),
    };
  });

  app.post('/levelcheck', { schema: { body: submitBody, response: { 200: submitAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof submitBody>;
    const user = await learnerFor(context, request, body.userId);
    // The last check is read before the new one is inserted. In the other order the new row could
    // be found as its own predecessor, and the answer would repeat the score just sent.
    const previous = await db.transaction().execute(async (trx) => {
      await lockLearner(trx, user.id);
      const last = await lastLevelCheckAt(trx, user.id, user.level);
      await insertLevelCheck(trx, {
        id: sortableId(),
        user_id: user.id,
        level: user.level,
        score: body.score,
        created_at: context.now().getTime(),
      });
      // Null means no earlier check at this level. An earlier score of 0 stays 0, which || would
      // have turned into null.
      return last?.score ?? null;
    });
    return { previousScore: previous };
  });
}
