/*
 * Stores sessions under the hash of their token and decides which still count as live. Two limits
 * end a session: expires_at, fixed when it is inserted, and the idle limit, measured from
 * last_used_at, which touchSession moves forward. Lookup and clean-up use opposite conditions, so
 * for the same clock and idle limit a row is either live or deletable.
 */
import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { prepared } from '../prepared.ts';

/**
 * A new session counts as used at its creation, so the idle limit runs from the first moment.
 */
export async function insertSession(db: Db, session: { tokenHash: string; userId: string; now: number; expiresAt: number }): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: session.tokenHash,
      user_id: session.userId,
      created_at: session.now,
      expires_at: session.expiresAt,
      last_used_at: session.now,
    })
    .execute();
}

// A session is live until it expires and while it has been used within the idle limit.
const liveSession = prepared(3, (db, tokenHash: string, now: number, usedSince: number) =>
  db
    .selectFrom('sessions')
    .select(['user_id', 'last_used_at'])
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .where('last_used_at', '>', usedSince),
);

export async function findLiveSession(
  db: Db,
  tokenHash: string,
  now: number,
  idleMs: number,
): Promise<{ userId: string; lastUsedAt: number } | undefined> {
  // With now 10000 and idleMs 3000, a session last used at 7001 is live and one last used at 7000
  // is not.
  const [row] = await liveSession(db, tokenHash, now, now - idleMs);
  return row ? { userId: row.user_id, lastUsedAt: Number(row.last_used_at) } : undefined;
}

/**
 * The time only moves forward: a request that arrives late with an older `now` matches no row. The
 * expiry stays as it was.
 */
export async function touchSession(db: Db, tokenHash: string, now: number): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: now }).where('token_hash', '=', tokenHash).where('last_used_at', '<', now).execute();
}

export async function deleteSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteSessionsOf(db: Db, userId: string, keepTokenHash?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepTokenHash) query = query.where('token_hash', '!=', keepTokenHash);
  await query.execute();
}

/**
 * Reaching one limit is enough. These conditions negate those of liveSession, so a changed
 * boundary has to change in both.
 */
export async function deleteExpiredSessions(db: Db, userId: string, now: number, idleMs: number): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb('last_used_at', '<=', now - idleMs)]))
    .execute();
}

// Ends all but the `othersKept` most recently used sessions of a learner
// besides the one just opened.
export async function deleteSessionsBeyond(db: Db, userId: string, keepTokenHash: string, othersKept: number): Promise<void> {
  // The inner query picks the sessions to spare. With othersKept 2 and other sessions last used at
  // 50, 40 and 30, those at 50 and 40 stay and the one at 30 goes.
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', keepTokenHash)
    .where('token_hash', 'not in', (eb) =>
      eb
        .selectFrom('sessions')
        .select('token_hash')
        .where('user_id', '=', userId)
        .where('token_hash', '!=', keepTokenHash)
        .orderBy('last_used_at', 'desc')
        .orderBy('created_at', 'desc')
        .limit(sql.lit(othersKept)),
    )
    .execute();
}
