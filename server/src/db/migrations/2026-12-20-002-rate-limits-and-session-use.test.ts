/*
 * Checks what the rate-limits-and-session-use migration does to rows stored before it: emails are
 * brought to one composed, lower-case spelling, and sessions gain a last-used time. Each case
 * works on a fresh temporary SQLite file, builds the init schema, inserts old rows, applies the
 * migration and compares every email by user id. Both up functions are called directly, without a
 * migrator, so the test itself keeps their order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { Kysely, SqliteDialect } from 'kysely';
import { openSqliteFile, wrapDatabaseSync } from '../sqliteAdapter.ts';
import * as init from './2026-12-19-001-init.ts';
import * as rateLimitsAndSessionUse from './2026-12-20-002-rate-limits-and-session-use.ts';

/**
 * Fills the columns of the init schema only, because the row is inserted before the migration
 * under test runs.
 */
const user = (id: string, email: string) => ({
  id,
  email,
  name: id,
  level: 'beginner',
  daily_goal: 10,
  password_hash: 'x',
  recovery_hash: null,
  previous_user_id: null,
  level_since: 0,
  created_at: 0,
});

describe('emails already stored', () => {
  // What each stored email becomes; look-alikes keep the row already in the one spelling.
  const cases: [string, Array<[string, string]>, Record<string, string>][] = [
    ['a decomposed accent is composed', [['a', 'jose\u0301@example.com']], { a: 'jos\u00e9@example.com' }],
    ['an upper-case accented letter is lowered', [['a', 'J\u00c9R\u00d4ME@example.com']], { a: 'j\u00e9r\u00f4me@example.com' }],
    ['a composed email stays', [['a', 'ana@example.com']], { a: 'ana@example.com' }],
    [
      'of two look-alikes, the composed one keeps its spelling',
      [['decomposed', 'rene\u0301@example.com'], ['composed', 'ren\u00e9@example.com']],
      { decomposed: 'rene\u0301@example.com', composed: 'ren\u00e9@example.com' },
    ],
  ];
  for (const [name, rows, expected] of cases) {
    it(name, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'velmora-migration-'));
      const db = new Kysely<any>({ dialect: new SqliteDialect({ database: wrapDatabaseSync(openSqliteFile(join(dir, 'v.db'))) }) });
      try {
        await init.up(db);
        for (const [id, email] of rows) await db.insertInto('users').values(user(id, email)).execute();
        // The two times differ so that the check below can tell which one was copied: 42 is the
        // creation time, 99 the expiry.
        await db.insertInto('sessions').values({ token_hash: 'h', user_id: rows[0]![0], created_at: 42, expires_at: 99 }).execute();
        await rateLimitsAndSessionUse.up(db);
        const stored = await db.selectFrom('users').select(['id', 'email']).execute();
        // Keyed by id because the select promises no order. In the look-alike case both rows must
        // survive with their own spelling, since composing the first would break the unique email.
        assert.deepEqual(Object.fromEntries(stored.map((row) => [row.id, row.email])), expected);
        const session = await db.selectFrom('sessions').select('last_used_at').executeTakeFirstOrThrow();
        assert.equal(Number(session.last_used_at), 42, 'a session kept from before counts as used when it was made');
      } finally {
        // The connection is closed before its directory is deleted, as an open file can block
        // removal on some platforms.
        await db.destroy();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
