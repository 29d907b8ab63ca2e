/*
 * Maintains running sums of a learner's attempts, in total, per topic and per local day, plus the
 * runs of consecutive practised days, and reads them back for progress figures. A new attempt is
 * added to the three sums in turn, and the day's resulting count tells whether the day is newly
 * practised and the runs must change. Sums and counts are stored instead of averages, so one
 * attempt can be added without reading the old ones. The writes depend on each other and need a
 * surrounding transaction.
 */
import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { prepared, preparedRecord } from '../prepared.ts';
import { addDays, runChange, type DayRun } from '../../domain/streaks.ts';

/**
 * Only the fields the sums need, so a full stored attempt can be passed as it is. A null `wpm`
 * means there is no speed to count.
 */
export type ScoredAttempt = {
  userId: string;
  topicId: number;
  localDate: string;
  accuracy: number;
  fluency: number;
  wpm: number | null;
};

const addToTotals = preparedRecord(
  ['user_id', 'accuracy_sum', 'fluency_sum'],
  (db, row: { user_id: string; accuracy_sum: number; fluency_sum: number }) =>
    db
      .insertInto('learner_totals')
      .values({ ...row, attempts: 1 })
      .onConflict((conflict) =>
        conflict.column('user_id').doUpdateSet({
          attempts: sql`learner_totals.attempts + 1`,
          accuracy_sum: sql`learner_totals.accuracy_sum + excluded.accuracy_sum`,
          fluency_sum: sql`learner_totals.fluency_sum + excluded.fluency_sum`,
        }),
      ),
);

/**
 * The conflict is on learner and topic together, so the same topic practised by two learners keeps
 * two separate rows.
 */
const addToTopic = preparedRecord(
  ['user_id', 'topic_id', 'accuracy_sum'],
  (db, row: { user_id: string; topic_id: number; accuracy_sum: number }) =>
    db
      .insertInto('learner_topics')
      .values({ ...row, attempts: 1 })
      .onConflict((conflict) =>
        conflict.columns(['user_id', 'topic_id']).doUpdateSet({
          attempts: sql`learner_topics.attempts + 1`,
          accuracy_sum: sql`learner_topics.accuracy_sum + excluded.accuracy_sum`,
        }),
      ),
);

// Answers the day's count after the attempt, so the first of a day is known.
const addToDay = preparedRecord(
  ['user_id', 'local_date', 'accuracy_sum', 'wpm_sum', 'wpm_count'],
  (db, row: { user_id: string; local_date: string; accuracy_sum: number; wpm_sum: number; wpm_count: number }) =>
    db
      .insertInto('learner_days')
      .values({ ...row, attempts: 1 })
      .onConflict((conflict) =>
        conflict.columns(['user_id', 'local_date']).doUpdateSet({
          attempts: sql`learner_days.attempts + 1`,
          accuracy_sum: sql`learner_days.accuracy_sum + excluded.accuracy_sum`,
          wpm_sum: sql`learner_days.wpm_sum + excluded.wpm_sum`,
          wpm_count: sql`learner_days.wpm_count + excluded.wpm_count`,
        }),
      )
      .returning('attempts'),
);

// Adds one attempt to the learner's running sums; called in the attempt's transaction.
export async function addToLearnerStats(db: Db, attempt: ScoredAttempt): Promise<void> {
  const { userId: user_id, accuracy: accuracy_sum } = attempt;
  await addToTotals(db, { user_id, accuracy_sum, fluency_sum: attempt.fluency });
  await addToTopic(db, { user_id, topic_id: attempt.topicId, accuracy_sum });
  // An attempt without a speed adds 0 to both wpm columns, so it does not pull the average down:
  // 120, null and 100 give a sum of 220 over 2, an average of 110, though the day counts 3
  // attempts.
  const [day] = await addToDay(db, {
    user_id,
    local_date: attempt.localDate,
    accuracy_sum,
    wpm_sum: attempt.wpm ?? 0,
    wpm_count: attempt.wpm === null ? 0 : 1,
  });
  // Only the attempt that brings the day's count to 1 changes the runs; later ones that day would
  // find the day already in a run.
  if (Number(day!.attempts) === 1) await addPractisedDay(db, user_id, attempt.localDate);
}

