// Migrations on a database that already holds history, and two server
// processes starting on one new database and then writing at once.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import { connect, migrate, migrations, openDatabase, type Db } from './database.ts';
import { learnerProgress } from './repositories/learnerStats.ts';
import { databaseTargetFor } from '../testing/database.ts';
import { tempDatabaseFile } from '../testing/harness.ts';

/**
 * The promisified execFile resolves with the captured output and rejects on a non-zero exit, so a
 * child process that crashes fails the test by itself.
 */
const run = promisify(execFile);
/**
 * Resolved from this module's own location, so the test does not depend on the directory it is
 * started from.
 */
const writer = join(dirname(fileURLToPath(import.meta.url)), '..', 'testing', 'attemptWriter.ts');

/**
 * Hands the callback a target of its own and removes the temporary file whether the callback
 * succeeds or throws. Callers must destroy their connection inside the callback, since removal
 * follows as soon as it settles.
 */
async function withDatabase<T>(use: (target: Awaited<ReturnType<typeof databaseTargetFor>>) => Promise<T>): Promise<T> {
  const temp = tempDatabaseFile();
  try {
    return await use(await databaseTargetFor(temp.file));
  } finally {
    await temp.remove();
  }
}

/**
 * Object keys keep insertion order, so this is the init migration as long as it stays the first
 * entry of the record.
 */
const firstMigration = Object.keys(migrations)[0]!;

// [learner, local date, topic, accuracy, fluency, wpm]
const history: [string, string, number, number, number, number | null][] = [
  ['ana', '2026-02-27', 1, 80, 70, 100],
  ['ana', '2026-02-28', 1, 90, 80, null],
  ['ana', '2026-02-28', 2, 70, 60, 140],
  ['ana', '2026-03-01', 2, 100, 90, 120],
  ['ana', '2026-03-05', 1, 50, 40, 90],
  ['ben', '2026-03-01', 3, 60, 50, null],
];

/**
 * Stops the schema at the first migration and inserts history there, so the later migrations meet
 * attempts that no running sum has counted. The inserts are raw SQL naming only columns that exist
 * at that point.
 */
async function seedBeforeTotals(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  // The migrator returns its error instead of throwing it, so it has to be rethrown here.
  const { error } = await migrator.migrateTo(firstMigration);
  if (error) throw error;
  for (const id of ['ana', 'ben']) {
    await sql`INSERT INTO users (id, email, name, level, daily_goal, password_hash, level_since, created_at)
      VALUES (${id}, ${`${id}@example.com`}, ${id}, 'beginner', 10, 'x', 0, 0)`.execute(db);
  }
  for (const [index, [user, date, topic, accuracy, fluency, wpm]] of history.entries()) {
    await sql`INSERT INTO attempts (id, user_id, topic_id, style, level, target_sentence, spoken_transcript, duration_ms,
      pause_count, confidence, accuracy, fluency, overall, wpm, feedback, missed_words, replaced_pairs, extra_words, local_date, created_at)
      VALUES (${`a${index}`}, ${user}, ${topic}, 'friendly', 'beginner', 'Hi.', 'hi', 1000, 0, null, ${accuracy}, ${fluency},
      ${accuracy}, ${wpm}, '', '[]', '[]', '[]', ${date}, ${index})`.execute(db);
  }
}

describe('migrating a database with history', () => {
  it('fills the running sums and the runs of days from the attempts already stored', async () => {
    await withDatabase(async (target) => {
      const db = connect(target);
      try {
        await seedBeforeTotals(db);
        await migrate(db, target.kind === 'postgres' ? 'public' : undefined);
        // The totals ignore the date range: accuracy is 80 + 90 + 70 + 100 + 50 = 390, although
        // the first attempt lies before it. The days do respect it, so 2026-02-27 is absent.
        const ana = await learnerProgress(db, 'ana', '2026-02-28', '2026-03-05');
        assert.deepEqual(ana.totals, { attempts: 5, accuracySum: 390, fluencySum: 340 });
        // On 2026-02-28 one of the two attempts has no wpm, so accuracy adds up to 90 + 70 = 160
        // while wpm gives a sum of 140 with a count of 1.
        assert.deepEqual(
          ana.days.sort((a, b) => a.date.localeCompare(b.date)),
          [
            { date: '2026-02-28', attempts: 2, accuracySum: 160, wpmSum: 140, wpmCount: 1 },
            { date: '2026-03-01', attempts: 1, accuracySum: 100, wpmSum: 120, wpmCount: 1 },
            { date: '2026-03-05', attempts: 1, accuracySum: 50, wpmSum: 90, wpmCount: 1 },
          ],
        );
        assert.deepEqual(ana.topics, [
          { topicId: 1, attempts: 3, accuracySum: 220 },
          { topicId: 2, attempts: 2, accuracySum: 170 },
        ]);
        // No attempt falls on 2 to 4 March, so 5 March is a run of its own.
        assert.deepEqual(ana.latestRun, { firstDate: '2026-03-05', lastDate: '2026-03-05' });
        const before = await learnerProgress(db, 'ana', '2026-02-01', '2026-03-02');
        // With the range ending on 2 March, the run of 5 March is out of reach. The earlier one
        // joins 27 February, 28 February and 1 March, since 2026 has no 29 February.
        assert.deepEqual(before.latestRun, { firstDate: '2026-02-27', lastDate: '2026-03-01' });
        const ben = await learnerProgress(db, 'ben', '2026-03-01', '2026-03-01');
        assert.deepEqual([ben.totals.attempts, ben.days[0]?.wpmCount, ben.latestRun], [1, 0, { firstDate: '2026-03-01', lastDate: '2026-03-01' }]);
      } finally {
        await db.destroy();
      }
    });
  });
});

describe('two processes on one new database', () => {
  it('both migrate it and come up, and every write of both is stored', async () => {
    await withDatabase(async (target) => {
      const perProcess = 40;
      // Both children are started before either is awaited, so their migrations and writes can
      // overlap.
      const started = ['first', 'second'].map((learner) =>
        run(process.execPath, ['--disable-warning=ExperimentalWarning', writer, JSON.stringify(target), learner, String(perProcess)]),
      );
      const outputs = await Promise.all(started);
      assert.deepEqual(outputs.map((output) => output.stdout.trim()), [`stored ${perProcess}`, `stored ${perProcess}`]);
      const db = await openDatabase(target);
      try {
        for (const learner of ['first', 'second']) {
          const { totals } = await learnerProgress(db, learner, '2000-01-01', '2999-12-31');
          const stored = await db.selectFrom('attempts').select(sql<number>`count(*)`.as('count')).where('user_id', '=', learner).executeTakeFirstOrThrow();
          // The count goes through Number because a driver may return it as text. Comparing stored
          // rows and running sum with the same 40 shows that neither a row nor an addition to the
          // sum was lost.
          assert.deepEqual([Number(stored.count), totals.attempts], [perProcess, perProcess]);
        }
      } finally {
        await db.destroy();
      }
    });
  });
});
