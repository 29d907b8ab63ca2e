/*
 * Manages a learner's word bank: a summary, starring and unstarring, and drills built from chosen
 * or due words. Words from request bodies are normalised by the schema before a handler sees them,
 * so lookups and stored rows use one spelling. Starring reads and writes inside a transaction,
 * because what gets saved depends on the row already there. Besides being starred, a row can be
 * marked as collected, and that mark decides whether unstarring deletes it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Level } from '../content/types.ts';
import {
  countBankWords,
  deleteBankWord,
  dueBankWords,
  findBankWords,
  saveBankWord,
  starredBankWords,
} from '../db/repositories/bankWords.ts';
import { lockLearner } from '../db/database.ts';
import { readTogether } from '../db/prepared.ts';
import type { BankWordRow } from '../db/schema.ts';
import { afterSlip } from '../domain/spacedRepetition.ts';
import { drillSet, learnerId, learnerParams, okAnswer } from '../http/schemas.ts';
import { drillLength, drillTopicIds, wordBankDrill } from '../practice/drills.ts';
import { learnerFor } from './learner.ts';

const bankWord = z.object({ word: z.string(), meaning: z.string().nullable(), kind: z.string() });
const summaryAnswer = z.object({ total: z.number().int(), due: z.array(bankWord), starred: z.array(bankWord) });

// Words are kept as the app normalises them, phrases with single spaces.
const wordText = z
  .string()
  .transform((value) => value.toLowerCase().replace(/[^\p{L}\p{N}' -]/gu, ' ').replace(/\s+/g, ' ').trim())
  .pipe(z.string().min(1, 'must hold a word').max(60));

/**
 * The word arrives normalised: " Give_UP! " becomes "give up", and a text of punctuation alone
 * shrinks to nothing and is refused.
 */
const starBody = z
  .object({ userId: learnerId, word: wordText, meaning: z.string().max(500).nullable(), starred: z.boolean() })
  .strict();
const drillBody = z.object({ userId: learnerId, words: z.array(wordText).max(20).nullable() }).strict();

/**
 * Caps the due list only; the count is queried without it, so total can exceed the number of words
 * listed.
 */
const dueListLength = 30;

const toAnswer = (row: BankWordRow) => ({ word: row.word, meaning: row.meaning, kind: row.kind });

export async function wordBankRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  const { db } = context;

  app.get('/wordbank/:id', { schema: { params: learnerParams, response: { 200: summaryAnswer } } }, async (request) => {
    const { id } = request.params as z.infer<typeof learnerParams>;
    await learnerFor(context, request, id);
    const [total, due, starred] = await readTogether(db, () =>
      Promise.all([countBankWords(db, id), dueBankWords(db, id, context.now().getTime(), dueListLength), starredBankWords(db, id)]),
    );
    return { total, due: due.map(toAnswer), starred: starred.map(toAnswer) };
  });

  app.post('/wordbank/star', { schema: { body: starBody, response: { 200: okAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof starBody>;
    await learnerFor(context, request, body.userId);
    const now = context.now().getTime();
    await db.transaction().execute(async (trx) => {
      // The lock is taken before the read, so that the row found still describes the bank when the
      // save below chooses between updating and inserting.
      await lockLearner(trx, body.userId);
      const [row] = await findBankWords(trx, body.userId, [body.word]);
      // Unstarring a word that isn't in the bank changes nothing and still answers ok.
      if (!body.starred) {
        if (!row) return;
        // A word the learner only starred leaves the bank; a missed one stays collected.
        if (row.collected) await saveBankWord(trx, { ...row, starred: 0, updated_at: now }, true);
        else await deleteBankWord(trx, body.userId, body.word);
        return;
      }
      // A blank meaning becomes null and so falls through to the next source: the stored meaning,
      // then the catalog, then the dictionary.
      const given = body.meaning?.trim() || null;
      const fromBank = context.catalog.bankMeaning(body.word);
      // Used only for a word new to the bank. An existing row keeps its box and due date, so
      // starring doesn't reset its repetition progress.
      const schedule = afterSlip(now);
      await saveBankWord(
        trx,
        {
          user_id: body.userId,
          word: body.word,
          meaning: given ?? row?.meaning ?? fromBank?.meaning ?? context.dictionary.meaningOf(body.word),
          kind: row?.kind ?? fromBank?.kind ?? 'vocab',
          starred: 1,
          collected: row?.collected ?? 0,
          box: row?.box ?? schedule.box,
          due_at: row?.due_at ?? schedule.dueAt,
          created_at: row?.created_at ?? now,
          updated_at: now,
        },
        row !== undefined,
      );
    });
    return { ok: true as const };
  });

  app.post('/wordbank/drill', { schema: { body: drillBody, response: { 200: drillSet } } }, async (request) => {
    const body = request.body as z.infer<typeof drillBody>;
    const user = await learnerFor(context, request, body.userId);
    // Only null selects the due words; an empty array is truthy and is passed on as no words.
    // Duplicates are dropped after normalisation, so "Up" and "up!" count once.
    const words = body.words
      ? [...new Set(body.words)]
      : (await dueBankWords(db, user.id, context.now().getTime(), drillLength)).map((row) => row.word);
    const sentences = await wordBankDrill(context, user.id, user.level as Level, words);
    return { topicId: drillTopicIds.wordBank, sentences };
  });
}
