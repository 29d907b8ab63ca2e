import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Kysely's SQLite dialect speaks the better-sqlite3 shape; node:sqlite differs in
// two ways: parameters are spread, and a statement says whether it returns rows
// through its column list.
export function wrapDatabaseSync(database: DatabaseSync): SqliteDatabase {
  return {
    get inTransaction() {
      return database.isTransaction;
    },
    close: () => {
      if (database.isOpen) database.close();
    },
    prepare: (sqlText: string): SqliteStatement => wrapStatement(database.prepare(sqlText)),
  };
}

function wrapStatement(statement: StatementSync): SqliteStatement {
  const args = (parameters: ReadonlyArray<unknown>) => parameters.map(toSqlValue);
  return {
    reader: statement.columns().length > 0,
    // Rows come with a null prototype; callers expect plain objects.
    all: (parameters) => statement.all(...args(parameters)).map((row) => ({ ...row })),
    run: (parameters) => {
      const { changes, lastInsertRowid } = statement.run(...args(parameters));
      return { changes, lastInsertRowid };
    },
    iterate: function* (parameters) {
      for (const row of statement.iterate(...args(parameters))) yield { ...(row as object) };
    },
  };
}

function toSqlValue(value: unknown): SQLInputValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SQLInputValue;
}

export function openSqliteFile(file: string): DatabaseSync {
  const database = new DatabaseSync(file, { timeout: 5000 });
  database.exec('PRAGMA journal_mode = WAL');
  database.exec('PRAGMA synchronous = FULL');
  database.exec('PRAGMA foreign_keys = ON');
  return database;
}
