/*
 * Pins down how each record reads server JSON: which fields are required, which fall back to a
 * default, and which are checked but not kept. Nearly all cases are table rows passed to check,
 * which compares the record with a plain object or expects an error class. Wrong shapes raise
 * TypeError, while text that is not a valid date raises FormatError. parseIsoDateTime is tested
 * separately, on the instants it returns and the texts it refuses.
 */
import {
  AttemptResult,
  BankWord,
  DrillSet,
  FormatError,
  GrammarTrap,
  Insights,
  LevelCheckInfo,
  parseIsoDateTime,
  ReviewItem,
  SentenceInfo,
  StoryResult,
  Topic,
  TrapDrillSet,
  TurnReply,
  WeeklyReport,
  WordBankSummary,
} from './records';

/**
 * Test title, JSON fixture, then the expected fields or error class.
 */
type Row = [string, unknown, unknown];

// Each row: a fixture and the fields it must give, or the error class it must raise.
function check(read: (json: unknown) => unknown, json: unknown, expected: unknown) {
  // No record is ever expected to be a function, so a function here can only be an error class.
  if (typeof expected === 'function') {
    expect(() => read(json)).toThrow(expected as new () => Error);
  } else {
    // toEqual ignores the class of the result, which lets a plain object stand for a record
    // instance. It also ignores keys that are undefined, but an extra key with a value fails the
    // row; that is how the tables show that a field is not kept.
    expect(read(json)).toEqual(expected);
  }
}

describe('Topic', () => {
  // icon is needed for a valid topic but is absent from the expected results. Rows that set it to
  // undefined stand for a missing key, because reading either gives undefined.
  const topic = { id: 3, title: 'Travel', description: 'Airports', icon: 'plane' };
  it.each<Row>([
    ['without grammarFocus', topic, { id: 3, title: 'Travel', description: 'Airports' }],
    [
      'with a null grammarFocus',
      { ...topic, grammarFocus: null },
      { id: 3, title: 'Travel', description: 'Airports' },
    ],
    ['without icon fails', { ...topic, icon: undefined }, TypeError],
    ['with a numeric icon fails', { ...topic, icon: 7 }, TypeError],
    ['with a numeric grammarFocus fails', { ...topic, grammarFocus: 1 }, TypeError],
    ['with a fractional id fails', { ...topic, id: 3.5 }, TypeError],
    ['with the id as text fails', { ...topic, id: '3' }, TypeError],
    ['that is an array fails', [topic], TypeError],
  ])('%s', (_, json, expected) => check(Topic.fromJson, json, expected));
});

describe('SentenceInfo and WordMeaning', () => {
  // Optional parts may be missing or null, but a part that is present must have the right shape.
  // Errors climb from the inside out: one vocab entry without its word fails the sentence that
  // holds it, and a bare string is not accepted as a word.
  it.each<Row>([
    [
      'only "sentence"',
      { sentence: 'Hi there.' },
      { sentence: 'Hi there.', grammar: '', vocab: [], boosters: [] },
    ],
    [
      'null lists and grammar',
      { sentence: 'A', grammar: null, vocab: null, boosters: null },
      { sentence: 'A', grammar: '', vocab: [], boosters: [] },
    ],
    [
      'words in order, a null meaning as ""',
      {
        sentence: 'A',
        grammar: 'past',
        vocab: [
          { word: 'gate', meaning: null },
          { word: 'board', meaning: 'get on' },
        ],
        boosters: [{ word: 'actually' }],
      },
      {
        sentence: 'A',
        grammar: 'past',
        vocab: [
          { word: 'gate', meaning: '' },
          { word: 'board', meaning: 'get on' },
        ],
        boosters: [{ word: 'actually', meaning: '' }],
      },
    ],
    [
      'a word without "word" fails the sentence',
      { sentence: 'A', vocab: [{ meaning: 'x' }] },
      TypeError,
    ],
    ['a word that is a string fails', { sentence: 'A', boosters: ['so'] }, TypeError],
    ['vocab that is an object fails', { sentence: 'A', vocab: { word: 'x' } }, TypeError],
    ['no "sentence" fails', { grammar: 'x' }, TypeError],
  ])('%s', (_, json, expected) => check(SentenceInfo.fromJson, json, expected));
});

