import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { attemptTotals, dailyTotals, latestAttempts, practisedDates, topicAverages } from '../db/repositories/attempts.ts';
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
    const today = localDate(context.now());
    const days = lastDays(today, historyDays);
    const [totals, perDay, perTopic, recent, dates] = await Promise.all([
      attemptTotals(db, id),
      dailyTotals(db, id, days[0]!),
      topicAverages(db, id),
      latestAttempts(db, id, recentLength),
      practisedDates(db, id),
    ]);
    const byDate = new Map(perDay.map((day) => [day.date, day]));
    const todayCount = byDate.get(today)?.count ?? 0;
    return {
      userName: user.name,
      level: user.level,
      streakDays: streakDays(dates, today),
      totalAttempts: totals.count,
      avgScore: totals.avgAccuracy === null ? 0 : round1(totals.avgAccuracy),
      avgFluency: totals.avgFluency === null ? null : round1(totals.avgFluency),
      practicedToday: todayCount > 0,
      todayCount,
      dailyGoal: user.daily_goal,
      // Drill sessions stay out of the topic list; the learner's own texts are a topic they chose.
      perTopic: perTopic
        .filter((topic) => topic.topicId < firstDrillTopicId || topic.topicId === customTopicId)
        .map((topic) => ({ topicId: topic.topicId, avgScore: round1(topic.avgAccuracy) })),
      recent: recent.map((attempt) => ({ targetSentence: attempt.targetSentence, score: attempt.accuracy, feedback: attempt.feedback })),
      daily: days.map((date) => {
        const day = byDate.get(date);
        return {
          date,
          count: day?.count ?? 0,
          avgScore: day ? round1(day.avgAccuracy) : 0,
          avgWpm: day?.avgWpm == null ? null : round1(day.avgWpm),
        };
      }),
    };
  });
}
