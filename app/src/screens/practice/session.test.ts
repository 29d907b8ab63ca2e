/*
 * Checks the practice session's rules as tables of cases, without rendering a screen, opening a
 * microphone or calling a server. Session rows start from a chosen state, fold a list of events
 * through `reduce` and compare the fields that matter. Listening rows replay timed recognition
 * results through `measure`, then read the pauses, duration and confidence that come out. The
 * remaining tables call the pure rules for layout, verdicts, texts and accents directly, with many
 * inputs placed right at a threshold.
 */
import { AttemptResult, WordMeaning } from '../../api';
import { practiceItem, type PracticeItem } from './item';
import {
  attemptMeasures,
  averageScore,
  averageText,
  celebrates,
  checkFailedText,
  differencePhrases,
  endBadge,
  freshMeasurements,
  generateFailedText,
  hasLearnNotes,
  initialSession,
  measure,
  micErrorText,
  noSentencesText,
  overallScore,
  pickAccent,
  practiceLayout,
  reduce,
  verdictBand,
  wpmSublabel,
  type Measurements,
  type Session,
  type SessionEvent,
} from './session';

/**
 * `extra` is spread last, so a row can add notes or override any default. Without it the item has
 * empty grammar, vocab and boosters, which counts as nothing to learn.
 */
const item = (sentence: string, extra: Partial<Parameters<typeof practiceItem>[0]> = {}): PracticeItem =>
  practiceItem({ sentence, topicId: 1, style: 'friendly', ...extra });
/**
 * Two items are enough to tell "Next" (index 0 moves to 1) from "Finish" (index 1 is the last).
 */
const two = [item('I like tea.'), item('She went home.')];
/**
 * Only the score varies, since it is the one field `reduce` reads from a verdict; the whole object
 * is stored as `_result`.
 */
const result = (score: number) =>
  new AttemptResult({ score, fluencyScore: 0, wpm: 0, feedback: 'ok', tips: [], levelUp: false, newLevel: '' });

/**
 * Fields not given come from `initialSession`, including its 'loading' phase, so rows that depend
 * on the phase must set it.
 */
const at = (fields: Partial<Session>): Session => ({ ...initialSession, _items: two, ...fields });
/**
 * Folds the events left to right, each seeing the state the previous one left. The index and array
 * that Array.reduce also passes are ignored by the two-parameter reducer.
 */
const run = (start: Session, ...events: SessionEvent[]) => events.reduce(reduce, start);

