/*
 * Tests the rules of the level check as plain functions, with no screen, network or speech. The
 * scoring and text helpers are compared with exact results. The reducer rows each begin from a
 * hand-built state, apply a single event and name the fields that matter afterwards, so any phase
 * can be tested without playing through the ones before it.
 */
import {
  _average,
  baselineText,
  checkReducer,
  comparisonLine,
  initialCheck,
  loadErrorText,
  micCaption,
  sentenceAccuracy,
  type CheckEvent,
  type CheckState,
} from './check';

/**
 * Two sentences are enough to tell a middle sentence (index 0) from the last one (index 1).
 */
const two = ['I like tea.', 'We go home.'];
/**
 * Builds a state in the middle of a check. The patch is spread last, so it overrides both the
 * initial values and the two sentences.
 */
const at = (patch: Partial<CheckState>): CheckState => ({ ...initialCheck, _sentences: two, ...patch });

describe('scoring one sentence', () => {
  // Case and the full stop do not cost points: "i like tea" still gets 100. Two words right out of
  // three give 66.7, so a single accuracy is rounded to one decimal.
  it.each([
    ['nothing recognised scores 0', 'I like tea.', '', 0],
    ['only spaces count as nothing', 'I like tea.', '   ', 0],
    ['every word right', 'I like tea.', 'i like tea', 100],
    ['one word of three missing', 'I like tea.', 'I tea', 66.7],
  ])('%s', (_, sentence, transcript, expected) => {
    expect(sentenceAccuracy(sentence, transcript)).toBe(expected);
  });
});

describe('the benchmark score', () => {
  // The unrounded row adds its numbers in the same order as the code, so both sides carry the same
  // floating-point error and `toBe` can compare them exactly.
  it.each([
    ['no scores give 0', [], 0],
    ['five scores average to 80', [80, 90, 100, 70, 60], 80],
    ['a zero counts in the average', [0, 90], 45],
    ['the mean is not rounded', [33.3, 33.4, 33.4], (33.3 + 33.4 + 33.4) / 3],
  ])('%s', (_, scores, expected) => {
    expect(_average(scores)).toBe(expected);
  });
});

describe('the comparison line', () => {
  // Null and 0 must stay apart: null means there is nothing to compare with, while 0 is a real
  // score that 50 beats by 50.0. In the fall row, 70 - 72.3 is negative and is printed as 2.3.
  it.each([
    ['a first check is the baseline', 80, null, 'baseline', baselineText],
    ['a rise, one decimal', 80, 72.5, 'rise', '▲ 7.5 points better than your last check'],
    ['equal scores count as a rise', 80, 80, 'rise', '▲ 0.0 points better than your last check'],
    ['a fall shows the absolute difference', 70, 72.3, 'fall', '▼ 2.3 points below your last check — off day, try again soon'],
    ['a previous score of 0 is not the baseline', 50, 0, 'rise', '▲ 50.0 points better than your last check'],
  ])('%s', (_, average, previous, tone, text) => {
    expect(comparisonLine(average, previous)).toEqual({ tone, text });
  });
});

describe('the mic caption', () => {
  // The live flag changes the caption only while recording, where it separates listening from
  // words waiting for a tap.
  it.each([
    ['ready', true, 'Tap and say the sentence'],
    ['recording', true, 'Speak — tap to stop'],
    ['recording', false, 'Tap to check'],
    ['scoring', false, 'Scoring…'],
  ] as const)('%s, mic live %s', (phase, live, caption) => expect(micCaption(phase, live)).toBe(caption));
});

