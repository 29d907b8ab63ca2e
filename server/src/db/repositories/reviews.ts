import type { Db } from '../database.ts';
import type { ReviewItemRow } from '../schema.ts';

export async function findReviewItem(db: Db, userId: string, sentence: string): Promise<ReviewItemRow | undefined> {
  return db
    .selectFrom('review_items')
    .selectAll()
    .where('user_id', '=', userId)
    .where('sentence', '=', sentence)
    .executeTakeFirst();
}

export async function saveReviewItem(db: Db, item: ReviewItemRow, exists: boolean): Promise<void> {
  if (!exists) {
    await db.insertInto('review_items').values(item).execute();
    return;
  }
  const { user_id, sentence, ...changes } = item;
  await db
    .updateTable('review_items')
    .set(changes)
    .where('user_id', '=', user_id)
    .where('sentence', '=', sentence)
    .execute();
}

export async function dueReviewItems(db: Db, userId: string, now: number, threshold: number, limit: number): Promise<ReviewItemRow[]> {
  return db
    .selectFrom('review_items')
    .selectAll()
    .where('user_id', '=', userId)
    .where('last_score', '<', threshold)
    .where('due_at', '<=', now)
    .orderBy('due_at', 'asc')
    .orderBy('sentence', 'asc')
    .limit(limit)
    .execute();
}

export async function comebackItems(db: Db, userId: string, firstBelow: number, bestAtLeast: number): Promise<ReviewItemRow[]> {
  return db
    .selectFrom('review_items')
    .selectAll()
    .where('user_id', '=', userId)
    .where('first_score', '<', firstBelow)
    .where('best_since_first', '>=', bestAtLeast)
    .orderBy('updated_at', 'desc')
    .execute();
}
