import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { SqliteAdapter, SqliteDialect, type DialectAdapter, type SqliteDatabase, type SqliteStatement } from 'kysely';

// Kysely's SQLite dialect speaks the better-sqlite3 shape; node:sqlite differs in
// two ways: parameters are spread, and a statement says whether it returns rows
// through its column list.
//
// Kysely asks for a statement on every query; preparing costs as much as
// running a small one, so statements are kept by their text. Kysely writes
// one text per query shape, so the cache holds about as many entries as the
// code has queries; the bound only guards against text built from data.
const cachedStatements = 500;

// A write transaction takes the write lock when it begins, so a second
// process waits on the busy timeout there instead of failing half-way
// through, when its read lock cannot be upgraded.
const statementText = (sqlText: string) => (sqlText === 'begin' ? 'begin immediate' : sqlText);

// The wrapped file of each Kysely instance on SQLite, for reads that may
// skip Kysely's connection queue (see prepared.ts).
export const sqliteHandles = new WeakMap<object, SqliteDatabase>();

export function wrapDatabaseSync(database: DatabaseSync): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.isTransaction;
    },
    close: () => {
      statements.clear();
      if (database.isOpen) database.close();
    },
    prepare: (sqlText: string): SqliteStatement => {
      let statement = statements.get(sqlText);
      if (statement) return statement;
      statement = wrapStatement(database.prepare(statementText(sqlText)));
      if (statements.size >= cachedStatements) statements.delete(statements.keys().next().value!);
      statements.set(sqlText, statement);
      return statement;
    },
  };
}

// Rows come back as arrays and are made into plain objects by a function
// written once per statement, which is cheaper than node:sqlite's own
// null-prototype objects and gives callers the objects they expect.
function rowMaker(statement: StatementSync): (values: unknown[]) => Record<string, unknown> {
  const names = statement.columns().map((column) => column.name);
  const fields = names.map((name, index) => `${JSON.stringify(name)}: values[${index}]`).join(', ');
  return new Function('values', `return { ${fields} };`) as (values: unknown[]) => Record<string, unknown>;
}

function wrapStatement(statement: StatementSync): SqliteStatement {
  const reader = statement.columns().length > 0;
  const toRow = reader ? rowMaker(statement) : null;
  if (reader) statement.setReturnArrays(true);
  const args = (parameters: ReadonlyArray<unknown>) => parameters.map(toSqlValue);
  return {
    reader,
    all: (parameters) => (statement.all(...args(parameters)) as unknown as unknown[][]).map(toRow!),
    run: (parameters) => {
      const { changes, lastInsertRowid } = statement.run(...args(parameters));
      return { changes, lastInsertRowid };
    },
    iterate: function* (parameters) {
      for (const row of statement.iterate(...args(parameters))) yield toRow!(row as unknown as unknown[]);
    },
  };
}

function toSqlValue(value: unknown): SQLInputValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SQLInputValue;
}

export const busyTimeoutMs = 5000;

export function openSqliteFile(file: string): DatabaseSync {
  const database = new DatabaseSync(file, { timeout: busyTimeoutMs });
  database.exec('PRAGMA journal_mode = WAL');
  database.exec('PRAGMA synchronous = FULL');
  database.exec('PRAGMA foreign_keys = ON');
  return database;
}

// SQLite changes its schema inside a transaction like any other write, so
// the migrator may run all pending migrations in one: the first process
// takes the write lock, a second waits and then finds them applied.
class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

export class NodeSqliteDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new TransactionalSqliteAdapter();
  }
}
