// The phone recogniser over a stand-in for the native module it wraps.
import { listenEachTest } from '../../test/speech';

type Listener = (event: unknown) => void;
const mockListeners = new Map<string, Listener[]>();
const mockStarted: unknown[] = [];
const mockEmit = (name: string, event: unknown = null) =>
  mockListeners.get(name)?.forEach((l) => l(event));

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
    abort: () => mockEmit('end'),
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { speech } = require('./index') as typeof import('./index');

const result = (transcript: string, isFinal: boolean, confidence = -1) =>
  mockEmit('result', { isFinal, results: [{ transcript, confidence, segments: [] }] });

const { results, errors } = listenEachTest(speech);

it('starts a continuous session in the listening locale', () => {
  expect(mockStarted[mockStarted.length - 1]).toMatchObject({
    lang: 'en-US',
    interimResults: true,
    continuous: true,
    requiresOnDeviceRecognition: false,
    addsPunctuation: false,
    iosTaskHint: 'confirmation',
  });
});

it('joins final segments into one transcript and keeps only real confidences', () => {
  result('I would', false);
  result('I would like', true, 0.82);
  result(' a cup', false, 0);
  result(' a cup of tea', true, 0.9);
  mockEmit('end');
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
  mockEmit('end');
  expect(errors).toEqual([{ message: 'error_no_match', permanent: false }]);
  expect(results).toEqual([{ words: '', final: true, confidence: undefined }]);
});
