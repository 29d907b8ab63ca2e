// The server's answers as records. A required key missing or of another JSON
// type fails the whole read with a TypeError; the stated defaults apply only
// to keys that may be missing or null.

export type Json = Record<string, unknown>;

/** An answer that is not what the server promised: not JSON, or a bad date. */
export class FormatError extends Error {
  /**
   * With no cause, `undefined` takes the place of the options object, because `{ cause: undefined
   * }` would still give the error an own `cause` property.
   */
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'FormatError';
  }
}

/**
 * null and arrays need their own cases since `typeof` answers "object" for both, which would lead
 * to messages like "must be an object, not object".
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Builds the error and leaves the throwing to the caller, so that TypeScript narrows the value
 * after the `throw`. It names the type found, not the value: an `id` of "7" read by `requireInt`
 * gives `"id" must be an integer, not string`.
 */
function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `"${key}" must be ${expected}, not ${value === undefined ? 'missing' : typeName(value)}`,
  );
}

/**
 * `what` is a label for the message, not a key. The same object comes back under another type with
 * none of its keys checked yet; the readers below do that one key at a time.
 */
export function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw wrongType(what, 'an object', value);
  return value as Json;
}

/**
 * Checks the container alone: the elements stay `unknown` until `strings` or a `fromJson` has gone
 * through them. An empty array passes.
 */
export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'an array', value);
  return value;
}

export function requireString(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A string, or null when the key is missing or null. */
export function optionalString(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // A present value of another type still fails, so a caller's `?? ''` covers absence and never
  // hides a number or an object.
  if (typeof value !== 'string') throw wrongType(key, 'a string or null', value);
  return value;
}

/**
 * `3.0` in JSON arrives as 3 and passes, while 2.5 fails with "must be an integer, not number".
 * There is no range check: 0 and negative values pass.
 */
export function requireInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function requireNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/**
 * Null leaves the default to the caller; a real 0 is returned as 0, and `??` keeps it.
 */
export function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number or null', value);
  return value;
}

/** False for anything but JSON true, a missing key included. */
export function trueOnly(json: Json, key: string): boolean {
  // A value of another type, say "true" or 1, raises nothing here, unlike in the other readers.
  return json[key] === true;
}

/** The elements of an array that may be missing or null (then empty). */
function optionalList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return asArray(value, key);
}

/**
 * One bad element fails the whole list; nothing is skipped or converted. The message marks the
 * element by `[]` without its position: a 5 among the tips gives `"tips[]" must be a string, not
 * number`.
 */
export function strings(values: unknown[], key: string): string[] {
  return values.map((value) => {
    if (typeof value !== 'string') throw wrongType(`${key}[]`, 'a string', value);
    return value;
  });
}

/**
 * Groups 1 to 3 hold the date, 4 to 6 the time, 7 the fraction, 8 a Z and 9 to 11 the offset's
 * sign, hours and minutes. The nesting sets what may follow what: a fraction needs seconds and a
 * zone needs a time, so `2024-05-01Z` does not match. Offsets may read `+02`, `+0200` or `+02:00`.
 */
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-time. Without a zone it is local time. Parsed by
 * hand: engines differ in what `Date.parse` accepts beyond the strict form.
 */
export function parseIsoDateTime(text: string): Date {
  const m = isoDateTime.exec(text.trim());
  const fail = () => new FormatError(`"${text}" is not an ISO 8601 date-time`);
  if (!m) throw fail();
  // Parts left out are undefined and count as 0, which makes `2024-05-01` midnight. The pattern
  // lets only digits through, so none of these can be NaN.
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  );
  // Put behind `0.`, the digits scale whatever their number: `5` gives 500 ms, and `123456` gives
  // 123.456, cut to 123.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // `Date` would carry an excess over instead of failing, turning hour 24 into the next day. The
  // month must be in range before its length is worked out below.
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) throw fail();
  // Month arguments count from 0, so the 1-based `month` points at the following month, whose day
  // 0 is the last day of the month meant: for 2024-02, `Date.UTC(2024, 2, 0)` is 29 February. UTC
  // keeps the device's zone out of the result.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) throw fail();
  // A bare date comes this way too and means local midnight, whereas `Date.parse` takes a date
  // alone as UTC.
  if (m[8] === undefined && m[9] === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms);
  }
  // The fields are first taken as if they were UTC. With a Z that is already the answer; otherwise
  // the offset corrects it.
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (m[9] !== undefined) {
    // `+02` has no minutes group and counts as 120 minutes, 7,200,000 ms.
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    // A zone ahead of UTC reaches the same clock time earlier, so its offset is taken off:
    // 12:00+05:30 is 06:30 UTC, and 12:00-08:00 is 20:00 UTC.
    utc -= m[9] === '+' ? offset : -offset;
  }
  return new Date(utc);
}

