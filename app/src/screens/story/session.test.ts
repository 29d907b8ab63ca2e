/*
 * Checks the storytelling rules as plain functions, without rendering: state changes, pause
 * counting, visibility, reading aloud, media choices, hints and durations. The tests are tables
 * whose rows hold inputs and the expected outcome. Times are passed in as arguments, so no clock
 * needs to be faked.
 */
import { StoryResult } from '../../api';
import {
  evaluationErrorText,
  hear,
  initialStoryState,
  isVisible,
  mediaPlan,
  micHint,
  canCreateFromMedia,
  recordingDuration,
  shouldSpeakTask,
  storyReducer,
  taskErrorText,
  type _MediaPick,
  type _Phase,
  type Recording,
  type StoryEvent,
  type StoryState,
} from './session';

const verdict = new StoryResult({ score: 70, feedback: 'Good.', improved: '', connectors: [] });

/**
 * A finished media task with the picture, story and verdict all filled in, so a row that expects
 * one of them to be cleared really sees it change.
 */
const midStory: StoryState = {
  ...initialStoryState,
  _phase: 'result',
  _task: 'Describe a trip.',
  _transcript: 'I went to Rome',
  _mediaPath: 'file:///a.jpg',
  _mediaLabel: 'Photo',
  _result: verdict,
};

describe('storyReducer', () => {
  // Each row gives a starting state, one event and the fields expected afterwards. Some rows guard
  // against late or repeated work: words heard during `evaluating` must not change the story
  // already sent, and `loadStarted` keeps the old task text while clearing what belonged to it.
  it.each<[string, StoryState, StoryEvent, Partial<StoryState>]>([
    [
      'a new task clears the picture, the story and the verdict but keeps the old task until one arrives',
      midStory,
      { type: 'loadStarted' },
      { _phase: 'loadingTask', _task: 'Describe a trip.', _transcript: '', _mediaPath: null, _mediaLabel: null, _result: null },
    ],
    [
      'a video task is labelled as a video moment',
      midStory,
      { type: 'mediaLoadStarted', path: 'file:///still.jpg', video: true },
      { _phase: 'loadingTask', _mediaPath: 'file:///still.jpg', _mediaLabel: 'Video moment', _transcript: '', _result: null },
    ],
    [
      'a photo task is labelled as a photo',
      midStory,
      { type: 'mediaLoadStarted', path: 'file:///p.jpg', video: false },
      { _mediaLabel: 'Photo' },
    ],
    [
      'a received task makes the screen ready',
      { ...initialStoryState },
      { type: 'taskReceived', task: 'Tell me about your weekend.' },
      { _phase: 'ready', _task: 'Tell me about your weekend.' },
    ],
    [
      'a failed load shows its text',
      { ...initialStoryState },
      { type: 'loadFailed', error: taskErrorText },
      { _phase: 'error', _error: taskErrorText },
    ],
    [
      'a new recording starts with an empty transcript',
      { ...midStory, _phase: 'ready' },
      { type: 'recordingStarted' },
      { _phase: 'recording', _transcript: '' },
    ],
    [
      'words heard while recording replace the transcript',
      { ...midStory, _phase: 'recording', _transcript: 'I' },
      { type: 'heard', words: 'I went' },
      { _transcript: 'I went' },
    ],
    [
      'words arriving after the recording ended leave the sent story alone',
      { ...midStory, _phase: 'evaluating', _transcript: 'I went' },
      { type: 'heard', words: 'I went home' },
      { _phase: 'evaluating', _transcript: 'I went' },
    ],
    [
      'an empty story returns to ready',
      { ...midStory, _phase: 'evaluating', _transcript: '' },
      { type: 'emptyStory' },
      { _phase: 'ready' },
    ],
    [
      'a verdict is shown',
      { ...midStory, _phase: 'evaluating', _result: null },
      { type: 'verdict', result: verdict },
      { _phase: 'result', _result: verdict },
    ],
    [
      'a failed evaluation shows its text',
      { ...midStory, _phase: 'evaluating' },
      { type: 'evaluationFailed' },
      { _phase: 'error', _error: evaluationErrorText },
    ],
    [
      'telling it again keeps the task and the picture',
      midStory,
      { type: 'tellAgain' },
      { _phase: 'ready', _transcript: '', _result: null, _task: 'Describe a trip.', _mediaPath: 'file:///a.jpg' },
    ],
  ])('%s', (_, state, event, expected) => {
    // Compares only the fields listed in the row, so other fields may change without failing the
    // test.
    expect(storyReducer(state, event)).toMatchObject(expected);
  });
});

