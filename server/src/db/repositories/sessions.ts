import type { Db } from '../database.ts';
import { prepared } from '../prepared.ts';

export async function insertSession(db: Db, session: { tokenHash: string; userId: string; now: number; expiresAt: number }): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: session.tokenHash,
      user_id: session.userId,
      created_at: session.now,
      expires_at: session.expiresAt,
    })
    .execute();
}

const liveSession = prepared(2, (db, tokenHash: string, now: number) =>
  db.selectFrom('sessions').select('user_id').where('token_hash', '=', tokenHash).where('expires_at', '>', now),
);

export async function findLiveSession(db: Db, tokenHash: string, now: number): Promise<{ userId: string } | undefined> {
  const [row] = await liveSession(db, tokenHash, now);
  return row ? { userId: row.user_id } : undefined;
}

export async function deleteSessionsOf(db: Db, userId: string, keepTokenHash?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepTokenHash) query = query.where('token_hash', '!=', keepTokenHash);
  await query.execute();
}

export async function deleteExpiredSessions(db: Db, userId: string, now: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
}