/**
 * The pattern of the records below: `!` tells TypeScript that the fields get their values from
 * `Object.assign`, and the constructor takes an object of the same shape. The copy is shallow, so
 * a list passed in is shared, and `readonly` holds at compile time only.
 */
export class WordMeaning {
  readonly word!: string;
  readonly meaning!: string;

  constructor(fields: WordMeaning) {
    Object.assign(this, fields);
  }

  /**
   * Must not rely on `this`, since it is handed to `map` as a bare function. `map` also passes the
   * index and the array, which the single parameter ignores.
   */
  static fromJson(value: unknown): WordMeaning {
    const json = asObject(value, 'word');
    return new WordMeaning({
      word: requireString(json, 'word'),
      meaning: optionalString(json, 'meaning') ?? '',
    });
  }
}

export class Topic {
  readonly id!: number;
  readonly title!: string;
  readonly description!: string;

  constructor(fields: Topic) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Topic {
    const json = asObject(value, 'topic');
    const topic = new Topic({
      id: requireInt(json, 'id'),
      title: requireString(json, 'title'),
      description: requireString(json, 'description'),
    });
    // Read for the check alone: a topic without an `icon` string fails, but the value is not kept.
    // `grammarFocus` is treated likewise, except that it may be absent.
    requireString(json, 'icon');
    optionalString(json, 'grammarFocus');
    return topic;
  }
}

export class SentenceInfo {
  readonly sentence!: string;
  /** A grammar note on the sentence. */
  readonly grammar!: string;
  /** New words of the sentence. */
  readonly vocab!: WordMeaning[];
  /** Small words that make the sentence sound natural. */
  readonly boosters!: WordMeaning[];

  constructor(fields: SentenceInfo) {
    Object.assign(this, fields);
  }

  /**
   * Only `sentence` is required. A single malformed word in either list fails the sentence, and
   * with it the drill that contains it.
   */
  static fromJson(value: unknown): SentenceInfo {
    const json = asObject(value, 'sentence');
    return new SentenceInfo({
      sentence: requireString(json, 'sentence'),
      grammar: optionalString(json, 'grammar') ?? '',
      vocab: SentenceInfo._words(json, 'vocab'),
      boosters: SentenceInfo._words(json, 'boosters'),
    });
  }

  /**
   * Called by class name, not through `this`, because `fromJson` runs without a receiver inside
   * `map`.
   */
  static _words(json: Json, key: string): WordMeaning[] {
    return optionalList(json, key).map(WordMeaning.fromJson);
  }
}

export class ReviewItem {
  readonly sentence!: string;
  readonly topicId!: number;
  readonly style!: string;

  constructor(fields: ReviewItem) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ReviewItem {
    const json = asObject(value, 'review item');
    const item = new ReviewItem({
      sentence: requireString(json, 'sentence'),
      topicId: requireInt(json, 'topicId'),
      style: optionalString(json, 'style') ?? 'friendly',
    });
    // Checked but not kept, like the topic's icon.
    requireNumber(json, 'lastScore');
    return item;
  }
}

/** A sound the recogniser heard differently in one word, with how to make it. */
export class SoundSlip {
  readonly word!: string;
  readonly heard!: string;
  readonly targetIpa!: string;
  readonly heardIpa!: string;
  readonly sound!: string;
  readonly tip!: string;
  /** Two words that differ in just this sound, "think / sink". */
  readonly pair!: string;

  constructor(fields: SoundSlip) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SoundSlip {
    const json = asObject(value, 'sound');
    return new SoundSlip({
      word: requireString(json, 'word'),
      heard: requireString(json, 'heard'),
      targetIpa: requireString(json, 'targetIpa'),
      heardIpa: requireString(json, 'heardIpa'),
      sound: requireString(json, 'sound'),
      tip: requireString(json, 'tip'),
      pair: requireString(json, 'pair'),
    });
  }
}

/** One of the learner's most slipped sounds over the last 30 days. */
export class SoundSummary {
  /** The key a sound drill asks for. */
  readonly sound!: string;
  /** "/θ/", "-ed endings". */
  readonly name!: string;
  readonly count!: number;
  readonly trend!: 'fewer' | 'more' | 'steady';
  readonly tip!: string;
  readonly pair!: string;

  constructor(fields: SoundSummary) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SoundSummary {
    const json = asObject(value, 'sound');
    // The key must hold a string, but an unfamiliar one is no error: "rising" becomes 'steady', so
    // the field stays within its three values.
    const trend = requireString(json, 'trend');
    return new SoundSummary({
      sound: requireString(json, 'sound'),
      name: requireString(json, 'name'),
      count: requireInt(json, 'count'),
      trend: trend === 'fewer' || trend === 'more' ? trend : 'steady',
      tip: requireString(json, 'tip'),
      pair: optionalString(json, 'pair') ?? '',
    });
  }
}

