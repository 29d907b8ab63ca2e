import type { Db } from '../database.ts';
import { prepared } from '../prepared.ts';
import type { ReviewItemRow } from '../schema.ts';

const reviewItem = prepared(2, (db, userId: string, sentence: string) =>
  db.selectFrom('review_items').selectAll().where('user_id', '=', userId).where('sentence', '=', sentence),
);

export async function findReviewItem(db: Db, userId: string, sentence: string): Promise<ReviewItemRow | undefined> {
  return (await reviewItem(db, userId, sentence))[0];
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

export const dueReviewItems: (db: Db, userId: string, now: number, threshold: number, limit: number) => Promise<ReviewItemRow[]> = prepared(
  4,
  (db, userId: string, now: number, threshold: number, limit: number) =>
    db
      .selectFrom('review_items')
      .selectAll()
      .where('user_id', '=', userId)
      .where('last_score', '<', threshold)
      .where('due_at', '<=', now)
      .orderBy('due_at', 'asc')
      .orderBy('sentence', 'asc')
      .limit(limit),
);

export const comebackItems: (db: Db, userId: string, firstBelow: number, bestAtLeast: number) => Promise<ReviewItemRow[]> = prepared(
  3,
  (db, userId: string, firstBelow: number, bestAtLeast: number) =>
    db
      .selectFrom('review_items')
      .selectAll()
      .where('user_id', '=', userId)
      .where('first_score', '<', firstBelow)
      .where('best_since_first', '>=', bestAtLeast)
      .orderBy('updated_at', 'desc'),
);
