// The storytelling flow as data: what the screen shows, how each event changes
// it, and the small rules around recording and picking media.
import type { StoryResult } from '../../api';

export type _Phase = 'loadingTask' | 'ready' | 'recording' | 'evaluating' | 'result' | 'error';

export type _MediaPick = 'cameraPhoto' | 'libraryPhoto' | 'cameraVideo' | 'libraryVideo';

export type StoryState = {
  _phase: _Phase;
  _task: string;
  _transcript: string;
  _mediaPath: string | null;
  _mediaLabel: string | null;
  _result: StoryResult | null;
  _error: string | null;
  /** The recogniser is really listening; after its own limits the story waits for the tap. */
  _micLive: boolean;
};

export const initialStoryState: StoryState = {
  _phase: 'loadingTask',
  _task: '',
  _transcript: '',
  _mediaPath: null,
  _mediaLabel: null,
  _result: null,
  _error: null,
  _micLive: false,
};

export const taskErrorText = 'Could not get a speaking task.\nIs the backend running?';
export const evaluationErrorText = 'Evaluation failed. Try again.';
export const mediaErrorText = 'Could not create a story from that media. Try another photo or video.';

export type StoryEvent =
  | { type: 'loadStarted' }
  | { type: 'mediaLoadStarted'; path: string; video: boolean }
  | { type: 'taskReceived'; task: string }
  | { type: 'loadFailed'; error: string }
  | { type: 'recordingStarted' }
  | { type: 'micOff' }
  | { type: 'heard'; words: string }
  | { type: 'recordingEnded' }
  | { type: 'emptyStory' }
  | { type: 'verdict'; result: StoryResult }
  | { type: 'evaluationFailed' }
  | { type: 'tellAgain' };

export function storyReducer(state: StoryState, event: StoryEvent): StoryState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, _phase: 'loadingTask', _result: null, _transcript: '', _mediaPath: null, _mediaLabel: null };
    case 'mediaLoadStarted':
      return {
        ...state,
        _phase: 'loadingTask',
        _result: null,
        _transcript: '',
        _mediaPath: event.path,
        _mediaLabel: event.video ? 'Video moment' : 'Photo',
      };
    case 'taskReceived':
      return { ...state, _task: event.task, _phase: 'ready' };
    case 'loadFailed':
      return { ...state, _phase: 'error', _error: event.error };
    case 'recordingStarted':
      return { ...state, _transcript: '', _phase: 'recording', _micLive: true };
    case 'micOff':
      return { ...state, _micLive: false };
    case 'heard':
      // A result that arrives once the recording has ended would change the story after it was sent.
      return state._phase === 'recording' ? { ...state, _transcript: event.words } : state;
    case 'recordingEnded':
      return { ...state, _phase: 'evaluating', _micLive: false };
    case 'emptyStory':
      return { ...state, _phase: 'ready', _micLive: false };
    case 'verdict':
      return { ...state, _result: event.result, _phase: 'result' };
    case 'evaluationFailed':
      return { ...state, _phase: 'error', _error: evaluationErrorText };
    case 'tellAgain':
      return { ...state, _transcript: '', _result: null, _phase: 'ready' };
  }
}

/** Silence longer than this before the text grows counts as a pause. */
export const pauseGapMs = 2500;

export type Recording = { transcript: string; lastChangeAt: number; pauseCount: number };

/** One recogniser result, arriving at `now`, applied to the recording so far. */
export function hear(recording: Recording, words: string, now: number): Recording {
  const grew = words.length > recording.transcript.length;
  const pause = grew && now - recording.lastChangeAt > pauseGapMs;
  return {
    transcript: words,
    lastChangeAt: words !== recording.transcript ? now : recording.lastChangeAt,
    pauseCount: recording.pauseCount + (pause ? 1 : 0),
  };
}

/** Whole milliseconds since the recording started; 0 without a start. */
export function recordingDuration(startedAt: number | null, now: number, micOffAt: number | null = null): number {
  // Time after the microphone went off is not speaking time.
  if (micOffAt !== null && micOffAt < now) now = micOffAt;
  return startedAt === null ? 0 : Math.round(now - startedAt);
}

export const storyOwnIndex = 2;

/** Without a tab observable the screen is on its own page and always visible. */
export function isVisible(selectedTab: number | undefined, ownIndex: number): boolean {
  return selectedTab === undefined || selectedTab === ownIndex;
}

export function shouldSpeakTask(visible: boolean, state: StoryState, taskSpoken: boolean): boolean {
  return visible && state._phase === 'ready' && state._task !== '' && !taskSpoken;
}

export function mediaPlan(pick: _MediaPick): { video: boolean; camera: boolean } {
  return {
    video: pick === 'cameraVideo' || pick === 'libraryVideo',
    camera: pick === 'cameraPhoto' || pick === 'cameraVideo',
  };
}

export const imagePickOptions = { maxWidth: 1280, quality: 0.85 };
export const videoMaxDurationSec = 12;
export const stillOptions = { atMs: 1000, maxWidth: 1280, quality: 0.85 };

export function canCreateFromMedia(phase: _Phase): boolean {
  return phase !== 'recording' && phase !== 'evaluating';
}

export function micHint(phase: _Phase, micLive: boolean): string {
  if (phase === 'evaluating') return 'Your coach is reading your story…';
  if (phase === 'recording') return micLive ? 'Speak your story — tap to finish' : 'Tap to finish your story';
  return 'Tap and tell your story (4-6 sentences)';
}

export const listenSettings = {
  localeId: 'en_US',
  partialResults: true,
  onDevice: false,
  // Suits a long stretch of free speech better than the short-answer mode.
  listenMode: 'dictation',
  listenForMs: 300_000,
  pauseForMs: 30_000,
} as const;