describe('session transitions', () => {
  // Each row holds a name, the start state, the events and the expected fields. For the transcript
  // of only spaces, 'heard' stores the three spaces as they are, and 'attemptEnded' trims them
  // only to decide, so the phase becomes 'ready' and not 'checking'.
  it.each<[string, Session, SessionEvent[], Partial<Session>]>([
    ['sentences arrive', initialSession, [{ type: 'loaded', items: two }], { _phase: 'ready', _index: 0 }],
    ['an empty set is an error, not an empty practice view', initialSession, [{ type: 'loaded', items: [] }], { _phase: 'error', _error: noSentencesText }],
    ['generation fails', initialSession, [{ type: 'loadFailed' }], { _phase: 'error', _error: generateFailedText }],
    ['a run starts with an empty transcript', at({ _phase: 'result', _transcript: 'old' }), [{ type: 'listenStarted' }], { _phase: 'listening', _transcript: '' }],
    ['a run that heard words goes to checking', at({ _phase: 'listening' }), [{ type: 'heard', words: 'I like' }, { type: 'attemptEnded' }], { _phase: 'checking', _transcript: 'I like' }],
    ['a transcript of only spaces is never sent', at({ _phase: 'listening' }), [{ type: 'heard', words: '   ' }, { type: 'attemptEnded' }], { _phase: 'ready' }],
    ['a mic error with nothing heard goes back to ready', at({ _phase: 'listening' }), [{ type: 'micFailed' }], { _phase: 'ready' }],
    ['a mic error after words keeps listening', at({ _phase: 'listening', _transcript: 'I' }), [{ type: 'micFailed' }], { _phase: 'listening', _transcript: 'I' }],
    ['a mic error outside a run changes nothing', at({ _phase: 'result' }), [{ type: 'micFailed' }], { _phase: 'result' }],
    ['typed text is trimmed, then checked', at({ _phase: 'ready' }), [{ type: 'typed', text: '  I like tea ' }, { type: 'attemptEnded' }], { _phase: 'checking', _transcript: 'I like tea' }],
    ['a verdict keeps its score', at({ _phase: 'checking', _scores: [50] }), [{ type: 'verdict', result: result(70) }], { _phase: 'result', _scores: [50, 70] }],
    ['a late verdict after leaving checking is ignored', at({ _phase: 'error' }), [{ type: 'verdict', result: result(70) }], { _phase: 'error', _scores: [] }],
    ['a failed check is an error', at({ _phase: 'checking' }), [{ type: 'checkFailed' }], { _phase: 'error', _error: checkFailedText }],
    ['"Next" moves to the next sentence', at({ _phase: 'result', _transcript: 'x', _result: result(9) }), [{ type: 'next' }], { _phase: 'ready', _index: 1, _transcript: '', _result: null }],
    ['"Finish" on the last sentence ends the session', at({ _phase: 'result', _index: 1 }), [{ type: 'next' }], { _phase: 'finished', _index: 1 }],
    ['"Try again" keeps the sentence and the earlier score', at({ _phase: 'result', _index: 1, _transcript: 'x', _result: result(40), _scores: [40] }), [{ type: 'retry' }], { _phase: 'ready', _index: 1, _transcript: '', _result: null, _scores: [40] }],
    ['reloading a prepared session starts at its first item and keeps scores', at({ _phase: 'error', _index: 1, _scores: [30] }), [{ type: 'loaded', items: two }], { _phase: 'ready', _index: 0, _scores: [30] }],
    ['"Practice more" empties the scores', at({ _phase: 'finished', _scores: [30, 90] }), [{ type: 'scoresCleared' }, { type: 'loading' }], { _phase: 'loading', _scores: [] }],
  ])('%s', (_, start, events, expected) => {
    // toMatchObject compares only the fields a row lists, so a change to any other field goes
    // unnoticed here. Listed arrays must match in length too: `_scores: []` proves that a late
    // verdict added nothing.
    expect(run(start, ...events)).toMatchObject(expected);
  });

  // A star is set at once and taken back by a second event with `starred: false`. The reducer
  // copies the set each time; changing it in place would leak words into the set that
  // `initialSession` shares with every row.
  it.each<[string, SessionEvent[], string[]]>([
    ['starring adds the word', [{ type: 'starSet', word: 'tea', starred: true }], ['tea']],
    ['a failed star reverts', [{ type: 'starSet', word: 'tea', starred: true }, { type: 'starSet', word: 'tea', starred: false }], []],
  ])('%s', (_, events, expected) => {
    expect([...run(at({ _phase: 'ready' }), ...events)._starred]).toEqual(expected);
  });
});

describe('learn panel placement', () => {
  // A list of one item, so index 1 in the last row points past the end and `currentItem` gives
  // null.
  const noted = [item('A.', { grammar: 'Past simple' })];
  const worded = [item('A.', { boosters: [new WordMeaning({ word: 'just', meaning: 'only' })] })];
  it.each<[string, Partial<Session>, boolean]>([
    ['a grammar note', { _items: noted, _phase: 'ready' }, true],
    ['only boosters', { _items: worded, _phase: 'ready' }, true],
    ['nothing to learn', { _items: [item('A.')], _phase: 'ready' }, false],
    ['hidden in dictation before the verdict', { _items: noted, _phase: 'listening', _dictation: true }, false],
    ['shown in dictation with the verdict', { _items: noted, _phase: 'result', _dictation: true }, true],
    ['index past the items', { _items: noted, _index: 1, _phase: 'ready' }, false],
  ])('%s', (_, fields, expected) => {
    expect(hasLearnNotes({ ...initialSession, ...fields })).toBe(expected);
  });

  // Both limits are tested on each side: 700 is still compact and 920 still centred. The side
  // column needs width and notes together, so 1000 without notes stays centred.
  it.each<[number, boolean, string]>([
    [700, true, 'compact'],
    [701, true, 'centred'],
    [920, true, 'centred'],
    [921, true, 'sideColumn'],
    [1000, false, 'centred'],
  ])('width %d with notes %s is %s', (width, notes, expected) => {
    expect(practiceLayout(width, notes)).toBe(expected);
  });
});

