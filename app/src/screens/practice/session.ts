// The practice session as a pure state machine, plus the rules the views and
// the listening run apply. Events in, next state out; the screen only dispatches.
import type { AttemptResult, SentenceInfo } from '../../api';
import { diffWords, type WordDiff } from '../../wordDiff';
import { practiceItem, type PracticeItem } from './item';

export type _Phase = 'loading' | 'ready' | 'listening' | 'checking' | 'result' | 'error' | 'finished';

export type Session = {
  readonly _phase: _Phase;
  readonly _items: readonly PracticeItem[];
  readonly _index: number;
  readonly _transcript: string;
  readonly _result: AttemptResult | null;
  readonly _error: string | null;
  readonly _scores: readonly number[];
  readonly _starred: ReadonlySet<string>;
  readonly _dictation: boolean;
  /** The recogniser is really listening (the phase may still wait for a tap after it stopped). */
  readonly _micLive: boolean;
  /** The transcript the verdict was checked against; a late final result may still change `_transcript`. */
  readonly _checked: string;
};

export const initialSession: Session = Object.freeze({
  _phase: 'loading',
  _items: [],
  _index: 0,
  _transcript: '',
  _result: null,
  _error: null,
  _scores: [],
  _starred: new Set<string>(),
  _dictation: false,
  _micLive: false,
  _checked: '',
});

export const generateFailedText = 'Could not generate sentences.\nIs the backend and Ollama running?';
export const noSentencesText = 'No sentences came back for this topic.\nTap "Try again" for a new set.';
export const checkFailedText = 'Could not check your sentence. Try again.';

export type SessionEvent =
  | { type: 'loading' }
  | { type: 'loaded'; items: readonly PracticeItem[] }
  | { type: 'loadFailed' }
  | { type: 'listenStarted' }
  /** The recogniser let go of the microphone. */
  | { type: 'micOff' }
  | { type: 'heard'; words: string }
  | { type: 'typed'; text: string }
  | { type: 'transcriptCleared' }
  /** A run ended (or text was typed): checking when there is something to send, else ready. */
  | { type: 'attemptEnded' }
  /** The recogniser failed; only a run that heard nothing goes back to ready. */
  | { type: 'micFailed' }
  | { type: 'verdict'; result: AttemptResult }
  | { type: 'checkFailed' }
  | { type: 'next' }
  | { type: 'retry' }
  | { type: 'dictationToggled' }
  | { type: 'starSet'; word: string; starred: boolean }
  | { type: 'scoresCleared' };

export function reduce(s: Session, e: SessionEvent): Session {
  switch (e.type) {
    case 'loading':
      return { ...s, _phase: 'loading' };
    case 'loaded':
      // An empty answer would leave the views nothing to show.
      if (e.items.length === 0) return { ...s, _phase: 'error', _error: noSentencesText };
      return { ...s, _items: e.items, _index: 0, _transcript: '', _result: null, _phase: 'ready', _error: null };
    case 'loadFailed':
      return { ...s, _phase: 'error', _error: generateFailedText };
    case 'listenStarted':
      return { ...s, _transcript: '', _phase: 'listening', _micLive: true };
    case 'micOff':
      return { ...s, _micLive: false };
    case 'heard':
      return { ...s, _transcript: e.words };
    case 'typed':
      return { ...s, _transcript: e.text.trim() };
    case 'transcriptCleared':
      return { ...s, _transcript: '' };
    case 'attemptEnded':
      if (s._transcript.trim() === '') return { ...s, _phase: 'ready', _micLive: false };
      return { ...s, _phase: 'checking', _micLive: false, _checked: s._transcript };
    case 'micFailed':
      if (s._phase !== 'listening' || s._transcript.trim() !== '') return s;
      return { ...s, _phase: 'ready', _micLive: false };
    case 'verdict':
      if (s._phase !== 'checking') return s;
      return { ...s, _scores: [...s._scores, e.result.score], _result: e.result, _phase: 'result' };
    case 'checkFailed':
      if (s._phase !== 'checking') return s;
      return { ...s, _phase: 'error', _error: checkFailedText };
    case 'next':
      if (s._index + 1 < s._items.length) {
        return { ...s, _index: s._index + 1, _transcript: '', _result: null, _phase: 'ready' };
      }
      return { ...s, _phase: 'finished' };
    case 'retry':
      return { ...s, _transcript: '', _result: null, _phase: 'ready' };
    case 'dictationToggled':
      return { ...s, _dictation: !s._dictation };
    case 'starSet': {
      const starred = new Set(s._starred);
      if (e.starred) starred.add(e.word);
      else starred.delete(e.word);
      return { ...s, _starred: starred };
    }
    case 'scoresCleared':
      return { ...s, _scores: [] };
  }
}

export function itemsFromSentences(sentences: readonly SentenceInfo[], topicId: number, style: string): PracticeItem[] {
  return sentences.map((info) =>
    practiceItem({
      sentence: info.sentence,
      topicId,
      style,
      grammar: info.grammar,
      vocab: info.vocab,
      boosters: info.boosters,
    }),
  );
}

export function currentItem(s: Session): PracticeItem | null {
  return s._index >= 0 && s._index < s._items.length ? s._items[s._index] : null;
}

export function isLastItem(s: Session): boolean {
  return s._index === s._items.length - 1;
}

