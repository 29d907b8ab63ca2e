import { sql, type Kysely } from 'kysely';

// Running sums of each learner's attempts (overall, per local day, per topic)
// and the runs of consecutive practised days, filled from the attempts
// already stored; from here on every attempt adds to them in its own
// transaction. Also the learner's last known time zone.
const steps = [
  `ALTER TABLE users ADD COLUMN time_zone TEXT`,
  `CREATE TABLE learner_totals (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    attempts INTEGER NOT NULL,
    accuracy_sum DOUBLE PRECISION NOT NULL,
    fluency_sum DOUBLE PRECISION NOT NULL
  )`,
  `CREATE TABLE learner_days (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    local_date TEXT NOT NULL,
    attempts INTEGER NOT NULL,
    accuracy_sum DOUBLE PRECISION NOT NULL,
    wpm_sum DOUBLE PRECISION NOT NULL,
    wpm_count INTEGER NOT NULL,
    PRIMARY KEY (user_id, local_date)
  )`,
  `CREATE TABLE learner_topics (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    topic_id INTEGER NOT NULL,
    attempts INTEGER NOT NULL,
    accuracy_sum DOUBLE PRECISION NOT NULL,
    PRIMARY KEY (user_id, topic_id)
  )`,
  `CREATE TABLE practice_runs (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    first_date TEXT NOT NULL,
    last_date TEXT NOT NULL,
    PRIMARY KEY (user_id, first_date)
  )`,
  `INSERT INTO learner_totals (user_id, attempts, accuracy_sum, fluency_sum)
    SELECT user_id, count(*), sum(accuracy), sum(fluency) FROM attempts GROUP BY user_id`,
  `INSERT INTO learner_days (user_id, local_date, attempts, accuracy_sum, wpm_sum, wpm_count)
    SELECT user_id, local_date, count(*), sum(accuracy), coalesce(sum(wpm), 0), count(wpm)
    FROM attempts GROUP BY user_id, local_date`,
  `INSERT INTO learner_topics (user_id, topic_id, attempts, accuracy_sum)
    SELECT user_id, topic_id, count(*), sum(accuracy) FROM attempts GROUP BY user_id, topic_id`,
];

function nextDay(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
}

type Run = { user_id: string; first_date: string; last_date: string };

async function fillRuns(db: Kysely<any>): Promise<void> {
  const days = await sql<{ user_id: string; local_date: string }>`
    SELECT user_id, local_date FROM learner_days ORDER BY user_id, local_date`.execute(db);
  const runs: Run[] = [];
  for (const { user_id, local_date } of days.rows) {
    const last = runs.at(-1);
    if (last && last.user_id === user_id && nextDay(last.last_date) === local_date) last.last_date = local_date;
    else runs.push({ user_id, first_date: local_date, last_date: local_date });
  }
  for (let from = 0; from < runs.length; from += 500) {
    await db.insertInto('practice_runs').values(runs.slice(from, from + 500)).execute();
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  for (const step of steps) await sql.raw(step).execute(db);
  await fillRuns(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['practice_runs', 'learner_topics', 'learner_days', 'learner_totals']) {
    await sql.raw(`DROP TABLE ${table}`).execute(db);
  }
  await sql.raw('ALTER TABLE users DROP COLUMN time_zone').execute(db);
}