describe('listening measurements', () => {
  type Step = [t: number, words: string, confidence?: number];
  // Replays a run the way the session sees it: every result is measured against the words of the
  // one before, starting from an empty transcript.
  const play = (steps: Step[]): Measurements => {
    let m = freshMeasurements;
    let transcript = '';
    for (const [t, words, confidence] of steps) {
      // A step without a third entry passes no confidence at all, which leaves the earlier value
      // standing just as a 0 does.
      m = measure(m, t, confidence === undefined ? { words } : { words, confidence }, transcript);
      // Must come after `measure`. Set earlier, each result would equal the transcript and none
      // would count as speech.
      transcript = words;
    }
    return m;
  };

  // A pause needs a gap over 1200 ms and longer text. In the first row 'I would' comes 2000 ms
  // after 'I' and counts, while 'I would like' follows after 500 ms and does not. An empty result
  // leaves the last word time at 0, so the next words are measured over 2000 ms, not 1000.
  it.each<[string, Step[], number]>([
    ['a long gap before longer text is one pause', [[0, 'I'], [2000, 'I would'], [2500, 'I would like']], 1],
    ['exactly 1200 ms is no pause', [[0, 'I'], [1200, 'I would']], 0],
    ['a long gap before the same text is no pause', [[0, 'I would'], [3000, 'I would']], 0],
    ['a long gap before a shorter revision is no pause', [[0, 'I would'], [3000, 'I wood']], 0],
    ['an empty result does not shorten the gap since the last words', [[0, 'I'], [1000, ''], [2000, 'I would']], 1],
    ['two long gaps are two pauses', [[0, 'I'], [1500, 'I am'], [3000, 'I am here']], 2],
  ])('%s', (_, steps, pauses) => {
    expect(play(steps).pauseCount).toBe(pauses);
  });

  // The duration runs from the first to the last result with new words, cut to whole milliseconds:
  // 1600.7 - 100 = 1500.7 gives 1500. In the closing-result row the repeat at 6800 is not new, so
  // the end stays at 1800. One result alone starts and ends at the same time, which gives 0 and is
  // sent as null.
  it.each<[string, Step[], number | null]>([
    ['words over 1.5 s send their speaking time', [[100, 'I'], [1600.7, 'I like tea']], 1500],
    ['words within 300 ms send none', [[0, 'I'], [300, 'I like']], null],
    ['301 ms is sent', [[0, 'I'], [301, 'I like']], 301],
    ['a single result sends none', [[500, 'I like tea']], null],
    ['nothing heard sends none', [], null],
    ['empty results are not words', [[0, ''], [2000, 'I like']], null],
    ['the closing result after the pause limit adds no time', [[0, 'I'], [900, 'I like'], [1800, 'I like tea'], [6800, 'I like tea']], 1800],
    ['a single result and its closing repeat send none', [[500, 'I like tea'], [5501, 'I like tea']], null],
    ['a repeated partial in mid-sentence keeps the later words timed', [[0, 'I'], [700, 'I'], [1500, 'I like']], 1500],
    ['a revised word is still speech', [[0, 'I wood'], [800, 'I would']], 800],
  ])('duration: %s', (_, steps, duration) => {
    expect(attemptMeasures(play(steps)).durationMs).toBe(duration);
  });

  // A 0 never replaces a positive value, and a run that has only zeros or gaps reports null
  // instead of 0.
  it.each<[string, Step[], number | null]>([
    ['the latest positive confidence wins', [[0, 'I', 0.5], [10, 'I like', 0.8]], 0.8],
    ['a confidence of 0 keeps the earlier one', [[0, 'I', 0.7], [10, 'I like', 0]], 0.7],
    ['no positive confidence sends none', [[0, 'I', 0], [10, 'I like']], null],
  ])('confidence: %s', (_, steps, confidence) => {
    expect(attemptMeasures(play(steps)).confidence).toBe(confidence);
  });
});

