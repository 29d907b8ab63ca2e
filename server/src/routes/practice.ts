/*
 * Handles practice requests: listing topics, generating sentences, recording attempts and building
 * weak-spot drills. The schemas check the form of each request, learnerFor then ties it to the
 * signed-in learner, and the work goes to the catalog, the sentence generator, recordAttempt or
 * weakSpotDrill. The topic list alone needs no learner.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Level, Style } from '../content/types.ts';
import { notFound } from '../http/errors.ts';
import { drillSet, learnerId, sentenceInfo, style, topicId } from '../http/schemas.ts';
import { recordAttempt } from '../practice/attempts.ts';
import { drillTopicIds, weakSpotDrill } from '../practice/drills.ts';
import { learnerFor } from './learner.ts';

const topicAnswer = z.object({
  id: z.number().int(),
  title: z.string(),
  description: z.string(),
  icon: z.string(),
  grammarFocus: z.string().nullable(),
});

/**
 * Asks for 1 to 20 sentences, in whole numbers. Strict bodies refuse keys they do not know.
 */
const generateBody = z
  .object({ userId: learnerId, topicId, count: z.number().int().min(1).max(20), style })
  .strict();

/**
 * The target is trimmed before its length is checked, so a sentence of spaces is refused, while an
 * empty transcript is allowed. The duration, one hour at most, and the confidence may be null but
 * must be sent.
 */
const attemptBody = z
  .object({
    userId: learnerId,
    topicId,
    targetSentence: z.string().trim().min(1, 'must not be empty').max(1000),
    spokenTranscript: z.string().max(5000),
    style,
    durationMs: z.number().int().min(0).max(3_600_000).nullable(),
    pauseCount: z.number().int().min(0).max(1000),
    confidence: z.number().min(0).max(1).nullable(),
  })
  .strict();

const attemptAnswer = z.object({
  score: z.number(),
  fluencyScore: z.number(),
  wpm: z.number().nullable(),
  feedback: z.string(),
  tips: z.array(z.string()),
  levelUp: z.boolean(),
  newLevel: z.string().nullable(),
  sounds: z.array(
    z.object({
      word: z.string(),
      heard: z.string(),
      targetIpa: z.string(),
      heardIpa: z.string(),
      sound: z.string(),
      tip: z.string(),
      pair: z.string(),
    }),
  ),
});

/**
 * An empty focus passes this check, so weakSpotDrill has to cope with one.
 */
const drillBody = z.object({ userId: learnerId, focus: z.string().max(2000) }).strict();
// The focus the drill works on: the one asked for, or the topic it fell back to.
const weakSpotAnswer = drillSet.extend({ focus: z.string() });

export async function practiceRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;

  app.get('/topics', { schema: { response: { 200: z.array(topicAnswer) } } }, async () => context.catalog.topics);

  app.post(
    '/practice/generate',
    { schema: { body: generateBody, response: { 200: z.object({ sentences: z.array(sentenceInfo) }) } } },
    async (request) => {
      const body = request.body as z.infer<typeof generateBody>;
      const user = await learnerFor(context, request, body.userId);
      // The schema can't tell whether a topic exists. The check comes after learnerFor, so a
      // request without a valid session is turned away first.
      if (!context.catalog.topic(body.topicId)) throw notFound('topicId: no such topic');
      const sentences = await context.generateSentences(context, {
        userId: user.id,
        level: user.level as Level,
        topicId: body.topicId,
        count: body.count,
        style: body.style as Style,
      });
      return { sentences };
    },
  );

  app.post('/practice/attempt', { schema: { body: attemptBody, response: { 200: attemptAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof attemptBody>;
    const user = await learnerFor(context, request, body.userId);
    // The topic is not looked up here, unlike in generate, so attempts made in a drill can carry
    // an id such as 94 that is not in the topic list.
    return recordAttempt(context, user, body);
  });

  app.post('/practice/drill', { schema: { body: drillBody, response: { 200: weakSpotAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof drillBody>;
    const user = await learnerFor(context, request, body.userId);
    const drill = await weakSpotDrill(context, user.id, user.level as Level, body.focus);
    // The drill is spread last, so a topicId of its own would replace the weak-spot id.
    return { topicId: drillTopicIds.weakSpot, ...drill };
  });
}
