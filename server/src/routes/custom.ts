/*
 * Turns a learner's own text into a drill set and lists the texts used lately. A posted text is
 * trimmed, split into sentences for the learner's level, and remembered only if at least one
 * sentence came out.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Level } from '../content/types.ts';
import { lockLearner } from '../db/database.ts';
import { recentCustomTexts, rememberCustomText } from '../db/repositories/customTexts.ts';
import { badRequest } from '../http/errors.ts';
import { drillSet, learnerId, learnerParams } from '../http/schemas.ts';
import { customDrill, customTextMaxLength, customTopicId } from '../practice/custom.ts';
import { learnerFor } from './learner.ts';

/**
 * The length limit applies to the text as sent, so surrounding blanks count towards it even though
 * they are trimmed later.
 */
const customBody = z
  .object({
    userId: learnerId,
    text: z
      .string()
      .max(customTextMaxLength, `must be at most ${customTextMaxLength} characters`)
      .refine((text) => text.trim() !== '', 'must not be empty: paste or type a text to practise'),
  })
  .strict();
const textsAnswer = z.object({ texts: z.array(z.string()) });

export async function customPracticeRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;

  app.post('/practice/custom', { schema: { body: customBody, response: { 200: drillSet } } }, async (request) => {
    const body = request.body as z.infer<typeof customBody>;
    const user = await learnerFor(context, request, body.userId);
    const text = body.text.trim();
    const sentences = customDrill(text, user.level as Level);
    // Thrown before the transaction starts, so a refused text leaves nothing behind.
    if (sentences.length === 0) throw badRequest('text: no English sentence found — paste English sentences to practise');
    // The lock and the write share one transaction, so two posts by the same learner take turns
    // and cannot both update the list from the same earlier state.
    await context.db.transaction().execute(async (trx) => {
      await lockLearner(trx, user.id);
      await rememberCustomText(trx, user.id, text, context.now().getTime());
    });
    return { topicId: customTopicId, sentences };
  });

  app.get('/practice/custom/:id', { schema: { params: learnerParams, response: { 200: textsAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    await learnerFor(context, request, id);
    return { texts: await recentCustomTexts(context.db, id) };
  });
}
