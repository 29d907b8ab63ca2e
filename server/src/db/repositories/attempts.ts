/*
 * Writes practice attempts to the `attempts` table and reads them back as lists, scores and
 * totals. Rows use snake_case columns with the word lists as JSON text, and are turned into
 * camelCase records on the way out. Storing an attempt also feeds the learner's running sums, so
 * the insert and the sums belong in one transaction. The insert and the two score reads run as
 * precompiled queries, while the remaining reads are built anew on each call. Wherever attempts
 * are listed by time, the id settles ties, so equal times still give a fixed order.
 */
import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { preparedPerLimit, preparedRecord } from '../prepared.ts';
import type { AttemptRow } from '../schema.ts';
import { addToLearnerStats } from './learnerStats.ts';

/**
 * `createdAt` places the attempt in time windows and orderings, while `localDate` decides which
 * day it counts towards in the running sums. Duration, confidence and wpm may be null, which is
 * not the same as zero.
 */
export type StoredAttempt = {
  id: string;
  userId: string;
  topicId: number;
  style: string;
  level: string;
  targetSentence: string;
  spokenTranscript: string;
  durationMs: number | null;
  pauseCount: number;
  confidence: number | null;
  accuracy: number;
  fluency: number;
  overall: number;
  wpm: number | null;
  feedback: string;
  missedWords: string[];
  replacedPairs: { target: string; spoken: string }[];
  extraWords: string[];
  localDate: string;
  createdAt: number;
};

/**
 * The three word lists are parsed from JSON text, so a row holding malformed JSON makes the whole
 * read throw rather than return a partial attempt.
 */
function toStored(row: AttemptRow): StoredAttempt {
  return {
    id: row.id,
    userId: row.user_id,
    topicId: row.topic_id,
    style: row.style,
    level: row.level,
    targetSentence: row.target_sentence,
    spokenTranscript: row.spoken_transcript,
    durationMs: row.duration_ms,
    pauseCount: row.pause_count,
    confidence: row.confidence,
    accuracy: row.accuracy,
    fluency: row.fluency,
    overall: row.overall,
    wpm: row.wpm,
    feedback: row.feedback,
    missedWords: JSON.parse(row.missed_words) as string[],
    replacedPairs: JSON.parse(row.replaced_pairs) as { target: string; spoken: string }[],
    extraWords: JSON.parse(row.extra_words) as string[],
    localDate: row.local_date,
    createdAt: row.created_at,
  };
}

/**
 * These names decide which columns the compiled insert writes. `satisfies` rejects a name that is
 * not a column but does not notice one left out, and a column missing here would be dropped from
 * the insert without an error. Add a new column both here and in the two mappings.
 */
const attemptColumns = [
  'id',
  'user_id',
  'topic_id',
  'style',
  'level',
  'target_sentence',
  'spoken_transcript',
  'duration_ms',
  'pause_count',
  'confidence',
  'accuracy',
  'fluency',
  'overall',
  'wpm',
  'feedback',
  'missed_words',
  'replaced_pairs',
  'extra_words',
  'local_date',
  'created_at',
] as const satisfies readonly (keyof AttemptRow)[];

const attemptInsert = preparedRecord(attemptColumns, (db, row: AttemptRow) => db.insertInto('attempts').values(row));

// Stores the attempt and adds it to the learner's running sums; run it
// inside a transaction so the two never disagree.
export async function insertAttempt(db: Db, attempt: StoredAttempt): Promise<void> {
  // A failing insert throws here, before the sums are touched. The lists become JSON text that
  // toStored parses back; an empty list is stored as [] and not as null.
  await attemptInsert(db, {
    id: attempt.id,
    user_id: attempt.userId,
    topic_id: attempt.topicId,
    style: attempt.style,
    level: attempt.level,
    target_sentence: attempt.targetSentence,
    spoken_transcript: attempt.spokenTranscript,
    duration_ms: attempt.durationMs,
    pause_count: attempt.pauseCount,
    confidence: attempt.confidence,
    accuracy: attempt.accuracy,
    fluency: attempt.fluency,
    overall: attempt.overall,
    wpm: attempt.wpm,
    feedback: attempt.feedback,
    missed_words: JSON.stringify(attempt.missedWords),
    replaced_pairs: JSON.stringify(attempt.replacedPairs),
    extra_words: JSON.stringify(attempt.extraWords),
    local_date: attempt.localDate,
    created_at: attempt.createdAt,
  });
  // The attempt already has the fields the sums need. If this step fails the row has been written,
  // and only a rollback by the caller's transaction takes it out again.
  await addToLearnerStats(db, attempt);
}

