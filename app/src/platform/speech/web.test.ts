// The browser recogniser against a stand-in for webkitSpeechRecognition that fires
// the browser's own event shapes: a growing results list, isFinal, confidence, codes.
import { listenEachTest } from '../../test/speech';
import type { SpeechError } from './types';

type Alternative = { transcript: string; confidence: number };
type Result = Alternative[] & { isFinal: boolean };

class FakeRecognition {
  static last: FakeRecognition;
  lang = '';
  interimResults = false;
  continuous = false;
  maxAlternatives = 0;
  onresult: ((event: { resultIndex: number; results: Result[] }) => void) | null = null;
  onerror: ((event: { error: string; message: string }) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onend: (() => void) | null = null;
  results: Result[] = [];
  constructor() {
    FakeRecognition.last = this;
  }
  start() {}
  stop() {}
  abort() {
    this.onerror?.({ error: 'aborted', message: '' });
    this.onend?.();
  }
  // Chrome hands over the whole list each time; a final phrase stays in it.
  phrase(transcript: string, isFinal: boolean, confidence: number) {
    const result = Object.assign([{ transcript, confidence }], { isFinal });
    const last = this.results[this.results.length - 1];
    if (last && !last.isFinal) this.results[this.results.length - 1] = result;
    else this.results.push(result);
    this.onresult?.({ resultIndex: this.results.length - 1, results: [...this.results] });
  }
}

Object.assign(globalThis, { webkitSpeechRecognition: FakeRecognition });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { speech } = require('./index.web') as typeof import('./index.web');

const { results, errors } = listenEachTest(speech);

it('starts a continuous session with partial results in the listening locale', () => {
  expect(FakeRecognition.last).toMatchObject({
    lang: 'en-US',
    interimResults: true,
    continuous: true,
  });
});

it('joins every phrase of the list and keeps the confidence of final phrases only', () => {
  const r = FakeRecognition.last;
  r.phrase('I would', false, 0);
  r.phrase('I would like', true, 0.82);
  r.phrase(' a cup', false, 0);
  r.phrase(' a cup of tea', true, 0.9);
  r.onend?.();
  expect(results).toEqual([
    { words: 'I would', final: false, confidence: undefined },
    { words: 'I would like', final: false, confidence: 0.82 },
    { words: 'I would like a cup', final: false, confidence: 0.82 },
    { words: 'I would like a cup of tea', final: false, confidence: 0.9 },
    { words: 'I would like a cup of tea', final: true, confidence: 0.9 },
  ]);
});

it.each<[string, (r: FakeRecognition) => void, SpeechError[]]>([
  [
    '"no-speech"',
    (r) => r.onerror?.({ error: 'no-speech', message: '' }),
    [{ message: 'error_no_match', permanent: false }],
  ],
  ['"nomatch" alone', (r) => r.onnomatch?.(), [{ message: 'error_no_match', permanent: false }]],
  [
    '"network"',
    (r) => r.onerror?.({ error: 'network', message: '' }),
    [{ message: 'error_network', permanent: false }],
  ],
  [
    '"not-allowed"',
    (r) => r.onerror?.({ error: 'not-allowed', message: '' }),
    [{ message: 'error_permission', permanent: true }],
  ],
  [
    '"audio-capture"',
    (r) => r.onerror?.({ error: 'audio-capture', message: '' }),
    [{ message: 'error_audio_error', permanent: true }],
  ],
])(
  'a session ending with %s reports its message before the empty final result',
  (_, fire, expected) => {
    const r = FakeRecognition.last;
    fire(r);
    r.onend?.();
    expect(errors).toEqual(expected);
    expect(results).toEqual([{ words: '', final: true, confidence: undefined }]);
  },
);

it('a cancelled session reports neither its "aborted" error nor a result', async () => {
  FakeRecognition.last.phrase('hello', false, 0);
  await speech.cancel();
  expect(errors).toEqual([]);
  expect(results).toEqual([{ words: 'hello', final: false, confidence: undefined }]);
  expect(speech.isListening()).toBe(false);
});