describe('verdict', () => {
  // A fluency of 0 means the score stands alone; averaging it in would turn 90 into 45 and the
  // band into 'keep'. With 40 the average is (90 + 40) / 2 = 65. Both band limits are inclusive.
  it.each<[string, number, number, string]>([
    ['score 90 without fluency', 90, 0, 'excellent'],
    ['score 90 with fluency 40 averages to 65', 90, 40, 'almost'],
    ['exactly 85', 85, 0, 'excellent'],
    ['exactly 60', 60, 0, 'almost'],
    ['59.9', 59.9, 0, 'keep'],
  ])('%s', (_, score, fluencyScore, band) => {
    expect(verdictBand(overallScore({ score, fluencyScore }))).toBe(band);
  });

  // 99.9 would be shown as 100 after rounding, yet it does not celebrate, because the raw score is
  // compared.
  it.each([
    [100, true],
    [99.9, false],
  ])('score %d plays the celebration: %s', (score, plays) => {
    expect(celebrates(score)).toBe(plays);
  });

  it.each<[number, string | undefined]>([
    [0, undefined],
    [112.6, '113 wpm'],
  ])('wpm %d gives sublabel %s', (wpm, label) => {
    expect(wpmSublabel(wpm)).toBe(label);
  });

  // Only pairs with both a spoken and a target word survive, so a lone missing or extra word gives
  // an empty list. Rows with accuracy 100 return before any comparison, which is why 'center' and
  // 'ten' are not offered although their spelling differs from the target.
  it.each<[string, string, string, number, [string, string][]]>([
    ['only punctuation and case differ', 'I like tea.', 'i like TEA', 100, []],
    ['one replaced word, with the word before it', 'I like tea', 'I like tee', 66.7, [['like tee', 'like tea']]],
    ['five replaced words offer the first three', 'a b c d e', 'v w x y z', 0, [['v', 'a'], ['v w', 'a b'], ['w x', 'b c']]],
    ['a missing word alone offers nothing', 'I really like tea', 'I like tea', 75, []],
    ['an extra word alone offers nothing', 'I like tea', 'I like green tea', 66.7, []],
    ['a reading the server heard as right offers nothing', 'Meet me at the centre at 10.', 'meet me at the center at ten', 100, []],
  ])('hear the difference: %s', (_, target, spoken, accuracy, expected) => {
    expect(differencePhrases(target, spoken, accuracy).map((d) => [d.spokenContext, d.targetContext])).toEqual(expected);
  });
});

describe('end view and messages', () => {
  // The text rounds but the badge uses the raw average. [84, 85] averages 84.5: it reads 85% while
  // staying under the 85 limit for the top badge. An empty list gives 0, avoiding a division by
  // zero.
  it.each<[string, number[], string, number]>([
    ['no scores', [], 'Average accuracy: 0%', 62093],
    ['84.6 rounds to 85 but earns the middle badge', [84.6], 'Average accuracy: 85%', 62519],
    ['a retry counts both scores', [40, 90], 'Average accuracy: 65%', 62519],
    ['an exact half rounds up', [84, 85], 'Average accuracy: 85%', 62519],
    ['85 and above', [85, 100], 'Average accuracy: 93%', 62798],
  ])('%s', (_, scores, text, badge) => {
    const avg = averageScore(scores);
    expect([averageText(avg), endBadge(avg)]).toEqual([text, badge]);
  });

  // One error code has its own advice; any other is quoted inside the general text.
  it.each([
    [
      'error_no_match',
      "I couldn't hear you. Speak right after tapping the mic — and if you use Bluetooth headphones, set your Mac's input to the built-in microphone.",
    ],
    ['error_audio', 'Microphone problem (error_audio). Tap the mic to try again.'],
  ])('mic error %s', (message, text) => {
    expect(micErrorText(message)).toBe(text);
  });

  // The first draw is scaled to thirds: 0.34 * 3 = 1.02 floors to 1 and keeps the coach voice, 0.2
  // * 3 = 0.6 floors to 0 and goes on to a second draw, split at 0.5. Rows expecting null list one
  // draw because the function returns before asking for another.
  it.each<[string, number[], string | null]>([
    ['two in three draws keep the coach voice', [0.34], null],
    ['the last third too', [0.99], null],
    ['the first third, low second draw, is British', [0.2, 0.1], 'en-GB'],
    ['the first third, high second draw, is Australian', [0.2, 0.6], 'en-AU'],
  ])('accent: %s', (_, draws, accent) => {
    // Copied because shift() empties the queue, which would otherwise alter the table's own row.
    const queue = [...draws];
    expect(pickAccent(() => queue.shift()!)).toBe(accent);
  });
});