// A learner's attempts with from <= createdAt < to, oldest first.
export async function listAttempts(db: Db, userId: string, window: { from: number; to: number }): Promise<StoredAttempt[]> {
  // The window is half open: from 100 to 200 takes an attempt made at 100 but not one at 200, so
  // windows laid end to end never count an attempt twice.
  const rows = await db
    .selectFrom('attempts')
    .selectAll()
    .where('user_id', '=', userId)
    .where('created_at', '>=', window.from)
    .where('created_at', '<', window.to)
    .orderBy('created_at', 'asc')
    .orderBy('id', 'asc')
    .execute();
  return rows.map(toStored);
}

/**
 * The order is the exact reverse of listAttempts, ties included. A caller that wants the oldest
 * first must reverse the result.
 */
export async function latestAttempts(db: Db, userId: string, limit: number): Promise<StoredAttempt[]> {
  const rows = await db
    .selectFrom('attempts')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map(toStored);
}

/**
 * The arity covers `userId` alone, as the limit is written into the query text.
 */
const latestScores = preparedPerLimit(1, (limit) => (db, userId: string) =>
  db
    .selectFrom('attempts')
    .select(['target_sentence', 'accuracy', 'feedback'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit),
);

// The sentences the progress page lists, newest first.
export async function recentScores(
  db: Db,
  userId: string,
  limit: number,
): Promise<{ targetSentence: string; accuracy: number; feedback: string }[]> {
  // A negative or fractional limit raises a RangeError, which reaches the caller as a rejected
  // promise because this function is async.
  const rows = await latestScores(limit)(db, userId);
  return rows.map((row) => ({
    targetSentence: row.target_sentence,
    accuracy: row.accuracy,
    feedback: row.feedback,
  }));
}

const levelScores = preparedPerLimit(3, (limit) => (db, userId: string, level: string, since: number) =>
  db
    .selectFrom('attempts')
    .select('accuracy')
    .where('user_id', '=', userId)
    .where('level', '=', level)
    .where('created_at', '>=', since)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit),
);

// Accuracy scores at one level since a moment, newest first.
export async function scoresSince(db: Db, userId: string, level: string, since: number, limit: number): Promise<number[]> {
  const rows = await levelScores(limit)(db, userId, level, since);
  return rows.map((row) => row.accuracy);
}

// When each sentence was last said since a moment.
export async function recentTargets(db: Db, userId: string, since: number): Promise<Map<string, number>> {
  // Sentences are grouped by their exact text. One said at 100 and 300 appears once with 300 when
  // `since` is 50, and one last said before `since` is absent from the map.
  const rows = await db
    .selectFrom('attempts')
    .select(['target_sentence', sql<number>`max(created_at)`.as('last_at')])
    .where('user_id', '=', userId)
    .where('created_at', '>=', since)
    .groupBy('target_sentence')
    .execute();
  return new Map(rows.map((row) => [row.target_sentence, Number(row.last_at)]));
}

export type AttemptTotals = {
  count: number;
  avgAccuracy: number | null;
  avgFluency: number | null;
};

export async function attemptTotals(db: Db, userId: string): Promise<AttemptTotals> {
  // An aggregate without grouping gives one row even when nothing matches, so a learner without
  // attempts gets a count of 0 and null averages, not an error.
  const row = await db
    .selectFrom('attempts')
    .select([
      sql<number>`count(*)`.as('count'),
      sql<number | null>`avg(accuracy)`.as('avg_accuracy'),
      sql<number | null>`avg(fluency)`.as('avg_fluency'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return {
    count: Number(row.count),
    avgAccuracy: toNumber(row.avg_accuracy),
    avgFluency: toNumber(row.avg_fluency),
  };
}

// PostgreSQL hands averages of doubles back as numbers but NUMERIC as text.
function toNumber(value: unknown): number | null {
  // Number(null) is 0, which would turn "no attempts yet" into an average of zero, so null is
  // passed through first.
  if (value === null || value === undefined) return null;
  return Number(value);
}
