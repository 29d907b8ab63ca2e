import { PostgresAdapter, sql, type CompiledQuery, type Compilable, type RawBuilder, type SqliteDatabase } from 'kysely';
import type { Db } from './database.ts';
import { withoutNul } from './postgres.ts';
import { sqliteHandles } from './sqliteAdapter.ts';

// Building and compiling a Kysely query costs more than running a small one
// on SQLite. A query on the hot path is therefore built once per dialect with
// stand-ins for its arguments, and later calls run the compiled text with the
// stand-ins replaced by the values given. Only for queries whose shape never
// depends on the values.
class StandIn {
  readonly key: string | number;
  constructor(key: string | number) {
    this.key = key;
  }
}

function compiledOnce<Row>(
  standIns: () => unknown,
  build: (db: Db, standIns: never) => Compilable<Row>,
): (db: Db, pick: (key: string | number) => unknown) => Promise<Row[]> {
  const compiled = new Map<boolean, { query: CompiledQuery<Row>; sources: readonly unknown[] }>();
  return async (db, pick) => {
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    let entry = compiled.get(postgres);
    if (!entry) {
      const query = build(db, standIns() as never).compile();
      entry = { query, sources: query.parameters };
      compiled.set(postgres, entry);
    }
    const parameters = entry.sources.map((source) => {
      const value = source instanceof StandIn ? pick(source.key) : source;
      // The text a plugin would have cleaned while compiling.
      return postgres ? withoutNul(value) : value;
    });
    // node:sqlite runs a statement to its end before anything else runs, so a
    // read made while no transaction is open sees only committed rows and
    // cannot interleave with anyone's writes: it need not queue for the
    // connection. Inside a transaction, or while one is open, it queues,
    // unless the transaction is one of shared commits, which hold the
    // connection until they end and run their statements straight on it.
    const file = sqliteHandles.get(db);
    if (file && db.isTransaction) {
      const statement = file.prepare(entry.query.sql);
      if (statement.reader) return statement.all(parameters) as Row[];
      statement.run(parameters);
      return [];
    }
    if (file && (!file.inTransaction || readingTogether === file)) {
      const statement = file.prepare(entry.query.sql);
      if (statement.reader) return statement.all(parameters) as Row[];
    }
    const { rows } = await db.executeQuery<Row>({ ...entry.query, parameters });
    return rows;
  };
}

// Outside a transaction each SQLite statement takes and drops the file's read
// lock, which costs more than a small query. The compiled reads a page makes
// one after another, with nothing awaited between them, run in one read
// transaction instead: they see one state of the file, and nothing else can
// run on the connection before it ends.
let readingTogether: SqliteDatabase | null = null;

export function readTogether<T>(db: Db, reads: () => T): T {
  const file = db.isTransaction ? undefined : sqliteHandles.get(db);
  if (!file || file.inTransaction) return reads();
  file.prepare('begin deferred').run([]);
  readingTogether = file;
  try {
    return reads();
  } finally {
    readingTogether = null;
    file.prepare('commit').run([]);
  }
}

// A query of positional arguments.
export function prepared<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (db: Db, ...args: Args) => Compilable<Row>,
): (db: Db, ...args: Args) => Promise<Row[]> {
  const run = compiledOnce<Row>(
    () => Array.from({ length: arity }, (_, index) => new StandIn(index)),
    (db, standIns: Args) => build(db, ...standIns),
  );
  return (db, ...args) => run(db, (key) => args[key as number]);
}

// A query of one record, such as the row an insert writes.
export function preparedRecord<Values extends Record<string, unknown>, Row = unknown>(
  keys: readonly (keyof Values & string)[],
  build: (db: Db, values: Values) => Compilable<Row>,
): (db: Db, values: Values) => Promise<Row[]> {
  const run = compiledOnce<Row>(() => Object.fromEntries(keys.map((key) => [key, new StandIn(key)])), build);
  return (db, values) => run(db, (key) => values[key as string]);
}

// On SQLite a statement whose LIMIT is a bound value takes about 10 µs more
// on every run than the same statement with the limit in its text, more than
// a small query itself. Such a query is compiled once for each limit asked for.
export function preparedPerLimit<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (limit: RawBuilder<number>) => (db: Db, ...args: Args) => Compilable<Row>,
): (limit: number) => (db: Db, ...args: Args) => Promise<Row[]> {
  const byLimit = new Map<number, (db: Db, ...args: Args) => Promise<Row[]>>();
  return (limit) => {
    if (!Number.isSafeInteger(limit) || limit < 0) throw new RangeError(`a limit must be a whole number, not ${limit}`);
    let run = byLimit.get(limit);
    if (!run) {
      run = prepared(arity, build(sql.lit(limit)));
      if (byLimit.size < keptLimits) byLimit.set(limit, run);
    }
    return run;
  };
}

// The code asks for a handful of fixed lengths.
const keptLimits = 16;
