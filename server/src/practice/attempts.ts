/*
 * Scores one spoken attempt and stores all that follows from it. The scoring, feedback, tips and
 * sound slips are worked out first, without the database; then one shared commit takes the
 * learner's lock, inserts the attempt, and updates the sentence's review item and the word bank.
 * The promotion check comes last in that commit, because it reads scores that should include the
 * attempt just inserted. One `now` runs through all of these steps, so every row and schedule of
 * an attempt agrees on the time.
 */
import { sortableId } from '../db/ids.ts';
import type { Level } from '../content/types.ts';
import type { AppContext } from '../context.ts';
import { lockLearner, type Db } from '../db/database.ts';
import { insertAttempt, scoresSince } from '../db/repositories/attempts.ts';
import { insertSoundSlips } from '../db/repositories/soundSlips.ts';
import { findBankWords, saveBankWord } from '../db/repositories/bankWords.ts';
import { findReviewItem, saveReviewItem } from '../db/repositories/reviews.ts';
import { setLevel } from '../db/repositories/users.ts';
import { inSharedCommit } from '../db/sharedCommit.ts';
import type { UserRow } from '../db/schema.ts';
import { feedbackFor, tipsFor } from '../domain/feedback.ts';
import { promotion, promotionWindow } from '../domain/levels.ts';
import { scoreAttempt, type AttemptScore, type Delivery } from '../domain/scoring.ts';
import { bankWordMeaning } from './meanings.ts';
import { afterSlip, afterSuccess } from '../domain/spacedRepetition.ts';
import { localDate } from '../domain/streaks.ts';
import type { SoundSlip } from '../domain/sounds/sounds.ts';
import { normalizeWords } from '../domain/words.ts';
import { attemptSounds, publicSlip, soundRows } from './sounds.ts';

/**
 * Accuracy below this is a slip and exactly 85 is already a success. The drills pass the same
 * value when they ask for due review items, so a change here moves both.
 */
export const reviewThreshold = 85;

/**
 * Extends `Delivery` so the whole input can be handed to `scoreAttempt` and `tipsFor` as the
 * delivery figures.
 */
export type AttemptInput = Delivery & {
  topicId: number;
  targetSentence: string;
  spokenTranscript: string;
  style: string;
};

/**
 * `score` is the accuracy alone; the overall score is stored with the attempt but not returned.
 * `newLevel` is null unless this attempt brought a promotion, and `levelUp` follows from it.
 */
export type AttemptResult = {
  score: number;
  fluencyScore: number;
  wpm: number | null;
  feedback: string;
  tips: string[];
  levelUp: boolean;
  newLevel: string | null;
  sounds: Array<Omit<SoundSlip, 'key'>>;
};

// Small words a learner slips on are grammar, not vocabulary: they go to the
// attempt record for coaching but not into the word bank.
const notBankWords = new Set(
  ("a an the and or but so of to in on at for with from by as is are was were be been being am do does did have has had " +
    "will would can could shall should may might must i you he she it we they me him her us them my your his its our their " +
    "this that these those there here not no yes").split(' '),
);

export function bankWordsFrom(score: AttemptScore): string[] {
  // An attempt with no spoken words says nothing about single words, so it adds none to the bank.
  if (score.spokenWords === 0) return [];
  const words = [...score.missed, ...score.replaced.map((pair) => pair.target)].flatMap(normalizeWords);
  // The set drops repeats and keeps first-seen order. Missed "the" and "budget" plus a replaced
  // "budget" give just "budget": "the" is a function word, and the second "budget" is a repeat.
  // Words starting with a digit and single letters go too.
  return [...new Set(words.filter((word) => !notBankWords.has(word) && !/^[0-9]/.test(word) && word.length > 1))];
}

async function updateReview(db: Db, userId: string, input: AttemptInput, accuracy: number, now: number) {
  const existing = await findReviewItem(db, userId, input.targetSentence);
  // A sentence without a review item starts in box 0, due now, so that a first success has a
  // schedule to move on from.
  const current = existing ? { box: existing.box, dueAt: existing.due_at } : { box: 0, dueAt: now };
  // A slip ignores the current box and restarts the schedule from `now`; only a success builds on
  // what was there.
  const next = accuracy < reviewThreshold ? afterSlip(now) : afterSuccess(current, now);
  // The first score and first transcript are kept for good. `best_since_first` leaves the first
  // attempt out: scores of 90, 80 and 70 store null, then 80, then 80. The last argument tells the
  // repository whether the row already exists.
  await saveReviewItem(
    db,
    {
      user_id: userId,
      sentence: input.targetSentence,
      topic_id: input.topicId,
      style: input.style,
      first_score: existing?.first_score ?? accuracy,
      first_spoken: existing?.first_spoken ?? input.spokenTranscript,
      last_score: accuracy,
      best_since_first: existing ? Math.max(existing.best_since_first ?? accuracy, accuracy) : null,
      box: next.box,
      due_at: next.dueAt,
      updated_at: now,
    },
    existing !== undefined,
  );
}