describe('ReviewItem', () => {
  // lastScore must be a number, whole or fractional, even though the record drops it. Only style
  // has a fallback.
  it.each<Row>([
    [
      'without style gives friendly',
      { sentence: 'A', topicId: 2, lastScore: 55 },
      { sentence: 'A', topicId: 2, style: 'friendly' },
    ],
    [
      'keeps its style',
      { sentence: 'A', topicId: 2, style: 'formal', lastScore: 55.5 },
      { sentence: 'A', topicId: 2, style: 'formal' },
    ],
    ['without lastScore fails', { sentence: 'A', topicId: 2 }, TypeError],
    ['with lastScore as text fails', { sentence: 'A', topicId: 2, lastScore: '55' }, TypeError],
    ['without topicId fails', { sentence: 'A', lastScore: 1 }, TypeError],
  ])('%s', (_, json, expected) => check(ReviewItem.fromJson, json, expected));
});

describe('AttemptResult', () => {
  // The smallest answer that still reads: score and feedback have no defaults.
  const base = { score: 80, feedback: 'Good.' };
  // What `base` becomes, shared by the rows where optional fields are missing, null or of no
  // effect. Adding a field with a default to AttemptResult means adding it here too.
  const defaults = {
    score: 80,
    fluencyScore: 0,
    wpm: 0,
    feedback: 'Good.',
    tips: [],
    levelUp: false,
    newLevel: '',
    sounds: [],
  };
  // Every key of a sound slip is filled in, so a row can remove one and show that a single
  // incomplete slip fails the attempt.
  const slip = {
    word: 'think',
    heard: 'sink',
    targetIpa: '/θɪŋk/',
    heardIpa: '/sɪŋk/',
    sound: '/θ/ → /s/',
    tip: 'put the tip of your tongue between your teeth',
    pair: 'think / sink',
  };
  // Serves as both fixture and expected result, which works because this record keeps the JSON key
  // names. Fractions such as 91.5 and 120.25 must survive unrounded.
  const full = {
    score: 91.5,
    fluencyScore: 77,
    wpm: 120.25,
    feedback: 'Great',
    tips: ['Slow down', 'Stress "the"'],
    levelUp: true,
    newLevel: 'advanced',
    sounds: [slip],
  };
  // Flags and numbers are treated differently. levelUp counts only when it is the boolean true, so
  // 'true' and 1 quietly read as false, whereas a score of '80' is an error rather than being
  // converted.
  it.each<Row>([
    ['without fluencyScore and wpm gives 0 for both', base, defaults],
    [
      'null fluencyScore, wpm, tips and newLevel take defaults',
      { ...base, fluencyScore: null, wpm: null, tips: null, newLevel: null },
      defaults,
    ],
    ['levelUp as the text "true" is false', { ...base, levelUp: 'true' }, defaults],
    ['levelUp as 1 is false', { ...base, levelUp: 1 }, defaults],
    ['every field given', full, full],
    ['a tip that is not text fails', { ...base, tips: ['ok', 3] }, TypeError],
    ['score as text fails', { ...base, score: '80' }, TypeError],
    ['no feedback fails', { score: 80 }, TypeError],
    ['a sound without its tip fails', { ...base, sounds: [{ ...slip, tip: undefined }] }, TypeError],
    ['no sounds key reads as none, as from an older server', { ...base }, defaults],
  ])('%s', (_, json, expected) => check(AttemptResult.fromJson, json, expected));
});

describe('WordBankSummary and BankWord', () => {
  // The total is cut to a whole number, 12.7 giving 12, where a topic id of 3.5 is refused. The
  // lists may be missing or null, but total itself has no default.
  it.each<Row>([
    [
      'total 12.7 gives 12; null due and starred are empty',
      { total: 12.7, due: null, starred: null },
      { total: 12, due: [], starred: [] },
    ],
    ['missing lists are empty', { total: 0 }, { total: 0, due: [], starred: [] }],
    [
      'a word without kind is vocab; a null meaning is ""',
      {
        total: 2,
        due: [{ word: 'gate', meaning: null }],
        starred: [{ word: 'so', kind: 'booster', meaning: 'then' }],
      },
      {
        total: 2,
        due: [{ kind: 'vocab', meaning: '', word: 'gate' }],
        starred: [{ kind: 'booster', meaning: 'then', word: 'so' }],
      },
    ],
    ['a word without "word" fails', { total: 1, due: [{ kind: 'vocab' }] }, TypeError],
    ['no total fails', { due: [] }, TypeError],
    ['total as text fails', { total: '3' }, TypeError],
  ])('%s', (_, json, expected) => check(WordBankSummary.fromJson, json, expected));

  // The tables reach BankWord only through a summary; this calls its reader directly with nothing
  // but the required word.
  it('reads a word on its own', () => {
    expect(BankWord.fromJson({ word: 'x' })).toEqual({ kind: 'vocab', meaning: '', word: 'x' });
  });
});

