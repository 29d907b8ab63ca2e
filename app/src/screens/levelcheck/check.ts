// The level check's phases and rules: events in, next state out.
import { wordAccuracy } from '../../wordDiff';

/**
 * The usual path is loading, intro, then ready, recording and scoring for each sentence, and done
 * after the submission. A failed load leads to error, from which a later load can still reach
 * intro.
 */
export type _Phase = 'loading' | 'error' | 'intro' | 'ready' | 'recording' | 'scoring' | 'done';

export type CheckState = {
  readonly _phase: _Phase;
  readonly _level: string;
  readonly _sentences: readonly string[];
  /**
   * Counts from 0 and moves on only when a score is stored and another sentence remains, so it
   * stays on the last sentence to the end.
   */
  readonly _index: number;
  /**
   * One score per sentence, in order. Its length equals `_index` until the last sentence is
   * scored, then exceeds it by one.
   */
  readonly _scores: readonly number[];
  /**
   * The latest words of the current run; each result replaces the one before it.
   */
  readonly _transcript: string;
  /** The recogniser is really listening; a run cut short waits for the tap. */
  readonly _micLive: boolean;
  /**
   * Null means no earlier score is known, also after a failed submission. A score of 0 is a real
   * value.
   */
  readonly _previousScore: number | null;
  readonly _error: string | null;
};

export type CheckEvent =
  | { type: 'loaded'; level: string; sentences: readonly string[] }
  | { type: 'loadFailed' }
  | { type: 'start' }
  | { type: 'listening' }
  | { type: 'heard'; words: string }
  | { type: 'stopped' }
  | { type: 'micOff' }
  /** The run ended with nothing heard: the sentence is offered again. */
  | { type: 'nothingHeard' }
  | { type: 'scored'; accuracy: number }
  | { type: 'submitted'; previousScore: number | null };

export const loadErrorText = 'Could not load the level check.';
export const fallbackErrorText = 'Something went wrong';

export const initialCheck: CheckState = {
  _phase: 'loading',
  _level: 'beginner',
  _sentences: [],
  _index: 0,
  _scores: [],
  _transcript: '',
  _micLive: false,
  _previousScore: null,
  _error: null,
};

/**
 * An event that does not fit the phase mostly gets the same state object back, so late or repeated
 * events do no harm and React can skip the render.
 */
export function checkReducer(state: CheckState, event: CheckEvent): CheckState {
  const phase = state._phase;
  switch (event.type) {
    case 'loaded':
      // The error phase is accepted so that a retry can succeed. Later phases refuse, or a late
      // answer could swap the sentences in the middle of a check.
      if (phase !== 'loading' && phase !== 'error') return state;
      // With no sentences there is no check to take.
      if (event.sentences.length === 0) return { ...state, _phase: 'error', _error: loadErrorText };
      return { ...state, _level: event.level, _sentences: [...event.sentences], _phase: 'intro' };
    case 'loadFailed':
      if (phase !== 'loading' && phase !== 'error') return state;
      return { ...state, _phase: 'error', _error: loadErrorText };
    case 'start':
      return phase === 'intro' ? { ...state, _phase: 'ready' } : state;
    case 'listening':
      // Clearing the transcript keeps words from an earlier attempt out of the new score.
      return phase === 'ready' ? { ...state, _phase: 'recording', _transcript: '', _micLive: true } : state;
    case 'micOff':
      // Changes the flag alone. Phase and transcript stay, so the words already heard can still be
      // scored by the next tap.
      return { ...state, _micLive: false };
    case 'nothingHeard':
      return phase === 'recording' ? { ...state, _phase: 'ready', _transcript: '', _micLive: false } : state;
    case 'heard':
      return phase === 'recording' ? { ...state, _transcript: event.words } : state;
    case 'stopped':
      return phase === 'recording' ? { ...state, _phase: 'scoring', _micLive: false } : state;
    case 'scored': {
      // The length test stops a second score for the last sentence: with two sentences, index 1
      // and two scores, 2 > 1 and the event is dropped.
      if (phase !== 'scoring' || state._scores.length > state._index) return state;
      const _scores = [...state._scores, event.accuracy];
      // With two sentences, index 0 gives 1 < 2 and moves on; index 1 gives 2 < 2, which is false,
      // so the check stays on the last one.
      if (state._index + 1 < state._sentences.length) {
        return { ...state, _scores, _index: state._index + 1, _transcript: '', _phase: 'ready' };
      }
      // The last sentence stays in scoring until the submission has answered.
      return { ...state, _scores };
    }
    case 'submitted':
      if (phase !== 'scoring' || !isComplete(state)) return state;
      return { ...state, _previousScore: event.previousScore, _phase: 'done' };
  }
}

/** Every sentence has its score, so the check is ready to submit. */
export function isComplete(state: CheckState): boolean {
  // Without the first test the initial state would count as complete, since it has 0 scores for 0
  // sentences.
  return state._sentences.length > 0 && state._scores.length === state._sentences.length;
}

/** 0 for nothing recognised; otherwise the word accuracy against the sentence. */
export function sentenceAccuracy(sentence: string, transcript: string): number {
  return transcript.trim() === '' ? 0 : wordAccuracy(sentence, transcript);
}

/** The mean of the scores, unrounded; 0 before any. */
export function _average(scores: readonly number[]): number {
  // Avoids dividing 0 by 0, which would give NaN.
  if (scores.length === 0) return 0;
  return scores.reduce((sum, s) => sum + s, 0) / scores.length;
}

export type Comparison = { tone: 'baseline' | 'rise' | 'fall'; text: string };

export const baselineText =
  'This is your baseline. Come back in a few weeks — same sentences, and the difference will be real proof.';

/**
 * The arrow and the wording carry the direction, so a fall is negated before printing: 70 against
 * 72.3 shows 2.3, not -2.3. Only null selects the baseline.
 */
export function comparisonLine(average: number, previousScore: number | null): Comparison {
  if (previousScore === null) return { tone: 'baseline', text: baselineText };
  const d = average - previousScore;
  if (d >= 0) return { tone: 'rise', text: `▲ ${d.toFixed(1)} points better than your last check` };
  return { tone: 'fall', text: `▼ ${(-d).toFixed(1)} points below your last check — off day, try again soon` };
}

export function introTitle(level: string): string {
  return `Your ${level} benchmark`;
}

export function introText(count: number): string {
  return `You'll say the same ${count} sentences every check — so a better score than last time is real, provable progress. No hints, no listening first. Ready?`;
}

export function progressLabel(state: CheckState): string {
  return `Sentence ${state._index + 1} of ${state._sentences.length}`;
}

export function micCaption(phase: _Phase, micLive: boolean): string {
  if (phase === 'scoring') return 'Scoring…';
  if (phase === 'recording') return micLive ? 'Speak — tap to stop' : 'Tap to check';
  return 'Tap and say the sentence';
}
