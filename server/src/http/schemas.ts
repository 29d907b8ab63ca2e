/*
 * Zod schemas describe request values and answer bodies, the larger ones built from the smaller,
 * so a limit changed in one carries into those that use it.
 */
import { z } from 'zod';
import { levels, styles } from '../content/types.ts';

export const learnerId = z.string().min(1).max(64);
export const learnerParams = z.object({ id: learnerId }).strict();
export const level = z.enum(levels as [string, ...string[]], {
  error: 'must be "beginner", "intermediate" or "advanced"',
});
export const style = z.enum(styles as [string, ...string[]], {
  error: `must be one of ${styles.map((s) => `"${s}"`).join(', ')}`,
});
/**
 * Nothing is coerced: the string "7" fails, as do 0 and 1.5.
 */
export const topicId = z.number({ error: 'must be a whole number' }).int('must be a whole number').min(1).max(999);
export const errorAnswer = z.object({ error: z.string() });
export const okAnswer = z.object({ ok: z.literal(true) });

/**
 * The meaning may be null, but the key itself must be present.
 */
export const wordMeaning = z.object({ word: z.string(), meaning: z.string().nullable() });
export const sentenceInfo = z.object({
  sentence: z.string(),
  grammar: z.string().nullable(),
  vocab: z.array(wordMeaning),
  boosters: z.array(wordMeaning),
});
export type SentenceInfo = z.infer<typeof sentenceInfo>;
export const drillSet = z.object({ topicId: z.number().int(), sentences: z.array(sentenceInfo) });
