/*
 * Answers one request with the figures of a learner's practice history. The route checks the
 * learner, fixes "today" in that learner's time zone, and derives from it the list of dates that
 * bounds the statistics query. The stored sums then become averages, and the per-day rows are
 * spread over that same list, so dates without a row still appear in the answer. The streak,
 * today's count and the daily list all hang on the one "today" value.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { recentScores } from '../db/repositories/attempts.ts';
import { learnerProgress } from '../db/repositories/learnerStats.ts';
import { readTogether } from '../db/prepared.ts';
import { round1 } from '../domain/scoring.ts';
import { lastDays, localDate, streakDays } from '../domain/streaks.ts';
import { learnerParams } from '../http/schemas.ts';
import { customTopicId } from '../practice/custom.ts';
import { firstDrillTopicId } from '../practice/drills.ts';
import { learnerFor } from './learner.ts';

const progressAnswer = z.object({
  userName: z.string().nullable(),
  level: z.string().nullable(),
  streakDays: z.number().int(),
  totalAttempts: z.number().int(),
  avgScore: z.number(),
  avgFluency: z.number().nullable(),
  practicedToday: z.boolean(),
  todayCount: z.number().int(),
  dailyGoal: z.number().int(),
  perTopic: z.array(z.object({ topicId: z.number().int(), avgScore: z.number() })),
  recent: z.array(z.object({ targetSentence: z.string(), score: z.number(), feedback: z.string().nullable() })),
  daily: z.array(z.object({ date: z.string(), count: z.number().int(), avgScore: z.number(), avgWpm: z.number().nullable() })),
});

const recentLength = 20;
const historyDays = 84;

export async function progressRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  const { db } = context;

  app.get('/progress/:id', { schema: { params: learnerParams, response: { 200: progressAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    const user = await learnerFor(context, request, id);
    // The calendar date depends on the learner's zone: at 23:30 UTC, someone at UTC+2 is already
    // on the next date.
    const today = localDate(context.now(), user.time_zone);
    const days = lastDays(today, historyDays);
    // days[0] serves as the start of the range, so lastDays has to put the earliest date first.
    const [stats, recent] = await readTogether(db, () =>
      Promise.all([learnerProgress(db, id, days[0]!, today), recentScores(db, id, recentLength)]),
    );
    // With no attempts the division is skipped: avgScore becomes 0 while avgFluency becomes null,
    // so clients must handle both.
    const { totals } = stats;
    const byDate = new Map(stats.days.map((day) => [day.date, day]));
    const todayCount = byDate.get(today)?.attempts ?? 0;
    return {
      userName: user.name,
      level: user.level,
      streakDays: streakDays(stats.latestRun, today),
      totalAttempts: totals.attempts,
      avgScore: totals.attempts === 0 ? 0 : round1(totals.accuracySum / totals.attempts),
      avgFluency: totals.attempts === 0 ? null : round1(totals.fluencySum / totals.attempts),
      practicedToday: todayCount > 0,
      todayCount,
      dailyGoal: user.daily_goal,
      // Drill sessions stay out of the topic list; the learner's own texts are a topic they chose.
      perTopic: stats.topics
        .filter((topic) => topic.topicId < firstDrillTopicId || topic.topicId === customTopicId)
        .map((topic) => ({ topicId: topic.topicId, avgScore: round1(topic.accuracySum / topic.attempts) })),
      recent: recent.map((attempt) => ({ targetSentence: attempt.targetSentence, score: attempt.accuracy, feedback: attempt.feedback })),
      daily: days.map((date) => {
        // Speed has its own divisor. With 4 attempts, wpmCount 2 and wpmSum 230, avgWpm comes from
        // 230 / 2 = 115, not 230 / 4. A date without a row gives count 0, avgScore 0 and avgWpm
        // null.
        const day = byDate.get(date);
        return {
          date,
          count: day?.attempts ?? 0,
          avgScore: day ? round1(day.accuracySum / day.attempts) : 0,
          avgWpm: !day || day.wpmCount === 0 ? null : round1(day.wpmSum / day.wpmCount),
        };
      }),
    };
  });
}