/** Whether the sentence is hidden: in dictation, until the verdict. */
export function sentenceHidden(s: Session): boolean {
  return s._dictation && s._phase !== 'result';
}

export function hasLearnNotes(s: Session): boolean {
  const item = currentItem(s);
  if (!item) return false;
  const notes = item.grammar !== '' || item.vocab.length > 0 || item.boosters.length > 0;
  return notes && !sentenceHidden(s);
}

// ---- The listening run's measurements ----

export type Measurements = {
  readonly firstWordAt: number | null;
  readonly lastWordAt: number | null;
  readonly pauseCount: number;
  readonly confidence: number;
};

export const freshMeasurements: Measurements = Object.freeze({
  firstWordAt: null,
  lastWordAt: null,
  pauseCount: 0,
  confidence: 0,
});

/** A gap longer than this between results counts as a pause, when the text grew. */
export const pauseGapMs = 1200;
/** Speaking times up to this are too short to mean anything and are not sent. */
export const shortestDurationMs = 300;

/** Folds one recognition result, arriving at `t` ms, into the run's measurements. */
export function measure(
  m: Measurements,
  t: number,
  result: { words: string; confidence?: number },
  transcript: string,
): Measurements {
  let { firstWordAt, lastWordAt, pauseCount, confidence } = m;
  // Only new words mark speech: the same words handed over again (the run's
  // closing result, a repeated partial) arrive after the silence, not the speech.
  if (result.words !== '' && result.words !== transcript) {
    if (firstWordAt === null) firstWordAt = t;
    if (lastWordAt !== null && t - lastWordAt > pauseGapMs && result.words.length > transcript.length) pauseCount++;
    lastWordAt = t;
  }
  if (result.confidence !== undefined && result.confidence > 0) confidence = result.confidence;
  return { firstWordAt, lastWordAt, pauseCount, confidence };
}

export type AttemptMeasures = { durationMs: number | null; pauseCount: number; confidence: number | null };

export function attemptMeasures(m: Measurements): AttemptMeasures {
  let durationMs: number | null = null;
  if (m.firstWordAt !== null && m.lastWordAt !== null) {
    const d = Math.trunc(m.lastWordAt - m.firstWordAt);
    if (d > shortestDurationMs) durationMs = d;
  }
  return { durationMs, pauseCount: m.pauseCount, confidence: m.confidence > 0 ? m.confidence : null };
}

// ---- Texts and rules of the views ----

export function micErrorText(message: string): string {
  if (message === 'error_no_match') {
    return "I couldn't hear you. Speak right after tapping the mic — and if you use Bluetooth headphones, set your Mac's input to the built-in microphone.";
  }
  return `Microphone problem (${message}). Tap the mic to try again.`;
}

export function levelUpText(newLevel: string): string {
  return `🎉 Level up! You've been promoted to ${newLevel} — sentences will get more challenging.`;
}

export function wordSavedText(word: string): string {
  return `⭐ "${word}" saved to your Word Bank`;
}

/** A perfect score plays the celebration burst. */
export function celebrates(score: number): boolean {
  return score >= 100;
}

/** The accent of a dictated sentence: about one in three is British or Australian. */
export function pickAccent(random: () => number): string | null {
  if (Math.floor(random() * 3) !== 0) return null;
  return random() < 0.5 ? 'en-GB' : 'en-AU';
}

export function overallScore(r: Pick<AttemptResult, 'score' | 'fluencyScore'>): number {
  return r.fluencyScore > 0 ? (r.score + r.fluencyScore) / 2 : r.score;
}

export type VerdictBand = 'excellent' | 'almost' | 'keep';

export const verdictTexts: Record<VerdictBand, string> = {
  excellent: 'Excellent!',
  almost: 'Almost there!',
  keep: 'Keep practicing!',
};

export function verdictBand(overall: number): VerdictBand {
  if (overall >= 85) return 'excellent';
  if (overall >= 60) return 'almost';
  return 'keep';
}

export function wpmSublabel(wpm: number): string | undefined {
  return wpm > 0 ? `${Math.round(wpm)} wpm` : undefined;
}

/**
 * Replaced words only, in sentence order, at most three. None when the
 * server heard every word right: "center" for "centre" or "10" for "ten" is
 * the sentence said right, not a difference to hear.
 */
export function differencePhrases(target: string, spoken: string, accuracy: number): WordDiff[] {
  if (accuracy >= 100) return [];
  return diffWords(target, spoken)
    .filter((d) => d.spoken !== null && d.target !== null)
    .slice(0, 3);
}

export function averageScore(scores: readonly number[]): number {
  return scores.length === 0 ? 0 : scores.reduce((a, b) => a + b, 0) / scores.length;
}

export function averageText(avg: number): string {
  // Math.round rounds an exact half up, as the end view asks.
  return `Average accuracy: ${Math.round(avg)}%`;
}

/** Lucide code point of the end view's badge. */
export function endBadge(avg: number): number {
  if (avg >= 85) return 62798;
  if (avg >= 60) return 62519;
  return 62093;
}

export type PracticeLayout = 'compact' | 'sideColumn' | 'centred';

export function practiceLayout(width: number, learnNotes: boolean): PracticeLayout {
  if (width <= 700) return 'compact';
  if (width > 920 && learnNotes) return 'sideColumn';
  return 'centred';
}
