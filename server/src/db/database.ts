import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import pg from 'pg';
import * as init from './migrations/2026-12-19-001-init.ts';
import type { Tables } from './schema.ts';
import { openSqliteFile, wrapDatabaseSync } from './sqliteAdapter.ts';

export type Db = Kysely<Tables>;

export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

const migrations: Record<string, Migration> = {
  '2026-12-19-001-init': init,
};

export function connect(target: DatabaseTarget): Db {
  if (target.kind === 'postgres') {
    // BIGINT and COUNT come back as text by default; our values fit a double.
    pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
    return new Kysely<Tables>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: target.url, max: 10 }) }),
    });
  }
  const database = openSqliteFile(target.file);
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: wrapDatabaseSync(database) }) });
}

export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, { cause: error });
  }
}

export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  const db = connect(target);
  try {
    await migrate(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