describe('DrillSet and TrapDrillSet', () => {
  // Unlike the word bank's lists, sentences must be present here: null is an error, not an empty
  // drill. An empty array is still valid, as the trap drill rows below show.
  it.each<Row>([
    [
      'a drill',
      { topicId: 91, sentences: [{ sentence: 'A' }] },
      { topicId: 91, sentences: [{ sentence: 'A', grammar: '', vocab: [], boosters: [] }] },
    ],
    ['a drill without sentences fails', { topicId: 91 }, TypeError],
    ['a drill with null sentences fails', { topicId: 91, sentences: null }, TypeError],
    ['a drill without topicId fails', { sentences: [] }, TypeError],
  ])('%s', (_, json, expected) => check(DrillSet.fromJson, json, expected));

  // A trap drill reads like a drill with a rule added. The rule may be null, but a sentence inside
  // the list must still pass its own checks.
  it.each<Row>([
    [
      'a null rule is ""',
      { topicId: 92, rule: null, sentences: [] },
      { rule: '', sentences: [], topicId: 92 },
    ],
    [
      'a rule is kept',
      { topicId: 92, rule: 'since + perfect', sentences: [] },
      { rule: 'since + perfect', sentences: [], topicId: 92 },
    ],
    ['a malformed sentence fails', { topicId: 92, sentences: [{}] }, TypeError],
  ])('trap drill: %s', (_, json, expected) => check(TrapDrillSet.fromJson, json, expected));
});

describe('GrammarTrap', () => {
  const trap = {
    key: 'since-for',
    title: 'Since or for',
    rule: 'r',
    wrong: 'since two years',
    right: 'for two years',
  };
  // All the fields are required text, so null fails just as a missing key does.
  it.each<Row>([
    ['all five strings', trap, trap],
    ['one missing fails', { ...trap, right: undefined }, TypeError],
    ['one null fails', { ...trap, wrong: null }, TypeError],
  ])('%s', (_, json, expected) => check(GrammarTrap.fromJson, json, expected));
});

describe('Insights, WeeklyReport', () => {
  // As with levelUp, only the boolean true makes ready true: 'yes' reads as not ready instead of
  // failing. Each weakness is stricter and needs its detail.
  it.each<Row>([
    ['not ready, nothing else', { ready: false }, { ready: false, weaknesses: [], drillFocus: '' }],
    [
      'ready as text is false',
      { ready: 'yes', weaknesses: null, drillFocus: null },
      { ready: false, weaknesses: [], drillFocus: '' },
    ],
    [
      'ready with weaknesses',
      { ready: true, weaknesses: [{ title: 'Articles', detail: 'a/the' }], drillFocus: 'articles' },
      { ready: true, weaknesses: [{ title: 'Articles', detail: 'a/the' }], drillFocus: 'articles' },
    ],
    ['a weakness without detail fails', { ready: true, weaknesses: [{ title: 'x' }] }, TypeError],
  ])('insights: %s', (_, json, expected) => check(Insights.fromJson, json, expected));

  // An empty object is a valid answer meaning not ready. The report may be null even when ready is
  // true, but a number in its place fails.
  it.each<Row>([
    ['ready with a null report', { ready: true, report: null }, { ready: true, report: '' }],
    ['empty object', {}, { ready: false, report: '' }],
    ['a report', { ready: true, report: 'Well done.' }, { ready: true, report: 'Well done.' }],
    ['a numeric report fails', { ready: true, report: 5 }, TypeError],
  ])('weekly report: %s', (_, json, expected) => check(WeeklyReport.fromJson, json, expected));
});

