/*
 * Loads the built-in teaching content and refuses it as a whole if any part is wrong. The topic,
 * trap and level-check modules are imported, checked for shape by a strict zod schema, and then
 * the topics go through the bank rules. The order matters: the bank rules read fields without
 * checking them, so they need data the schema has accepted.
 */
import { z } from 'zod';
import { bankProblems } from './bankRules.ts';
import { levels, styles, type GrammarTrap, type Level, type TopicContent } from './types.ts';

export type Content = {
  topics: TopicContent[];
  traps: GrammarTrap[];
  levelCheck: Record<Level, string[]>;
};

/**
 * Trimming comes before the length check, so a text of spaces is refused and accepted texts come
 * out trimmed.
 */
const text = z.string().trim().min(1);
/**
 * A blank meaning passes here, like a blank grammar note below; bankProblems reports both later
 * with the sentence they belong to.
 */
const meaning = z.object({ word: text, meaning: z.string() }).strict();
const bankSentence = z
  .object({
    sentence: text,
    style: z.enum(styles as [string, ...string[]]),
    grammarNote: z.string(),
    newWords: z.array(meaning),
    boosters: z.array(meaning),
  })
  .strict();
const sentencesPerLevel = z.array(bankSentence).min(12);
const topic = z
  .object({
    id: z.number().int().min(1).max(89),
    title: text,
    description: text,
    icon: text,
    grammarFocus: text,
    sentences: z.object({ beginner: sentencesPerLevel, intermediate: sentencesPerLevel, advanced: sentencesPerLevel }).strict(),
  })
  .strict();
const trap = z
  .object({ key: text, title: text, rule: text, wrong: text, right: text, drill: z.array(text).min(5) })
  .strict();
const checkSentences = z.array(text).length(5);

const contentSchema = z
  .object({
    topics: z.array(topic).min(1),
    traps: z.array(trap).min(1),
    levelCheck: z.object({ beginner: checkSentences, intermediate: checkSentences, advanced: checkSentences }).strict(),
  })
  .superRefine((content, context) => {
    // Uniqueness concerns the whole list, which no single entry can check. Ids 1, 2, 2 give a set
    // of two against a length of three, so an issue is added.
    const ids = content.topics.map((t) => t.id);
    if (new Set(ids).size !== ids.length) context.addIssue({ code: 'custom', message: 'topic ids repeat', path: ['topics'] });
    const keys = content.traps.map((t) => t.key);
    if (new Set(keys).size !== keys.length) context.addIssue({ code: 'custom', message: 'trap keys repeat', path: ['traps'] });
  });

// Bad teaching content must stop the server at start, not surface as a
// broken practice session later.
export function validateContent(candidate: unknown): Content {
  const result = contentSchema.safeParse(candidate);
  if (!result.success) {
    // Only the first issue is reported, with a path such as topics.0.sentences.beginner; an issue
    // with an empty path shows as (root).
    const issue = result.error.issues[0]!;
    throw new Error(`built-in content is invalid at ${issue.path.join('.') || '(root)'}: ${issue.message}`);
  }
  // The schema infers style as a plain string, so the cast restores the narrower type that z.enum
  // has already checked at run time.
  const content = result.data as Content;
  for (const level of levels) if (!content.levelCheck[level]) throw new Error(`level check has no ${level} sentences`);
  // Sorts a copy by id, so the order of topics does not depend on the order they were passed in.
  return { ...content, topics: [...content.topics].sort((a, b) => a.id - b.id) };
}

/**
 * A topic file is loaded only if its number is listed here; the number becomes part of the module
 * path.
 */
const topicFiles = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'];

export async function loadBuiltInContent(): Promise<Content> {
  const topics = await Promise.all(
    topicFiles.map(async (n) => ((await import(`./topics/topic${n}.ts`)) as { topic: TopicContent }).topic),
  );
  // These casts check nothing at run time; validateContent does that for everything imported here.
  const { traps } = (await import('./traps.ts')) as { traps: GrammarTrap[] };
  const { levelCheck } = (await import('./levelCheck.ts')) as { levelCheck: Record<Level, string[]> };
  const content = validateContent({ topics, traps, levelCheck });
  // Unlike the schema error, this one lists every problem at once, one per line, so a bank can be
  // corrected in one pass.
  const problems = bankProblems(content.topics);
  if (problems.length > 0) throw new Error(`built-in sentence bank is invalid:\n${problems.join('\n')}`);
  return content;
}