describe('the level check state machine', () => {
  // Shared by the first load and the retry, which must both lead to the introduction.
  const loaded: CheckEvent = { type: 'loaded', level: 'intermediate', sentences: two };
  // Besides the normal path, the rows cover events that arrive too late or twice. Recogniser
  // results and taps are asynchronous, so such events can reach a phase that no longer expects
  // them and must leave it as it was.
  it.each<[string, CheckState, CheckEvent, Partial<CheckState>]>([
    ['loading → intro with the level and sentences', initialCheck, loaded, { _phase: 'intro', _level: 'intermediate', _sentences: two }],
    ['loading → error when the load fails', initialCheck, { type: 'loadFailed' }, { _phase: 'error', _error: loadErrorText }],
    ['retry after an error → intro', at({ _phase: 'error', _error: loadErrorText }), loaded, { _phase: 'intro' }],
    ['no sentences leave nothing to check', initialCheck, { type: 'loaded', level: 'beginner', sentences: [] }, { _phase: 'error', _error: loadErrorText }],
    ['intro → ready on start', at({ _phase: 'intro' }), { type: 'start' }, { _phase: 'ready', _index: 0 }],
    ['ready → recording clears the transcript', at({ _phase: 'ready', _transcript: 'old' }), { type: 'listening' }, { _phase: 'recording', _transcript: '' }],
    ['a result while recording sets the transcript', at({ _phase: 'recording' }), { type: 'heard', words: 'I like' }, { _transcript: 'I like' }],
    ['a late result while scoring is dropped', at({ _phase: 'scoring', _transcript: 'I like' }), { type: 'heard', words: 'I like tea' }, { _transcript: 'I like' }],
    ['a late result on the next sentence is dropped', at({ _phase: 'ready', _index: 1 }), { type: 'heard', words: 'I like tea' }, { _transcript: '' }],
    ['recording → scoring on the tap', at({ _phase: 'recording', _micLive: true }), { type: 'stopped' }, { _phase: 'scoring', _micLive: false }],
    ['the mic going off keeps the words for the tap', at({ _phase: 'recording', _micLive: true, _transcript: 'I like' }), { type: 'micOff' }, { _phase: 'recording', _micLive: false, _transcript: 'I like' }],
    ['a run that heard nothing offers the sentence again', at({ _phase: 'recording', _micLive: true }), { type: 'nothingHeard' }, { _phase: 'ready', _micLive: false }],
    ['nothing heard after scoring began changes nothing', at({ _phase: 'scoring' }), { type: 'nothingHeard' }, { _phase: 'scoring' }],
    ['a tap while scoring changes nothing', at({ _phase: 'scoring' }), { type: 'listening' }, { _phase: 'scoring' }],
    [
      'scored with sentences left → next sentence, ready',
      at({ _phase: 'scoring', _transcript: 'I like' }),
      { type: 'scored', accuracy: 66.7 },
      { _phase: 'ready', _index: 1, _scores: [66.7], _transcript: '' },
    ],
    [
      'the last sentence scored stays in scoring for the submission',
      at({ _phase: 'scoring', _index: 1, _scores: [66.7] }),
      { type: 'scored', accuracy: 100 },
      { _phase: 'scoring', _index: 1, _scores: [66.7, 100] },
    ],
    [
      'a second score for the same sentence is dropped',
      at({ _phase: 'scoring', _index: 1, _scores: [66.7, 100] }),
      { type: 'scored', accuracy: 0 },
      { _scores: [66.7, 100] },
    ],
    [
      'submission answered → done with the previous score',
      at({ _phase: 'scoring', _index: 1, _scores: [66.7, 100] }),
      { type: 'submitted', previousScore: 72.5 },
      { _phase: 'done', _previousScore: 72.5 },
    ],
    [
      'submission failed → done without a previous score',
      at({ _phase: 'scoring', _index: 1, _scores: [66.7, 100] }),
      { type: 'submitted', previousScore: null },
      { _phase: 'done', _previousScore: null },
    ],
    [
      'no result before every sentence is scored',
      at({ _phase: 'scoring', _index: 1, _scores: [66.7] }),
      { type: 'submitted', previousScore: 50 },
      { _phase: 'scoring', _previousScore: null },
    ],
  ])('%s', (_, state, event, expected) => {
    // Only the fields named in a row are compared, so a row for an ignored event has to name the
    // field that should stay unchanged. Arrays such as `_scores` must still match in full, which
    // is how a dropped second score is proved.
    expect(checkReducer(state, event)).toMatchObject(expected);
  });
});
