// Writes that share one commit must still behave as if each had its own:
// each sees the ones before it, a failing one leaves no trace, and an
// answered one is on the file for any other connection.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { connect, openDatabase, type Db } from './database.ts';
import { inSharedCommit } from './sharedCommit.ts';
import { databaseTargetFor, testPostgresUrl } from '../testing/database.ts';
import { tempDatabaseFile } from '../testing/harness.ts';

describe('writes sharing a commit', () => {
  const temp = tempDatabaseFile();
  let db: Db;
  let other: Db;

  before(async () => {
    const target = await databaseTargetFor(temp.file);
    db = await openDatabase(target);
    other = connect(target);
    await sql`create table shared_writes (batch text not null, n integer not null, unique (batch, n))`.execute(db);
  });
  after(async () => {
    await other.destroy();
    await db.destroy();
    await temp.remove();
  });

  // Each write reads the batch's highest number and adds the next one. On
  // PostgreSQL, where each write has a transaction of its own, the table lock
  // orders them as the app's learner lock does.
  const next = (batch: string, fail = false) =>
    inSharedCommit(db, async (trx) => {
      if (testPostgresUrl) await sql`lock table shared_writes in exclusive mode`.execute(trx);
      const { rows } = await sql<{ top: number | null }>`select max(n) as top from shared_writes where batch = ${batch}`.execute(trx);
      const n = Number(rows[0]?.top ?? 0) + 1;
      await sql`insert into shared_writes (batch, n) values (${batch}, ${n})`.execute(trx);
      if (fail) throw new Error(`write ${n} refused`);
      return n;
    });
  const stored = async (batch: string) =>
    (await sql<{ n: number }>`select n from shared_writes where batch = ${batch} order by n`.execute(other)).rows.map((row) => Number(row.n));

  const cases: [string, boolean[]][] = [
    ['all succeed', Array(30).fill(false)],
    ['one in the middle fails', [false, false, true, false, false]],
    ['the first and the last fail', [true, false, false, true]],
    ['all fail', [true, true, true]],
  ];
  for (const [name, failing] of cases) {
    it(`when ${name}, stores the others one after another and rejects the failed ones alone`, async () => {
      const outcomes = await Promise.allSettled(failing.map((fail) => next(name, fail)));
      const kept = failing.filter((fail) => !fail).length;
      const expected = Array.from({ length: kept }, (_, index) => index + 1);
      assert.deepEqual(
        outcomes
          .filter((outcome) => outcome.status === 'fulfilled')
          .map((outcome) => outcome.value)
          .sort((a, b) => a - b),
        expected,
      );
      for (const [index, outcome] of outcomes.entries()) {
        assert.equal(outcome.status, failing[index] ? 'rejected' : 'fulfilled');
        if (outcome.status === 'rejected') assert.match(String(outcome.reason), /refused/);
      }
      // Another connection sees exactly what was answered as stored.
      assert.deepEqual(await stored(name), expected);
    });
  }

  it('answers each write only once another connection can read it', async () => {
    const seen = await Promise.all(
      Array.from({ length: 8 }, () => next('visible').then(async (n) => (await stored('visible')).includes(n))),
    );
    assert.deepEqual(seen, Array(8).fill(true));
  });
});
