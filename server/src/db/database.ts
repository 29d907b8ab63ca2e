import { Kysely, PostgresAdapter, sql, type Transaction } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import * as init from './migrations/2026-12-19-001-init.ts';
import * as progressTotals from './migrations/2026-12-20-001-progress-totals.ts';
import * as readIndexes from './migrations/2026-12-20-001-read-indexes.ts';
import * as rateLimitsAndSessionUse from './migrations/2026-12-20-002-rate-limits-and-session-use.ts';
import * as soundSlips from './migrations/2026-12-20-004-sound-slips.ts';
import { DropNulCharacters, postgresDialect } from './postgres.ts';
import type { Tables } from './schema.ts';
import { busyTimeoutMs, NodeSqliteDialect, openSqliteFile, sqliteHandles, wrapDatabaseSync } from './sqliteAdapter.ts';

export type Db = Kysely<Tables>;

export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export const migrations: Record<string, Migration> = {
  '2026-12-19-001-init': init,
  '2026-12-20-001-progress-totals': progressTotals,
  '2026-12-20-001-read-indexes': readIndexes,
  '2026-12-20-002-rate-limits-and-session-use': rateLimitsAndSessionUse,
  '2026-12-20-004-sound-slips': soundSlips,
};

export function connect(target: DatabaseTarget): Db {
  if (target.kind === 'postgres') {
    return new Kysely<Tables>({ dialect: postgresDialect(target.url), plugins: [new DropNulCharacters()] });
  }
  const database = wrapDatabaseSync(openSqliteFile(target.file));
  const db = new Kysely<Tables>({ dialect: new NodeSqliteDialect({ database }) });
  sqliteHandles.set(db, database);
  return db;
}

const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

// Requests for one learner may race on the same rows (two attempts at one
// sentence, a double-tapped star). SQLite runs one transaction at a time;
// on PostgreSQL the learner's row is locked until the transaction ends, so
// each read-then-write sees the one before it.
export async function lockLearner(trx: Transaction<Tables>, userId: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

// A second row with the same key: PostgreSQL's 23505, SQLite's UNIQUE or PRIMARY KEY constraint.
export function isUniqueViolation(error: unknown): boolean {
  const { code, errcode } = (error ?? {}) as { code?: unknown; errcode?: unknown };
  return code === '23505' || errcode === 2067 || errcode === 1555;
}

// On PostgreSQL the migrator looks for its bookkeeping tables in every
// schema; naming the one in use keeps another schema's tables from
// counting as ours.
//
// Pending migrations run in one transaction under a lock: PostgreSQL's
// advisory lock, SQLite's write lock. A second process starting at the same
// time waits (on SQLite longer than a request would, since filling new
// tables from a long history takes a while) and then finds them applied.
export async function migrate(db: Db, schema?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const sqlite = !isPostgres(db);
  if (sqlite) await sql.raw(`PRAGMA busy_timeout = ${migrationWaitMs}`).execute(db);
  const { error, results } = await migrator.migrateToLatest().finally(async () => {
    if (sqlite) await sql.raw(`PRAGMA busy_timeout = ${busyTimeoutMs}`).execute(db);
  });
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, { cause: error });
  }
}

const migrationWaitMs = 120_000;

async function currentSchema(db: Db): Promise<string> {
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  if (!rows[0]?.schema) throw new Error('the PostgreSQL search_path names no schema that exists');
  return rows[0].schema;
}

export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  const db = connect(target);
  try {
    await migrate(db, target.kind === 'postgres' ? await currentSchema(db) : undefined);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
