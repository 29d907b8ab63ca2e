// Compiled queries: a limit written into the text still limits, and reads
// made together answer as they would apart and never leave the file locked.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from './database.ts';
import { preparedPerLimit, readTogether } from './prepared.ts';
import { findUserById, insertUser } from './repositories/users.ts';
import { sqliteHandles } from './sqliteAdapter.ts';
import { databaseTargetFor } from '../testing/database.ts';
import { tempDatabaseFile } from '../testing/harness.ts';

/**
 * The index doubles as the creation time, so the order and the cut-off in the cases below can be
 * read straight from the ids.
 */
const user = (index: number) => ({
  id: `user-${index}`,
  email: `learner${index}@example.com`,
  name: `Learner ${index}`,
  level: 'beginner',
  daily_goal: 5,
  password_hash: 'hash',
  recovery_hash: null,
  previous_user_id: null,
  level_since: index,
  created_at: index,
});

/**
 * The 1 counts only `before`; neither the database nor the limit is part of the arity. The
 * comparison is strict, so a user created exactly at `before` is left out.
 */
const newestUsers = preparedPerLimit(1, (limit) => (db, before: number) =>
  db.selectFrom('users').select('id').where('created_at', '<', before).orderBy('created_at', 'desc').limit(limit),
);

describe('compiled queries', () => {
  const temp = tempDatabaseFile();
  let db: Db;

  before(async () => {
    db = await openDatabase(await databaseTargetFor(temp.file));
    for (let index = 1; index <= 6; index += 1) await insertUser(db, user(index));
  });
  after(async () => {
    await db.destroy();
    await temp.remove();
  });

  // Each case is limit, before, expected ids. For [3, 3] only creation times 1 and 2 lie below 3,
  // so two rows come back although three are allowed. Limits 1 and 3 come up twice, so a kept
  // query must also answer rightly when run again, for limit 3 with another `before`.
  const limits: [number, number, string[]][] = [
    [0, 10, []],
    [1, 10, ['user-6']],
    [3, 10, ['user-6', 'user-5', 'user-4']],
    [3, 3, ['user-2', 'user-1']],
    [20, 10, ['user-6', 'user-5', 'user-4', 'user-3', 'user-2', 'user-1']],
    [1, 10, ['user-6']],
  ];
  for (const [limit, before, ids] of limits) {
    it(`gives at most ${limit} rows for a limit of ${limit} (before ${before})`, async () => {
      assert.deepEqual((await newestUsers(limit)(db, before)).map((row) => row.id), ids);
    });
  }

  it('refuses a limit that is not a whole number rather than write it into the query', () => {
    // The error comes from asking for the query, before a database is involved, so a plain
    // synchronous throw is expected.
    for (const limit of [1.5, -1, Number.NaN, Number.POSITIVE_INFINITY]) assert.throws(() => newestUsers(limit), RangeError);
  });

  // A database without an SQLite handle counts as having no open transaction, so these checks hold
  // there too.
  const open = () => sqliteHandles.get(db)?.inTransaction ?? false;

  it('answers reads made together as it does apart, and leaves no transaction open', async () => {
    const apart = await Promise.all([findUserById(db, 'user-2'), newestUsers(2)(db, 10), findUserById(db, 'nobody')]);
    const together = await readTogether(db, () => Promise.all([findUserById(db, 'user-2'), newestUsers(2)(db, 10), findUserById(db, 'nobody')]));
    assert.deepEqual(together, apart);
    assert.equal(open(), false);
  });

  it('ends the read transaction when a read fails, and writes go on', async () => {
    assert.throws(
      () =>
        readTogether(db, () => {
          // The read has already started when the callback throws. The throw is synchronous, so
          // readTogether still ends its transaction before passing the error on.
          void findUserById(db, 'user-1');
          throw new Error('page failed');
        }),
      /page failed/,
    );
    assert.equal(open(), false);
    await insertUser(db, user(7));
    assert.equal((await findUserById(db, 'user-7'))?.name, 'Learner 7');
  });

  it('reads inside a transaction from that transaction', async () => {
    await db.transaction().execute(async (trx) => {
      await insertUser(trx, user(8));
      // The new user is not committed yet, so finding it proves the read ran on the transaction's
      // own connection.
      const [row] = await readTogether(trx, () => Promise.all([findUserById(trx, 'user-8')]));
      assert.equal(row?.name, 'Learner 8');
    });
    assert.equal(open(), false);
  });
});