export class AttemptResult {
  readonly score!: number;
  readonly fluencyScore!: number;
  /** Words per minute. */
  readonly wpm!: number;
  readonly feedback!: string;
  readonly tips!: string[];
  readonly levelUp!: boolean;
  readonly newLevel!: string;
  /** Sounds to work on, most important first; empty when none were found. */
  readonly sounds!: SoundSlip[];

  /**
   * `sounds` may be left out. The empty list stands before the spread so that a list passed in
   * replaces it.
   */
  constructor(fields: Omit<AttemptResult, 'sounds'> & { sounds?: SoundSlip[] }) {
    Object.assign(this, { sounds: [], ...fields });
  }

  /**
   * A 0 in `fluencyScore` or `wpm` can be a zero that was sent or a value that was absent.
   * `levelUp` and `newLevel` are read independently, so true with an empty level is possible.
   */
  static fromJson(value: unknown): AttemptResult {
    const json = asObject(value, 'attempt');
    return new AttemptResult({
      score: requireNumber(json, 'score'),
      fluencyScore: optionalNumber(json, 'fluencyScore') ?? 0,
      wpm: optionalNumber(json, 'wpm') ?? 0,
      feedback: requireString(json, 'feedback'),
      tips: strings(optionalList(json, 'tips'), 'tips'),
      levelUp: trueOnly(json, 'levelUp'),
      newLevel: optionalString(json, 'newLevel') ?? '',
      sounds: optionalList(json, 'sounds').map(SoundSlip.fromJson),
    });
  }
}

export class BankWord {
  readonly kind!: string;
  readonly meaning!: string;
  readonly word!: string;

  constructor(fields: BankWord) {
    Object.assign(this, fields);
  }

  /**
   * Only the word itself is required; without a kind it counts as 'vocab'.
   */
  static fromJson(value: unknown): BankWord {
    const json = asObject(value, 'word');
    return new BankWord({
      kind: optionalString(json, 'kind') ?? 'vocab',
      meaning: optionalString(json, 'meaning') ?? '',
      word: requireString(json, 'word'),
    });
  }
}

export class WordBankSummary {
  readonly due!: BankWord[];
  readonly starred!: BankWord[];
  readonly total!: number;

  constructor(fields: WordBankSummary) {
    Object.assign(this, fields);
  }

  /**
   * `total` may arrive with a fraction and is cut toward zero, 12.7 to 12. It is not compared with
   * the lengths of the two lists.
   */
  static fromJson(value: unknown): WordBankSummary {
    const json = asObject(value, 'word bank');
    return new WordBankSummary({
      due: optionalList(json, 'due').map(BankWord.fromJson),
      starred: optionalList(json, 'starred').map(BankWord.fromJson),
      total: Math.trunc(requireNumber(json, 'total')),
    });
  }
}

export class DrillSet {
  readonly sentences!: SentenceInfo[];
  /** The topic the practice session started with the drill uses. */
  readonly topicId!: number;
  /** What the drill works on, where the backend says (the weak-spot drill). */
  readonly focus?: string;

  constructor(fields: DrillSet) {
    Object.assign(this, fields);
  }

  /**
   * The `sentences` key has to be there, though its array may be empty. A null `focus` becomes
   * undefined to fit the optional field.
   */
  static fromJson(value: unknown): DrillSet {
    const json = asObject(value, 'drill');
    return new DrillSet({
      topicId: requireInt(json, 'topicId'),
      sentences: asArray(json.sentences, 'sentences').map(SentenceInfo.fromJson),
      focus: optionalString(json, 'focus') ?? undefined,
    });
  }
}

export class GrammarTrap {
  /** The trap's identifier. */
  readonly key!: string;
  readonly title!: string;
  readonly rule!: string;
  /** The typical wrong form. */
  readonly wrong!: string;
  /** The correct form. */
  readonly right!: string;

  constructor(fields: GrammarTrap) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GrammarTrap {
    const json = asObject(value, 'trap');
    return new GrammarTrap({
      key: requireString(json, 'key'),
      title: requireString(json, 'title'),
      rule: requireString(json, 'rule'),
      wrong: requireString(json, 'wrong'),
      right: requireString(json, 'right'),
    });
  }
}

export class TrapDrillSet {
  readonly rule!: string;
  readonly sentences!: SentenceInfo[];
  readonly topicId!: number;

  constructor(fields: TrapDrillSet) {
    Object.assign(this, fields);
  }

