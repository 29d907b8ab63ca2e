/*
 * Covers practice: topics, generated sentences, attempts, drills, reviews, the word bank and
 * grammar traps. Every operation builds a path or body, waits for the transport, and gives the
 * answer to the record readers, which throw on a wrong shape. Topics, reviews, the word bank and
 * traps are read through sharedGet and can share a request in flight; the POST calls each send
 * their own, since they carry input or change something on the server.
 */
import {
  AttemptResult,
  asArray,
  asObject,
  DrillSet,
  GrammarTrap,
  ReviewItem,
  SentenceInfo,
  SoundSummary,
  strings,
  Topic,
  TrapDrillSet,
  WordBankSummary,
} from './records';
import { sharedGet } from './inflight';
import { Api } from './transport';

export const practiceEndpoints = {
  async topics(): Promise<Topic[]> {
    // fromJson is passed unbound, and map also hands it the index and the array. It must therefore
    // not depend on `this` or gain an optional second parameter; the same holds for the other maps
    // here.
    return asArray(await sharedGet('/topics'), 'topics').map(Topic.fromJson);
  },

  /** Always asks for 5; returns as many as the server sends, in its order. */
  async generateSentences(userId: string, topicId: number, style: string): Promise<SentenceInfo[]> {
    const answer = asObject(
      await Api._post('/practice/generate', { userId, topicId, count: 5, style }),
      'answer',
    );
    return asArray(answer.sentences, 'sentences').map(SentenceInfo.fromJson);
  },

  // Parameters are in alphabetical order, with three strings in a row that the compiler cannot
  // tell apart. Check the order at the call site when changing it.
  async submitAttempt(
    confidence: number | null,
    durationMs: number | null,
    pauseCount: number,
    spokenTranscript: string,
    style: string,
    targetSentence: string,
    topicId: number,
    userId: string,
  ): Promise<AttemptResult> {
    // JSON drops a key whose value is undefined, so `?? null` keeps both nullable keys in the
    // body. A real 0 passes through unchanged.
    const answer = await Api._post('/practice/attempt', {
      userId,
      topicId,
      targetSentence,
      spokenTranscript,
      style,
      durationMs: durationMs ?? null,
      pauseCount,
      confidence: confidence ?? null,
    });
    return AttemptResult.fromJson(answer);
  },

  async drill(userId: string, focus: string): Promise<DrillSet> {
    return DrillSet.fromJson(await Api._post('/practice/drill', { userId, focus }));
  },

  async sounds(userId: string): Promise<SoundSummary[]> {
    const json = asObject(await Api._get('/sounds/' + userId), 'sounds');
    // This list arrives wrapped in an object under `sounds`, unlike topics or traps, which are
    // bare arrays.
    return asArray(json.sounds, 'sounds').map(SoundSummary.fromJson);
  },

  async soundDrill(userId: string, sound: string): Promise<DrillSet> {
    return DrillSet.fromJson(await Api._post('/practice/sound-drill', { userId, sound }));
  },

  /** The learner's own text cut into sentences to practise; the server keeps it among their last five. */
  async customPractice(userId: string, text: string): Promise<DrillSet> {
    return DrillSet.fromJson(await Api._post('/practice/custom', { userId, text }));
  },

  /** The learner's last texts of their own, newest first. */
  async customTexts(userId: string): Promise<string[]> {
    const json = asObject(await Api._get('/practice/custom/' + userId), 'custom texts');
    return strings(asArray(json.texts, 'texts'), 'texts');
  },

  async review(userId: string): Promise<ReviewItem[]> {
    return asArray(await sharedGet('/review/' + userId), 'review').map(ReviewItem.fromJson);
  },

  async wordBank(userId: string): Promise<WordBankSummary> {
    return WordBankSummary.fromJson(await sharedGet('/wordbank/' + userId));
  },

  /** true adds the word to the starred list, false removes it. */
  async starWord(
    userId: string,
    word: string,
    starred: boolean,
    { meaning = null }: { meaning?: string | null } = {},
  ): Promise<void> {
    await Api._post('/wordbank/star', { userId, word, meaning, starred });
  },

  /** `words` null drills every due word. */
  async wordBankDrill(userId: string, words: string[] | null): Promise<DrillSet> {
    // Only null or undefined becomes null. An empty array is sent as [], so it is not the same
    // request as drilling every due word.
    return DrillSet.fromJson(await Api._post('/wordbank/drill', { userId, words: words ?? null }));
  },

  async traps(): Promise<GrammarTrap[]> {
    return asArray(await sharedGet('/traps'), 'traps').map(GrammarTrap.fromJson);
  },

  async trapDrill(userId: string, trap: string): Promise<TrapDrillSet> {
    return TrapDrillSet.fromJson(await Api._post('/traps/drill', { userId, trap }));
  },
};