/**
 * Slipped words enter the bank or have their schedule reset; other words of the sentence move on
 * only if the bank already holds them.
 */
async function updateWordBank(context: AppContext, db: Db, userId: string, input: AttemptInput, score: AttemptScore, now: number) {
  const slipped = bankWordsFrom(score);
  // A word that occurs twice and was slipped on once counts as slipped, so one attempt never both
  // resets and advances it.
  const saidRight = normalizeWords(input.targetSentence).filter((word) => !slipped.includes(word));
  // One query covers both lists, and the rows found also tell the saves below whether they update
  // or insert.
  const known = new Map((await findBankWords(db, userId, [...new Set([...slipped, ...saidRight])])).map((row) => [row.word, row]));
  for (const word of slipped) {
    const row = known.get(word);
    const { meaning, kind } = bankWordMeaning(context.catalog, input.targetSentence, word, row);
    const schedule = afterSlip(now);
    // A word already in the bank keeps its star and creation time; the slip renews its schedule
    // and marks it collected.
    await saveBankWord(
      db,
      {
        user_id: userId,
        word,
        meaning,
        kind,
        starred: row?.starred ?? 0,
        collected: 1,
        box: schedule.box,
        due_at: schedule.dueAt,
        created_at: row?.created_at ?? now,
        updated_at: now,
      },
      row !== undefined,
    );
  }
  // With nothing spoken, `slipped` is empty and `saidRight` holds the whole sentence, so going on
  // would reward silence with longer intervals.
  if (score.spokenWords === 0) return;
  // The set matters when the target repeats a word: each pass starts from the row read earlier, so
  // a repeat would only write the same row again.
  for (const word of new Set(saidRight)) {
    const row = known.get(word);
    if (!row) continue;
    const next = afterSuccess({ box: row.box, dueAt: row.due_at }, now);
    // An unchanged schedule is not written, which leaves `updated_at` as it was.
    if (next.box === row.box && next.dueAt === row.due_at) continue;
    await saveBankWord(db, { ...row, box: next.box, due_at: next.dueAt, updated_at: now }, true);
  }
}

export async function recordAttempt(context: AppContext, user: UserRow, input: AttemptInput): Promise<AttemptResult> {
  const score = scoreAttempt(input.targetSentence, input.spokenTranscript, input);
  const feedback = feedbackFor(score);
  const tips = tipsFor(score, input);
  const sounds = attemptSounds(score.replaced);
  const at = context.now();
  const now = at.getTime();
  // Made before the commit because the attempt row and its sound slips both carry it.
  const attemptId = sortableId(now);
  const newLevel = await inSharedCommit(context.db, async (db) => {
    // Taken before the review and bank rows are read, since those rows are changed in memory and
    // written back whole.
    await lockLearner(db, user.id);
    await insertAttempt(db, {
      id: attemptId,
      userId: user.id,
      topicId: input.topicId,
      style: input.style,
      level: user.level,
      targetSentence: input.targetSentence,
      spokenTranscript: input.spokenTranscript,
      durationMs: input.durationMs,
      pauseCount: input.pauseCount,
      confidence: input.confidence,
      accuracy: score.accuracy,
      fluency: score.fluency,
      overall: score.overall,
      wpm: score.wpm,
      feedback,
      missedWords: score.missed,
      replacedPairs: score.replaced,
      extraWords: score.extra,
      localDate: localDate(at, user.time_zone),
      createdAt: now,
    });
    await insertSoundSlips(db, soundRows(attemptId, user.id, sounds, now));
    await updateReview(db, user.id, input, score.accuracy, now);
    await updateWordBank(context, db, user.id, input, score, now);
    const scores = await scoresSince(db, user.id, user.level, user.level_since, promotionWindow);
    const promoted = promotion(user.level as Level, scores);
    // Without a promotion nothing is written, and the falsy result becomes the `newLevel` of the
    // answer.
    if (promoted) await setLevel(db, user.id, promoted, now);
    return promoted;
  });
  return {
    score: score.accuracy,
    fluencyScore: score.fluency,
    wpm: score.wpm,
    feedback,
    tips,
    levelUp: newLevel !== null,
    newLevel,
    sounds: sounds.map(publicSlip),
  };
}
