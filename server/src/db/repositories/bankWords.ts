import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { prepared } from '../prepared.ts';
import type { BankWordRow } from '../schema.ts';

export async function findBankWords(db: Db, userId: string, words: readonly string[]): Promise<BankWordRow[]> {
  if (words.length === 0) return [];
  return db.selectFrom('bank_words').selectAll().where('user_id', '=', userId).where('word', 'in', [...words]).execute();
}

export async function saveBankWord(db: Db, word: BankWordRow, exists: boolean): Promise<void> {
  if (!exists) {
    await db.insertInto('bank_words').values(word).execute();
    return;
  }
  const { user_id, word: key, created_at: _created, ...changes } = word;
  await db.updateTable('bank_words').set(changes).where('user_id', '=', user_id).where('word', '=', key).execute();
}

export async function deleteBankWord(db: Db, userId: string, word: string): Promise<void> {
  await db.deleteFrom('bank_words').where('user_id', '=', userId).where('word', '=', word).execute();
}

export const dueBankWords: (db: Db, userId: string, now: number, limit: number) => Promise<BankWordRow[]> = prepared(
  3,
  (db, userId: string, now: number, limit: number) =>
    db
      .selectFrom('bank_words')
      .selectAll()
      .where('user_id', '=', userId)
      .where('due_at', '<=', now)
      .orderBy('due_at', 'asc')
      .orderBy('word', 'asc')
      .limit(limit),
);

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

export async function countBankWords(db: Db, userId: string): Promise<number> {
  const [row] = await bankWordCount(db, userId);
  return Number(row!.count);
}
