/*
 * Keeps a learner's word bank: finding, saving, deleting, counting and listing the words that are
 * due or starred. Rows pass through unchanged in their database shape, and user id and word
 * together pick out the one to change. Apart from deletion, the statements are compiled once and
 * reused, so their shape may depend on the number of words or the limit but not on the values.
 * Saving relies on the caller having looked up whether the word is already there.
 */
import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { prepared, preparedPerLimit, preparedRecord } from '../prepared.ts';
import type { BankWordRow } from '../schema.ts';

// One compiled query per number of words asked for; sentences are short, so few are kept.
const byWordCount = new Map<number, (db: Db, userId: string, ...words: string[]) => Promise<BankWordRow[]>>();
const keptWordCounts = 64;

/**
 * An `in` list has one placeholder per word, so the text differs by word count. The arity adds one
 * for the user id: three words make four arguments.
 */
function bankWordsNamed(count: number) {
  let find = byWordCount.get(count);
  if (!find) {
    find = prepared(count + 1, (db, userId: string, ...words: string[]) =>
      db.selectFrom('bank_words').selectAll().where('user_id', '=', userId).where('word', 'in', words),
    );
    // Longer lists still work but are compiled again on each call, which keeps the map at 64
    // entries or fewer.
    if (count <= keptWordCounts) byWordCount.set(count, find);
  }
  return find;
}

export async function findBankWords(db: Db, userId: string, words: readonly string[]): Promise<BankWordRow[]> {
  // An empty `in ()` is a syntax error in PostgreSQL, so no words means no query.
  if (words.length === 0) return [];
  // Rows come back in no promised order, and words not in the bank have none, so match them by
  // `word` and not by position.
  return bankWordsNamed(words.length)(db, userId, ...words);
}

const bankWordColumns = ['user_id', 'word', 'meaning', 'kind', 'starred', 'collected', 'box', 'due_at', 'created_at', 'updated_at'] as const satisfies readonly (keyof BankWordRow)[];

const bankWordInsert = preparedRecord(bankWordColumns, (db, row: BankWordRow) => db.insertInto('bank_words').values(row));

// Everything but the key and when the word was first kept.
const bankWordUpdate = preparedRecord(bankWordColumns, (db, row: BankWordRow) =>
  db
    .updateTable('bank_words')
    .set({
      meaning: row.meaning,
      kind: row.kind,
      starred: row.starred,
      collected: row.collected,
      box: row.box,
      due_at: row.due_at,
      updated_at: row.updated_at,
    })
    .where('user_id', '=', row.user_id)
    .where('word', '=', row.word),
);

/**
 * `exists` must be true to the table: updating a word that is not stored changes no row and raises
 * no error.
 */
export async function saveBankWord(db: Db, word: BankWordRow, exists: boolean): Promise<void> {
  await (exists ? bankWordUpdate : bankWordInsert)(db, word);
}

export async function deleteBankWord(db: Db, userId: string, word: string): Promise<void> {
  await db.deleteFrom('bank_words').where('user_id', '=', userId).where('word', '=', word).execute();
}

/**
 * A word due exactly at `now` is included. The word breaks ties, so the limit cuts at the same
 * place each time.
 */
const dueWords = preparedPerLimit(2, (limit) => (db, userId: string, now: number) =>
  db
    .selectFrom('bank_words')
    .selectAll()
    .where('user_id', '=', userId)
    .where('due_at', '<=', now)
    .orderBy('due_at', 'asc')
    .orderBy('word', 'asc')
    .limit(limit),
);

/**
 * Not async, so an invalid limit throws at the call itself rather than rejecting the promise.
 */
export function dueBankWords(db: Db, userId: string, now: number, limit: number): Promise<BankWordRow[]> {
  return dueWords(limit)(db, userId, now);
}

export const starredBankWords: (db: Db, userId: string) => Promise<BankWordRow[]> = prepared(1, (db, userId: string) =>
  db
    .selectFrom('bank_words')
    .selectAll()
    .where('user_id', '=', userId)
    .where('starred', '=', 1)
    .orderBy('updated_at', 'desc')
    .orderBy('word', 'asc'),
);

const bankWordCount = prepared(1, (db, userId: string) =>
  db
    .selectFrom('bank_words')
    .select(sql<number>`count(*)`.as('count'))
    .where('user_id', '=', userId),
);

/**
 * A count gives one row even for an empty bank, which is why `row!` holds. Number also covers a
 * driver that returns the count as text.
 */
export async function countBankWords(db: Db, userId: string): Promise<number> {
  const [row] = await bankWordCount(db, userId);
  return Number(row!.count);
}
