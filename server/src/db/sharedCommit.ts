import { PostgresAdapter, sql, type Transaction } from 'kysely';
import type { Db } from './database.ts';
import type { Tables } from './schema.ts';
import { sqliteHandles } from './sqliteAdapter.ts';

type Work<T> = (trx: Transaction<Tables>) => Promise<T>;
type Waiting = { work: Work<unknown>; resolve: (value: unknown) => void; reject: (error: unknown) => void };

// On SQLite a durable commit waits for the disk, and the one connection runs
// one transaction at a time, so writes would queue behind each other's
// commits. Writes that arrive together run one after another in one
// transaction, each in a savepoint of its own, and share its commit: each
// caller is answered only once that commit is on disk, and a write that
// fails is rolled back alone. PostgreSQL commits each in its own transaction.
export function inSharedCommit<T>(db: Db, work: Work<T>): Promise<T> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return db.transaction().execute(work);
  let group = groups.get(db);
  if (!group) {
    group = new CommitGroup(db);
    groups.set(db, group);
  }
  return new Promise<T>((resolve, reject) => group.add({ work, resolve: resolve as (value: unknown) => void, reject }));
}

const groups = new WeakMap<Db, CommitGroup>();

// Enough to share a commit widely, few enough that no one waits long behind the others.
const mostPerCommit = 64;

class CommitGroup {
  readonly #db: Db;
  readonly #waiting: Waiting[] = [];
  #scheduled = false;

  constructor(db: Db) {
    this.#db = db;
  }

  add(write: Waiting): void {
    this.#waiting.push(write);
    this.#schedule();
  }

  // After the I/O callbacks of this turn, so that requests read in the same
  // turn join the same commit.
  #schedule(): void {
    if (this.#scheduled || this.#waiting.length === 0) return;
    this.#scheduled = true;
    setImmediate(() => {
      void this.#commit(this.#waiting.splice(0, mostPerCommit)).finally(() => {
        this.#scheduled = false;
        this.#schedule();
      });
    });
  }

  async #commit(writes: Waiting[]): Promise<void> {
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      await this.#db.transaction().execute(async (trx) => {
        const file = sqliteHandles.get(this.#db);
        if (file) sqliteHandles.set(trx, file);
        for (const write of writes) {
          await sql`savepoint shared_write`.execute(trx);
          try {
            const value = await write.work(trx);
            await sql`release shared_write`.execute(trx);
            outcomes.push({ ok: true, value });
          } catch (error) {
            await sql`rollback to shared_write`.execute(trx);
            await sql`release shared_write`.execute(trx);
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      // Nothing of this transaction was kept.
      writes.forEach((write, index) => {
        const outcome = outcomes[index];
        write.reject(outcome && !outcome.ok ? outcome.error : error);
      });
      return;
    }
    writes.forEach((write, index) => {
      const outcome = outcomes[index]!;
      if (outcome.ok) write.resolve(outcome.value);
      else write.reject(outcome.error);
    });
  }
}