  /**
   * The rule may be absent here and becomes ''; in `GrammarTrap` it is required.
   */
  static fromJson(value: unknown): TrapDrillSet {
    const json = asObject(value, 'trap drill');
    return new TrapDrillSet({
      rule: optionalString(json, 'rule') ?? '',
      sentences: asArray(json.sentences, 'sentences').map(SentenceInfo.fromJson),
      topicId: requireInt(json, 'topicId'),
    });
  }
}

export class Weakness {
  readonly title!: string;
  readonly detail!: string;

  constructor(fields: Weakness) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Weakness {
    const json = asObject(value, 'weakness');
    return new Weakness({
      title: requireString(json, 'title'),
      detail: requireString(json, 'detail'),
    });
  }
}

export class Insights {
  readonly ready!: boolean;
  readonly weaknesses!: Weakness[];
  readonly drillFocus!: string;

  constructor(fields: Insights) {
    Object.assign(this, fields);
  }

  /**
   * `{}` is accepted and reads as not ready, with no weaknesses and an empty focus.
   */
  static fromJson(value: unknown): Insights {
    const json = asObject(value, 'insights');
    return new Insights({
      ready: trueOnly(json, 'ready'),
      weaknesses: optionalList(json, 'weaknesses').map(Weakness.fromJson),
      drillFocus: optionalString(json, 'drillFocus') ?? '',
    });
  }
}

export class WeeklyReport {
  readonly ready!: boolean;
  readonly report!: string;

  constructor(fields: WeeklyReport) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WeeklyReport {
    const json = asObject(value, 'report');
    return new WeeklyReport({
      ready: trueOnly(json, 'ready'),
      report: optionalString(json, 'report') ?? '',
    });
  }
}

export class LevelHistoryEntry {
  readonly level!: string;
  readonly score!: number;
  readonly at!: Date;

  constructor(fields: LevelHistoryEntry) {
    Object.assign(this, fields);
  }

  /**
   * `at` comes from the key `createdAt`. A missing key is a TypeError but an unreadable date a
   * FormatError, so a caller can meet both.
   */
  static fromJson(value: unknown): LevelHistoryEntry {
    const json = asObject(value, 'history entry');
    return new LevelHistoryEntry({
      level: requireString(json, 'level'),
      score: requireNumber(json, 'score'),
      at: parseIsoDateTime(requireString(json, 'createdAt')),
    });
  }
}

export class LevelCheckInfo {
  readonly level!: string;
  readonly sentences!: string[];
  readonly history!: LevelHistoryEntry[];

  constructor(fields: LevelCheckInfo) {
    Object.assign(this, fields);
  }

  /**
   * Both lists are required but may be empty, and the history keeps the order in which it was
   * sent.
   */
  static fromJson(value: unknown): LevelCheckInfo {
    const json = asObject(value, 'level check');
    return new LevelCheckInfo({
      level: requireString(json, 'level'),
      sentences: strings(asArray(json.sentences, 'sentences'), 'sentences'),
      history: asArray(json.history, 'history').map(LevelHistoryEntry.fromJson),
    });
  }
}

export class StoryResult {
  readonly score!: number;
  readonly feedback!: string;
  /** The story as a native speaker would tell it. */
  readonly improved!: string;
  readonly connectors!: string[];

  constructor(fields: StoryResult) {
    Object.assign(this, fields);
  }

  /**
   * An answer with just a score is accepted: the texts become '' and the connectors an empty list.
   */
  static fromJson(value: unknown): StoryResult {
    const json = asObject(value, 'story evaluation');
    return new StoryResult({
      score: requireNumber(json, 'score'),
      feedback: optionalString(json, 'feedback') ?? '',
      improved: optionalString(json, 'improved') ?? '',
      connectors: strings(optionalList(json, 'connectors'), 'connectors'),
    });
  }
}

/** One earlier line of a conversation: "user" for the learner, "assistant" for the partner. */
export class ChatLine {
  /**
   * A plain string: neither the type nor the constructor holds it to the two roles.
   */
  readonly role!: string;
  readonly content!: string;

  constructor(fields: ChatLine) {
    Object.assign(this, fields);
  }
}

export class TurnReply {
  /** The partner's next line. */
  readonly reply!: string;
  /** A correction of the learner's line. */
  readonly correction!: string;
  /** A more natural way to say the learner's line. */
  readonly upgrade!: string;

  constructor(fields: TurnReply) {
    Object.assign(this, fields);
  }

  /**
   * An empty correction or upgrade covers both an absent key and an empty string sent by the
   * server.
   */
  static fromJson(value: unknown): TurnReply {
    const json = asObject(value, 'turn');
    return new TurnReply({
      reply: requireString(json, 'reply'),
      correction: optionalString(json, 'correction') ?? '',
      upgrade: optionalString(json, 'upgrade') ?? '',
    });
  }
}