describe('hear', () => {
  // Feeds the results through `hear` one after another, each call receiving the record the last
  // one returned. The starting record has its last change at time 0, so the first step's time is
  // also the length of the opening silence.
  const run = (steps: [number, string][]): Recording =>
    steps.reduce((rec, [at, words]) => hear(rec, words, at), { transcript: '', lastChangeAt: 0, pauseCount: 0 });

  // A pause counts when text grows after more than 2500 ms without a change. In the first row the
  // gaps are 500, 500 and 3000 ms, giving one pause. In the correction row, the edit at 4000 ms
  // keeps the length at 9 characters, so it is no growth, but it restarts the silence; the growth
  // at 5000 ms then follows only 1000 ms. An identical result restarts nothing, so growth at 3500
  // ms is measured from 500 ms and counts.
  it.each<[string, [number, string][], number]>([
    ['growth at 0.5 s, 1.0 s and after a silence at 4.0 s is one pause', [[500, 'Once'], [1000, 'Once upon'], [4000, 'Once upon a time']], 1],
    ['a first word after a long silence is a pause', [[3000, 'Once']], 1],
    ['exactly 2.5 s of silence is not a pause', [[2500, 'Once']], 0],
    ['text that changes without growing never counts', [[500, 'Once upon'], [4000, 'Once upen'], [8000, 'Once']], 0],
    [
      'a correction resets the silence, so growth soon after is no pause',
      [[500, 'Once upon'], [4000, 'Once upen'], [5000, 'Once upon a']],
      0,
    ],
    ['an unchanged result does not reset the silence', [[500, 'Once'], [2000, 'Once'], [3500, 'Once upon']], 1],
    ['two silences are two pauses', [[3000, 'Once'], [6000, 'Once upon'], [6500, 'Once upon a']], 2],
  ])('%s', (_, steps, pauses) => {
    expect(run(steps).pauseCount).toBe(pauses);
  });
});

describe('rules', () => {
  // The page under test has index 2. `undefined` is what the screen passes when it has no shell
  // around it, and that counts as visible.
  it.each<[string, number | undefined, boolean]>([
    ['on its own page', undefined, true],
    ['its own tab selected', 2, true],
    ['another tab selected', 0, false],
  ])('visible %s', (_, selected, visible) => {
    expect(isVisible(selected, 2)).toBe(visible);
  });

  const ready: StoryState = { ...initialStoryState, _phase: 'ready', _task: 'A task' };
  // The first row meets every condition, and each later row breaks exactly one of them, so a
  // failure points to the condition that was lost. The columns after the name are visibility,
  // state, whether the task was already read, and the expected answer.
  it.each<[string, boolean, StoryState, boolean, boolean]>([
    ['a fresh task in view is read', true, ready, false, true],
    ['a task read before is not read again', true, ready, true, false],
    ['a hidden page stays silent', false, ready, false, false],
    ['no task, nothing to read', true, { ...ready, _task: '' }, false, false],
    ['not while recording', true, { ...ready, _phase: 'recording' }, false, false],
  ])('task read aloud: %s', (_, visible, state, spoken, expected) => {
    expect(shouldSpeakTask(visible, state, spoken)).toBe(expected);
  });

  // The expected values are `video` first and then `camera`, covering the four combinations.
  it.each<[_MediaPick, boolean, boolean]>([
    ['cameraPhoto', false, true],
    ['libraryPhoto', false, false],
    ['cameraVideo', true, true],
    ['libraryVideo', true, false],
  ])('%s is video %s, camera %s', (pick, video, camera) => {
    expect(mediaPlan(pick)).toEqual({ video, camera });
  });

  // Recording has two rows because its hint depends on whether the microphone is live: once it has
  // gone off, the text no longer invites speech. Media is allowed before a recording and after a
  // verdict, but not while a story is being told or evaluated.
  it.each<[_Phase, boolean, string, boolean]>([
    ['ready', false, 'Tap and tell your story (4-6 sentences)', true],
    ['recording', true, 'Speak your story — tap to finish', false],
    ['recording', false, 'Tap to finish your story', false],
    ['evaluating', false, 'Your coach is reading your story…', false],
    ['result', false, 'Tap and tell your story (4-6 sentences)', true],
  ])('in %s (mic live %s) the hint reads "%s" and media is allowed: %s', (phase, live, hint, media) => {
    expect(micHint(phase, live)).toBe(hint);
    expect(canCreateFromMedia(phase)).toBe(media);
  });

  // Columns are start, now, the time the microphone went off, and the result. In the first row
  // 4200.6 - 1000 = 3200.6, rounded to 3201. In the last, the microphone went off at 31000, so the
  // result is 31000 - 1000 = 30000 and not the 59000 that counting up to the tap would give.
  it.each<[string, number | null, number, number | null, number]>([
    ['whole milliseconds', 1000, 4200.6, null, 3201],
    ['no start time gives 0', null, 5000, null, 0],
    ['the silence after the microphone went off is not counted', 1000, 60000, 31000, 30000],
  ])('duration: %s', (_, start, now, micOffAt, expected) => {
    expect(recordingDuration(start, now, micOffAt)).toBe(expected);
  });
});
