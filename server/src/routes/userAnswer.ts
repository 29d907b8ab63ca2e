/*
 * Defines the profile shape sent to clients and copies just those fields from a user row, renaming
 * daily_goal on the way.
 */
import { z } from 'zod';
import type { UserRow } from '../db/schema.ts';

export const userAnswer = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  level: z.string(),
  dailyGoal: z.number().int(),
});

export function toUserAnswer(user: UserRow): z.infer<typeof userAnswer> {
  return { id: user.id, name: user.name, email: user.email, level: user.level, dailyGoal: user.daily_goal };
}
