import { sql } from 'kysely';
import type { Db } from '../database.ts';

export type Window = { key: string; windowStart: number; hits: number };

// Counts one hit for the key in one atomic statement, starting a fresh window
// when the last one is over, and answers the window as it now stands. Every
// server on the database sees the same count.
export async function countHit(db: Db, key: string, now: number, windowMs: number): Promise<Window> {
  const over = now - windowMs;
  const row = await db
    .insertInto('rate_limits')
    .values({ key, window_start: now, hits: 1 })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN rate_limits.window_start <= ${over} THEN 1 ELSE rate_limits.hits + 1 END`,
        window_start: sql<number>`CASE WHEN rate_limits.window_start <= ${over} THEN ${now} ELSE rate_limits.window_start END`,
      }),
    )
    .returning(['hits', 'window_start'])
    .executeTakeFirstOrThrow();
  return { key, windowStart: Number(row.window_start), hits: Number(row.hits) };
}

// Takes back a hit counted in that window; a window that has since restarted
// is left alone.
export async function uncountHit(db: Db, key: string, windowStart: number): Promise<void> {
  await db
    .updateTable('rate_limits')
    .set({ hits: sql<number>`hits - 1` })
    .where('key', '=', key)
    .where('window_start', '=', windowStart)
    .where('hits', '>', 0)
    .execute();
}

export async function deleteWindowsBefore(db: Db, keyPrefix: string, before: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('key', 'like', `${keyPrefix}%`).where('window_start', '<', before).execute();
}
