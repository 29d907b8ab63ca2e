// The server killed without warning in the middle of a write load: every
// attempt it acknowledged must be there when it comes back, and the file
// must be sound.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openSqliteFile } from '../db/sqliteAdapter.ts';
import { startApp } from './harness.ts';
import { attemptBody, type Learner } from './routes.ts';
import { postJson, startServerProcess, type ServerProcess } from './serverProcess.ts';

// A fixed sequence of kill moments, so a failure can be replayed.
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const cycles = 6;
const writers = 8;

describe('durability under kill -9', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-durability-'));
  const dbFile = join(dir, 'velmora.db');
  let server: ServerProcess | undefined;
  after(async () => {
    await server?.crash();
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens its database in WAL mode with full synchronous commits', async () => {
    const database = openSqliteFile(join(dir, 'pragmas.db'));
    try {
      assert.equal(
        (database.prepare('PRAGMA journal_mode').get() as { journal_mode: string }).journal_mode,
        'wal',
      );
      assert.equal(
        (database.prepare('PRAGMA synchronous').get() as { synchronous: number }).synchronous,
        2,
      );
      assert.equal(
        (database.prepare('PRAGMA foreign_keys').get() as { foreign_keys: number }).foreign_keys,
        1,
      );
    } finally {
      database.close();
    }
    // And the connection the app itself writes through.
    const test = await startApp();
    try {
      const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(
        test.app.velmora.db,
      );
      assert.equal(rows[0]?.synchronous, 2);
      const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(
        test.app.velmora.db,
      );
      assert.equal(mode.rows[0]?.journal_mode, 'wal');
    } finally {
      await test.close();
    }
  });

  it(`keeps every acknowledged attempt over ${cycles} crashes`, async () => {
    const random = seeded(8);
    const acknowledged = new Set<string>();
    let learner: Learner | undefined;
    let survived = 0;
    let refusedOrLost = 0;

    for (let cycle = 0; cycle < cycles; cycle += 1) {
      server = await startServerProcess(dbFile);
      const origin = server.origin;
      if (!learner) {
        const email = `durable${process.pid}@example.com`;
        const answer = await postJson(origin, '/api/auth/register', {
          name: 'Durable',
          email,
          password: 'kill nine',
          level: 'beginner',
          existingUserId: null,
        });
        assert.equal(answer.status, 200, JSON.stringify(answer.json));
        const { token, user } = answer.json as { token: string; user: { id: string } };
        learner = {
          id: user.id,
          email,
          password: 'kill nine',
          name: 'Durable',
          token,
          recoveryCode: '',
        };
      }
      // After a restart the server sees exactly what the file holds.
      const progress = await fetch(`${origin}/api/progress/${learner.id}`, {
        headers: { authorization: `Bearer ${learner.token}` },
      });
      assert.equal(progress.status, 200, 'the session did not survive the restart');
      assert.ok(
        ((await progress.json()) as { totalAttempts: number }).totalAttempts >= acknowledged.size,
      );

      let stopping = false;
      let sent = 0;
      const owner = learner;
      const load = Array.from({ length: writers }, async (_, writer) => {
        for (let n = 0; !stopping; n += 1) {
          const sentence = `Durable cycle ${cycle} writer ${writer} number ${n} arrived.`;
          sent += 1;
          try {
            const answer = await postJson(
              origin,
              '/api/practice/attempt',
              attemptBody(owner, sentence),
              owner.token,
            );
            if (answer.status === 200) acknowledged.add(sentence);
            else refusedOrLost += 1;
          } catch {
            // Cut off by the crash: never acknowledged, so either outcome is fine.
            refusedOrLost += 1;
            return;
          }
        }
      });
      // The kill lands at a random moment once the load is under way, however
      // busy the machine is.
      const startedWith = acknowledged.size;
      for (
        let waited = 0;
        acknowledged.size < startedWith + writers && waited < 20_000;
        waited += 20
      ) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await new Promise((resolve) => setTimeout(resolve, random() * 800));
      await server.crash();
      stopping = true;
      await Promise.all(load);
      assert.ok(sent > writers, `cycle ${cycle}: the load never got going`);

      const database = new DatabaseSync(dbFile);
      try {
        assert.equal(
          (database.prepare('PRAGMA integrity_check').get() as { integrity_check: string })
            .integrity_check,
          'ok',
        );
        const stored = new Set(
          (
            database
              .prepare('SELECT target_sentence FROM attempts WHERE user_id = ?')
              .all(learner.id) as { target_sentence: string }[]
          ).map((row) => row.target_sentence),
        );
        const lost = [...acknowledged].filter((sentence) => !stored.has(sentence));
        assert.deepEqual(lost, [], `cycle ${cycle}: acknowledged attempts are gone`);
        // An attempt and its review item are written together or not at all.
        const orphans = database
          .prepare(
            'SELECT count(*) AS n FROM attempts a WHERE a.user_id = ? AND NOT EXISTS (SELECT 1 FROM review_items r WHERE r.user_id = a.user_id AND r.sentence = a.target_sentence)',
          )
          .get(learner.id) as { n: number };
        assert.equal(orphans.n, 0, `cycle ${cycle}: attempts without their review item`);
      } finally {
        database.close();
      }
      survived += 1;
    }
    console.log(
      `durability: ${survived} crash cycles survived, ${acknowledged.size} acknowledged attempts all kept, ${refusedOrLost} cut off`,
    );
    assert.ok(acknowledged.size > cycles * writers, 'too few writes to say anything');
  });
});
