import { createHash } from 'node:crypto';
import type { Db } from '../database.ts';

export const keptCustomTexts = 5;

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

/** Newest first. */
export async function recentCustomTexts(db: Db, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('custom_texts')
    .select('text')
    .where('user_id', '=', userId)
    .orderBy('used_at', 'desc')
    .limit(keptCustomTexts)
    .execute();
  return rows.map((row) => row.text);
}

/** Puts the text at the top of the learner's list, once, and forgets what falls past the last kept. */
export async function rememberCustomText(db: Db, userId: string, text: string, now: number): Promise<void> {
  const textHash = hashOf(text);
  const rows = await db
    .selectFrom('custom_texts')
    .select(['text_hash', 'used_at'])
    .where('user_id', '=', userId)
    .orderBy('used_at', 'desc')
    .execute();
  // Two texts within one millisecond still keep their order.
  const usedAt = Math.max(now, Number(rows[0]?.used_at ?? 0) + 1);
  const others = rows.filter((row) => row.text_hash !== textHash);
  const gone = [textHash, ...others.slice(keptCustomTexts - 1).map((row) => row.text_hash)];
  await db.deleteFrom('custom_texts').where('user_id', '=', userId).where('text_hash', 'in', gone).execute();
  await db.insertInto('custom_texts').values({ user_id: userId, text_hash: textHash, text, used_at: usedAt }).execute();
}
