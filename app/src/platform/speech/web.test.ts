// The browser recogniser against a stand-in for webkitSpeechRecognition that fires
// the browser's own event shapes: a growing results list, isFinal, confidence, codes.
import { listenEachTest } from '../../test/speech';
import type { ListenMode, SpeechError } from './types';

type Alternative = { transcript: string; confidence: number };
/**
 * An array carrying an isFinal flag, because index.web reads both results[i][0] and
 * results[i].isFinal.
 */
type Result = Alternative[] & { isFinal: boolean };

class FakeRecognition {
  /**
   * index.web creates the recognition object inside start(), so the constructor leaves it here for
   * the tests to reach.
   */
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
  stopped = false;
  start() {}
  stop() {
    this.stopped = true;
  }
  /**
   * Fires the error and then the end, both before returning. Without onend, a cancel would wait
   * out ABORT_WAIT_MS.
   */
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
    // A copy of the list, so that phrases added later do not change an event already handed out.
    this.onresult?.({ resultIndex: this.results.length - 1, results: [...this.results] });
  }
}

// index.web looks for the class on window, trying the unprefixed name first, so the fake is found
// as the second choice. The module is loaded with require below because an import would be hoisted
// above this line.
Object.assign(globalThis, { webkitSpeechRecognition: FakeRecognition });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { speech, microphoneUsable } = require('./index.web') as typeof import('./index.web');

/**
 * Passed on as a function, so a block can change the mode for its own runs after this line has
 * been executed.
 */
let mode: ListenMode = 'dictation';
const { results, errors } = listenEachTest(speech, () => mode);

describe('a short answer', () => {
  // beforeAll runs ahead of the beforeEach hooks for this block, so its runs already start in the
  // new mode. afterAll restores dictation for the tests further down.
  beforeAll(() => (mode = 'confirmation'));
  afterAll(() => (mode = 'dictation'));

  it('is one browser phrase, not a continuous session', () => {
    expect(FakeRecognition.last.continuous).toBe(false);
  });

  it('stops at the browser final and delivers it once the session ends', () => {
    const r = FakeRecognition.last;
    r.phrase('how is the new', false, 0);
    expect(r.stopped).toBe(false);
    r.phrase('how is the new job going', true, 0.9);
    // The recogniser asks for the stop as soon as the final phrase arrives; the fake only notes
    // it, so the final result waits for onend.
    expect(r.stopped).toBe(true);
    r.onend?.();
    expect(results[results.length - 1]).toEqual({ words: 'how is the new job going', final: true, confidence: 0.9 });
  });
});

it('does not make a finished sentence out of words cut short by an error', () => {
  const r = FakeRecognition.last;
  r.phrase("how's the new", false, 0);
  r.onerror?.({ error: 'network', message: '' });
  r.onend?.();
  expect(errors).toEqual([{ message: 'error_network', permanent: false }]);
  // The partial result is still there; what must be missing is a final one.
  expect(results.every((x) => !x.final)).toBe(true);
  expect(speech.isListening()).toBe(false);
});

describe('microphoneUsable', () => {
  const devices = (...kinds: string[]) => ({ enumerateDevices: async () => kinds.map((kind) => ({ kind })) });
  const permission = (state: string) => ({ query: async () => ({ state }) });
  // Only a clear "denied" or a device list without an audio input answers false. A rejected
  // permission query falls through to the device check, and missing interfaces count as usable.
  it.each<[string, Parameters<typeof microphoneUsable>[0], boolean]>([
    ['granted with a microphone', { permissions: permission('granted'), mediaDevices: devices('audioinput') }, true],
    ['not asked yet', { permissions: permission('prompt'), mediaDevices: devices('audioinput', 'videoinput') }, true],
    ['blocked by the learner', { permissions: permission('denied'), mediaDevices: devices('audioinput') }, false],
    ['no microphone on the device', { permissions: permission('prompt'), mediaDevices: devices('videoinput', 'audiooutput') }, false],
    ['a browser without the permission name', { permissions: { query: async () => Promise.reject(new TypeError('x')) }, mediaDevices: devices('audioinput') }, true],
    ['no permission or device interfaces', {}, true],
  ])('%s', async (_, nav, usable) => {
    await expect(microphoneUsable(nav)).resolves.toBe(usable);
  });
});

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
  // An unfinished phrase brings no rating of its own, so 0.82 from the first final phrase still
  // stands until 0.9 replaces it. Its leading space is trimmed before the phrases are joined with
  // one.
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
    // For "nomatch" alone the error is raised only here, as the session closes; the other rows
    // have already reported theirs in fire.
    r.onend?.();
    expect(errors).toEqual(expected);
    expect(results).toEqual([{ words: '', final: true, confidence: undefined }]);
  },
);

it('a cancelled session reports neither its "aborted" error nor a result', async () => {
  FakeRecognition.last.phrase('hello', false, 0);
  // The fake reports "aborted" during this call, after the recogniser has dropped the run, so it
  // never reaches the error handler.
  await speech.cancel();
  expect(errors).toEqual([]);
  expect(results).toEqual([{ words: 'hello', final: false, confidence: undefined }]);
  expect(speech.isListening()).toBe(false);
});
