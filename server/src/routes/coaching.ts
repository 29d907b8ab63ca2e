/*
 * Serves a learner's weakness analysis and progress report. Both routes follow the same path:
 * check that the session may read this learner, load attempts, then hand them to the learner's
 * coach with a lookup that turns ids into titles. They differ in the history they read: insights
 * take a fixed number of the latest attempts, the report takes a span of days.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CoachLookup } from '../coach/builtin/insights.ts';
import { coachFor, coachForLearner } from '../coach/coach.ts';
import type { AppContext } from '../context.ts';
import type { Level } from '../content/types.ts';
import { latestAttempts, listAttempts } from '../db/repositories/attempts.ts';
import { learnerParams } from '../http/schemas.ts';
import { soundSummary } from '../practice/sounds.ts';
import { learnerFor } from './learner.ts';

const insightsAnswer = z.object({
  ready: z.boolean(),
  weaknesses: z.array(z.object({ title: z.string(), detail: z.string() })),
  drillFocus: z.string(),
});
const reportAnswer = z.object({ ready: z.boolean(), report: z.string() });

// The analysis reads the most recent history: old habits the learner has
// since fixed should not count.
const insightWindow = 300;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Gives the coach the titles and the learner's top sound without handing it the catalog or the
 * database. Unknown ids yield undefined, and so does topSound when the summary is empty.
 */
async function lookupFor(context: AppContext, userId: string): Promise<CoachLookup> {
  const [top] = await soundSummary(context.db, userId, context.now().getTime());
  return {
    topicTitle: (id) => context.catalog.topic(id)?.title,
    trapTitle: (key) => context.catalog.trap(key)?.title,
    topSound: top && { name: top.name, count: top.count, tip: top.tip },
  };
}

export async function coachingRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  // Looked up per request, so a coach put in place after start-up is used.
  const warn = (message: string) => app.log.warn(message);
  coachFor(context, warn);
  const coach = (userId: string) => coachForLearner(context, userId, warn);

  app.get('/insights/:id', { schema: { params: learnerParams, response: { 200: insightsAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    // Runs before any attempts are read, so a request for someone else's history ends here.
    const user = await learnerFor(context, request, id);
    const attempts = await latestAttempts(context.db, id, insightWindow);
    return (await coach(id)).insights(user.level as Level, attempts, await lookupFor(context, id));
  });

  app.get('/report/:id', { schema: { params: learnerParams, response: { 200: reportAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    const user = await learnerFor(context, request, id);
    const now = context.now().getTime();
    // Covers the last 14 days. The end lies one millisecond past now, so an attempt stamped at
    // this very moment falls before it.
    const attempts = await listAttempts(context.db, id, { from: now - 14 * dayMs, to: now + 1 });
    return (await coach(id)).report(user.level as Level, attempts, now, await lookupFor(context, id));
  });
}
