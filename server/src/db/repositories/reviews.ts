/*
 * Loads and saves the rows of review_items, where a user id and a sentence together pick out an
 * item. Saving takes a whole row and depends on the caller knowing whether it is already stored,
 * which findReviewItem can tell. Two further queries choose items by their scores, one for what is
 * due now and one for sentences that improved.
 */
import type { Db } from '../database.ts';
import { prepared, preparedPerLimit, preparedRecord } from '../prepared.ts';
import type { ReviewItemRow } from '../schema.ts';

const reviewItem = prepared(2, (db, userId: string, sentence: string) =>
  db.selectFrom('review_items').selectAll().where('user_id', '=', userId).where('sentence', '=', sentence),
);

export async function findReviewItem(db: Db, userId: string, sentence: string): Promise<ReviewItemRow | undefined> {
  return (await reviewItem(db, userId, sentence))[0];
}

/**
 * `satisfies` refuses a name that is no column but does not notice one left out, so a new column
 * of ReviewItemRow has to be added here and to the update's `set` by hand.
 */
const reviewColumns = [
  'user_id',
  'sentence',
  'topic_id',
  'style',
  'first_score',
  'first_spoken',
  'last_score',
  'best_since_first',
  'box',
  'due_at',
  'updated_at',
] as const satisfies readonly (keyof ReviewItemRow)[];

const reviewInsert = preparedRecord(reviewColumns, (db, item: ReviewItemRow) => db.insertInto('review_items').values(item));

const reviewUpdate = preparedRecord(reviewColumns, (db, item: ReviewItemRow) =>
  db
    .updateTable('review_items')
    .set({
      topic_id: item.topic_id,
      style: item.style,
      first_score: item.first_score,
      first_spoken: item.first_spoken,
      last_score: item.last_score,
      best_since_first: item.best_since_first,
      box: item.box,
      due_at: item.due_at,
      updated_at: item.updated_at,
    })
    .where('user_id', '=', item.user_id)
    .where('sentence', '=', item.sentence),
);

/**
 * With `exists` true for a row that is not there, the update matches nothing and the item is lost
 * without an error.
 */
export async function saveReviewItem(db: Db, item: ReviewItemRow, exists: boolean): Promise<void> {
  await (exists ? reviewUpdate : reviewInsert)(db, item);
}

/**
 * A score equal to the threshold is left out, while an item due exactly now is included. The
 * sentence breaks ties in due_at, so the limit cuts at the same place on a repeated read.
 */
const dueReviews = preparedPerLimit(3, (limit) => (db, userId: string, now: number, threshold: number) =>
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

export function dueReviewItems(db: Db, userId: string, now: number, threshold: number, limit: number): Promise<ReviewItemRow[]> {
  return dueReviews(limit)(db, userId, now, threshold);
}

/**
 * An item with best_since_first still null is left out, as SQL does not count a comparison with
 * null as true.
 */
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