// A newly practised day joins the run it touches, bridges two, or starts its own.
async function addPractisedDay(db: Db, userId: string, date: string): Promise<void> {
  // Two runs are enough, because a day can touch at most one run before it and one after it. For
  // the 10th, with runs 5th to 9th and 11th to 12th, both start by the 11th and are found; an
  // older run cannot reach the 10th. The later run comes first in the list.
  const neighbours = await db
    .selectFrom('practice_runs')
    .select(['first_date', 'last_date'])
    .where('user_id', '=', userId)
    .where('first_date', '<=', addDays(date, 1))
    .orderBy('first_date', 'desc')
    .limit(2)
    .execute();
  const change = runChange(
    neighbours.map((row) => ({ firstDate: row.first_date, lastDate: row.last_date })),
    date,
  );
  // Removal must come before saving. If the saved run starts on the same date as a removed one,
  // the other order would delete the row just written.
  for (const firstDate of change.remove) {
    await db.deleteFrom('practice_runs').where('user_id', '=', userId).where('first_date', '=', firstDate).execute();
  }
  // A run that grows at its end keeps its first date, so the insert meets the existing row and
  // only moves `last_date`. When there is nothing to save, no run is written.
  if (change.save) {
    await db
      .insertInto('practice_runs')
      .values({
        user_id: userId,
        first_date: change.save.firstDate,
        last_date: change.save.lastDate,
      })
      .onConflict((conflict) => conflict.columns(['user_id', 'first_date']).doUpdateSet({ last_date: change.save!.lastDate }))
      .execute();
  }
}

/**
 * Sums come with their counts so that the reader can form averages over any group of days;
 * averaging daily averages would give a day of one attempt the weight of a day of ten.
 */
export type LearnerProgress = {
  totals: { attempts: number; accuracySum: number; fluencySum: number };
  days: { date: string; attempts: number; accuracySum: number; wpmSum: number; wpmCount: number }[];
  topics: { topicId: number; attempts: number; accuracySum: number }[];
  // The latest run that began on or before the last day asked for.
  latestRun: DayRun | null;
};

const totalsOf = prepared(1, (db, userId: string) => db.selectFrom('learner_totals').selectAll().where('user_id', '=', userId));
/**
 * Both end dates are included. Days without attempts have no row, and no order is asked for, so
 * the caller must not rely on either.
 */
const daysOf = prepared(3, (db, userId: string, fromDate: string, toDate: string) =>
  db
    .selectFrom('learner_days')
    .selectAll()
    .where('user_id', '=', userId)
    .where('local_date', '>=', fromDate)
    .where('local_date', '<=', toDate),
);
const topicsOf = prepared(1, (db, userId: string) =>
  db.selectFrom('learner_topics').selectAll().where('user_id', '=', userId).orderBy('topic_id'),
);
/**
 * The run found may have ended long before `toDate` or go on past it, so its last date must be
 * checked before calling it current. The limit is a literal, which keeps it out of the bound
 * values.
 */
const latestRunOf = prepared(2, (db, userId: string, toDate: string) =>
  db
    .selectFrom('practice_runs')
    .select(['first_date', 'last_date'])
    .where('user_id', '=', userId)
    .where('first_date', '<=', toDate)
    .orderBy('first_date', 'desc')
    .limit(sql.lit(1)),
);

// Everything the progress page sums up, for the days from `fromDate` to `toDate`.
export async function learnerProgress(db: Db, userId: string, fromDate: string, toDate: string): Promise<LearnerProgress> {
  // The four reads start one after another with nothing awaited between them, which is what
  // readTogether needs to hold them in one SQLite transaction. An await in between would let the
  // later ones fall outside it.
  const [[totals], days, topics, [run]] = await Promise.all([
    totalsOf(db, userId),
    daysOf(db, userId, fromDate, toDate),
    topicsOf(db, userId),
    latestRunOf(db, userId, toDate),
  ]);
  // A learner who has not practised yet has no totals row, so the sums fall back to 0 and the run
  // to null.
  return {
    totals: {
      attempts: Number(totals?.attempts ?? 0),
      accuracySum: Number(totals?.accuracy_sum ?? 0),
      fluencySum: Number(totals?.fluency_sum ?? 0),
    },
    days: days.map((row) => ({
      date: row.local_date,
      attempts: Number(row.attempts),
      accuracySum: Number(row.accuracy_sum),
      wpmSum: Number(row.wpm_sum),
      wpmCount: Number(row.wpm_count),
    })),
    topics: topics.map((row) => ({
      topicId: row.topic_id,
      attempts: Number(row.attempts),
      accuracySum: Number(row.accuracy_sum),
    })),
    latestRun: run ? { firstDate: run.first_date, lastDate: run.last_date } : null,
  };
}

/** Average accuracy per topic the learner practised, from the running sums. */
export async function topicAverages(db: Db, userId: string): Promise<{ topicId: number; avgAccuracy: number }[]> {
  const rows = await db
    .selectFrom('learner_topics')
    .select(['topic_id', 'attempts', 'accuracy_sum'])
    .where('user_id', '=', userId)
    .orderBy('topic_id')
    .execute();
  // Rows without attempts are dropped before the division, which would otherwise give NaN or
  // Infinity. A topic with 3 attempts summing to 255 averages 85.
  return rows
    .filter((row) => Number(row.attempts) > 0)
    .map((row) => ({ topicId: Number(row.topic_id), avgAccuracy: Number(row.accuracy_sum) / Number(row.attempts) }));
}
