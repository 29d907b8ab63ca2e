// The phone recogniser over a stand-in for the native module it wraps.
import { listenEachTest } from '../../test/speech';
import type { ListenMode } from './types';

type Listener = (event: unknown) => void;
/**
 * Listeners by event name, so a test can play the native module by emitting events. They stay for
 * the whole file, as `remove` does nothing.
 */
const mockListeners = new Map<string, Listener[]>();
const mockStarted: unknown[] = [];
const mockEmit = (name: string, event: unknown = null) =>
  mockListeners.get(name)?.forEach((l) => l(event));

// Jest lifts this call above the imports and lets the factory use outer variables such as these
// only when their names begin with `mock`.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    addListener: (name: string, listener: Listener) => {
      mockListeners.set(name, [...(mockListeners.get(name) ?? []), listener]);
      return { remove: () => undefined };
    },
    requestPermissionsAsync: async () => ({ granted: true }),
    isRecognitionAvailable: () => true,
    start: (options: unknown) => mockStarted.push(options),
    stop: () => undefined,
    // Aborting answers with 'end' at once, within the same call.
    abort: () => mockEmit('end'),
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { speech } = require('./index') as typeof import('./index');

/**
 * The default confidence of -1 means no value: the expectations below have it come out as
 * undefined, while 0 is kept as a real one.
 */
const result = (transcript: string, isFinal: boolean, confidence = -1) =>
  mockEmit('result', { isFinal, results: [{ transcript, confidence, segments: [] }] });

/**
 * Handed over as a function, so a change made in `beforeAll` is seen when the mode is read later.
 */
let mode: ListenMode = 'dictation';
const { results, errors } = listenEachTest(speech, () => mode);

describe('a short answer', () => {
  beforeAll(() => (mode = 'confirmation'));
  // The tests after this block expect a continuous dictation session, so the mode is put back.
  afterAll(() => (mode = 'dictation'));

  it('asks the platform for one phrase, ended by its own final result', () => {
    expect(mockStarted[mockStarted.length - 1]).toMatchObject({
      lang: 'en-US',
      interimResults: true,
      continuous: false,
      iosTaskHint: 'confirmation',
    });
  });

  it('ends the run on the platform final, without waiting out the pause limit', () => {
    result('how is the new', false);
    result('how is the new job going', true, 0.9);
    // The platform's final result alone does not end the run; it counts as listening until 'end'
    // arrives.
    expect(speech.isListening()).toBe(true);
    mockEmit('end');
    expect(results[results.length - 1]).toEqual({ words: 'how is the new job going', final: true, confidence: 0.9 });
    expect(speech.isListening()).toBe(false);
  });
});

it('starts a continuous session in the listening locale for longer talk', () => {
  expect(mockStarted[mockStarted.length - 1]).toMatchObject({
    lang: 'en-US',
    interimResults: true,
    continuous: true,
    requiresOnDeviceRecognition: false,
    addsPunctuation: false,
    iosTaskHint: 'dictation',
  });
});

it('joins final segments into one transcript and keeps only real confidences', () => {
  result('I would', false);
  result('I would like', true, 0.82);
  result(' a cup', false, 0);
  result(' a cup of tea', true, 0.9);
  mockEmit('end');
  // A final segment is kept and the next one is appended with its own leading space: 'I would
  // like' and ' a cup' give 'I would like a cup'. Even final segments are reported with `final:
  // false`; the closing result after 'end' repeats the whole text with the last confidence, 0.9.
  expect(results).toEqual([
    { words: 'I would', final: false, confidence: undefined },
    { words: 'I would like', final: false, confidence: 0.82 },
    { words: 'I would like a cup', final: false, confidence: 0 },
    { words: 'I would like a cup of tea', final: false, confidence: 0.9 },
    { words: 'I would like a cup of tea', final: true, confidence: 0.9 },
  ]);
});

it.each([
  ['a no-match error reported alongside "nomatch"', ['nomatch', 'error']],
  ['"nomatch" alone, for a final result with nothing in it', ['nomatch']],
])('reports one error_no_match for %s', (_, events) => {
  for (const name of events)
    mockEmit(name, name === 'error' ? { error: 'no-speech', message: '' } : null);
  // The run still closes with one final result, empty because no words were heard.
  mockEmit('end');
  expect(errors).toEqual([{ message: 'error_no_match', permanent: false }]);
  expect(results).toEqual([{ words: '', final: true, confidence: undefined }]);
});