describe('LevelCheckInfo', () => {
  // Has no history on purpose: the rows add their own, and the last one uses it as it stands to
  // show that the key is required.
  const base = { level: 'intermediate', sentences: ['One.', 'Two.'] };
  // createdAt comes out as a Date named `at`. Months in Date.UTC count from 0, so 11 matches the
  // 12 in the text. A date that is present but unreadable raises FormatError, and a missing one
  // raises TypeError; in both cases the valid entries are lost with it.
  it.each<Row>([
    ['an empty history', { ...base, history: [] }, { ...base, history: [] }],
    [
      'a history entry with its date',
      { ...base, history: [{ level: 'beginner', score: 72, createdAt: '2026-12-01T10:30:00Z' }] },
      {
        ...base,
        history: [{ level: 'beginner', score: 72, at: new Date(Date.UTC(2026, 11, 1, 10, 30)) }],
      },
    ],
    [
      'a bad createdAt fails the whole check',
      {
        ...base,
        history: [
          { level: 'b', score: 1, createdAt: '2026-12-01T10:30:00Z' },
          { level: 'b', score: 1, createdAt: 'yesterday' },
        ],
      },
      FormatError,
    ],
    ['a missing createdAt fails', { ...base, history: [{ level: 'b', score: 1 }] }, TypeError],
    [
      'a sentence that is not text fails',
      { ...base, sentences: ['One.', null], history: [] },
      TypeError,
    ],
    ['a missing history fails', base, TypeError],
  ])('%s', (_, json, expected) => check(LevelCheckInfo.fromJson, json, expected));
});

describe('parseIsoDateTime', () => {
  // Offsets are taken off to reach UTC: 08:05:09+02:00 is 06:05:09, and 08:05:09-0130 is 09:35:09.
  // Digits beyond milliseconds are cut, .123456 giving 123. The row without a zone builds its
  // expected value with the local Date constructor, so it holds in whatever time zone the tests
  // run.
  it.each([
    ['UTC with Z', '2026-12-19T08:05:09Z', Date.UTC(2026, 11, 19, 8, 5, 9)],
    ['an offset', '2026-12-19T08:05:09+02:00', Date.UTC(2026, 11, 19, 6, 5, 9)],
    ['an offset without colon', '2026-12-19T08:05:09-0130', Date.UTC(2026, 11, 19, 9, 35, 9)],
    ['microseconds', '2026-12-19T08:05:09.123456Z', Date.UTC(2026, 11, 19, 8, 5, 9, 123)],
    ['a space instead of T', '2026-12-19 08:05:09Z', Date.UTC(2026, 11, 19, 8, 5, 9)],
    ['no zone is local time', '2026-12-19T08:05:09', new Date(2026, 11, 19, 8, 5, 9).getTime()],
  ])('%s', (_, text, expected) => {
    // Compares milliseconds because toBe on two Date objects would compare identity and fail even
    // for the same instant.
    expect(parseIsoDateTime(text).getTime()).toBe(expected);
  });

  // A Date built from parts would roll 30 February over into March, and 25:00 into the next day,
  // so the parser has to refuse them itself. The text must also match from end to end: a valid
  // timestamp followed by junk is rejected.
  it.each([
    '',
    'yesterday',
    '2026-02-30T00:00:00Z',
    '2026-13-01T00:00:00Z',
    '2026-12-19T25:00:00Z',
    'Dec 19, 2026',
    '2026-12-19T08:05:09Zjunk',
  ])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});

describe('StoryResult', () => {
  // score alone is required, and it may be fractional. Feedback is optional here, whereas an
  // AttemptResult without it fails.
  it.each<Row>([
    [
      'without connectors, improved null',
      { score: 64, feedback: 'Nice', improved: null },
      { score: 64, feedback: 'Nice', improved: '', connectors: [] },
    ],
    ['only a score', { score: 50.5 }, { score: 50.5, feedback: '', improved: '', connectors: [] }],
    [
      'connectors kept in order',
      { score: 1, connectors: ['then', 'finally'] },
      { score: 1, feedback: '', improved: '', connectors: ['then', 'finally'] },
    ],
    ['no score fails', { feedback: 'x' }, TypeError],
  ])('%s', (_, json, expected) => check(StoryResult.fromJson, json, expected));
});

describe('TurnReply', () => {
  // Only reply is required. A missing correction and a null one give the same result, so callers
  // cannot tell them apart.
  it.each<Row>([
    [
      'without correction and upgrade',
      { reply: 'Where to?' },
      { reply: 'Where to?', correction: '', upgrade: '' },
    ],
    [
      'with null correction',
      { reply: 'R', correction: null, upgrade: 'U' },
      { reply: 'R', correction: '', upgrade: 'U' },
    ],
    ['without reply fails', { correction: 'c' }, TypeError],
  ])('%s', (_, json, expected) => check(TurnReply.fromJson, json, expected));
});
