/*
 * Runs createRecognizer against a scripted platform under fake timers, checking its limits, the
 * order of results, errors and statuses, and what happens on cancel. beforeEach builds a fresh
 * platform and recogniser whose handlers fill shared arrays; a test then listens, reports events
 * through platform.last as a platform would, and compares the arrays or the recorded calls. Time
 * moves only when a test advances it, so the limits can be checked to the millisecond. A stopped
 * run stays open until the test reports end(), and only then can its final result arrive.
 */
import {
  createRecognizer,
  type PlatformListenOptions,
  type SessionEvents,
  type SpeechPlatform,
} from './recognizer';
import type { SpeechError, SpeechResult, SpeechStatus } from './types';

// The platform side as a script: each start opens a session the test talks through.
class ScriptedPlatform implements SpeechPlatform {
  available = true;
  sessions: { options: PlatformListenOptions; events: SessionEvents }[] = [];
  calls: string[] = [];

  async initialize() {
    return this.available;
  }
  start(options: PlatformListenOptions, events: SessionEvents) {
    this.calls.push('start');
    this.sessions.push({ options, events });
  }
  /**
   * Records the call and nothing more, so a test can look at the gap between asking the platform
   * to stop and the platform reporting its end.
   */
  stop() {
    this.calls.push('stop');
  }
  /**
   * Reports the end before the promise resolves. The recogniser has already let go of the run when
   * it calls abort, so this end must change nothing.
   */
  async abort() {
    this.calls.push('abort');
    this.last.events.end();
  }
  get last() {
    return this.sessions[this.sessions.length - 1];
  }
}

let platform: ScriptedPlatform;
let results: SpeechResult[];
let errors: SpeechError[];
let statuses: SpeechStatus[];
let recognizer: ReturnType<typeof createRecognizer>;

// Fake timers go in first, because the pause and total timers are armed inside listen and must
// land on the fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  platform = new ScriptedPlatform();
  results = [];
  errors = [];
  statuses = [];
  recognizer = createRecognizer(platform);
  await recognizer.initialize({
    onError: (e) => errors.push(e),
    onStatus: (s) => statuses.push(s),
  });
});

afterEach(() => jest.useRealTimers());

/**
 * No listenMode is given, so these runs are "confirmation". They still stay open on results sent
 * without the final flag, which counts as false.
 */
const listen = (pauseForMs = 5000, listenForMs = 45000) =>
  recognizer.listen({ pauseForMs, listenForMs, onResult: (r) => results.push(r) });

describe('listening limits', () => {
  it('stops after the pause limit without new words, counted from the latest words', async () => {
    await listen(5000, 45000);
    jest.advanceTimersByTime(4000);
    platform.last.events.result('I would', undefined);
    // The words at 4000 ms move the pause limit from 5000 to 9000. This step reaches 8999, one
    // millisecond short, and the next one sets it off.
    jest.advanceTimersByTime(4999);
    expect(platform.calls).toEqual(['start']);
    jest.advanceTimersByTime(1);
    expect(platform.calls).toEqual(['start', 'stop']);
  });

  it('does not count a repeated result as speech', async () => {
    await listen(5000, 45000);
    platform.last.events.result('hello', undefined);
    jest.advanceTimersByTime(3000);
    // Same words, only a rating added, so the timer armed at 0 ms is not moved. It fires at 3000 +
    // 2000 = 5000 ms; had it been armed again, it would wait until 8000.
    platform.last.events.result('hello', 0.9);
    jest.advanceTimersByTime(2000);
    expect(platform.calls).toEqual(['start', 'stop']);
  });

  it('stops at the total limit however steadily words arrive', async () => {
    await listen(4000, 30000);
    // A longer text each second keeps pushing the 4000 ms pause limit ahead. After 29 steps the
    // clock is at 29000, and only the total limit can fire at 30000.
    for (let t = 0; t < 29; t++) {
      jest.advanceTimersByTime(1000);
      platform.last.events.result(`word `.repeat(t + 1).trim(), undefined);
    }
    expect(platform.calls).toEqual(['start']);
    jest.advanceTimersByTime(1000);
    expect(platform.calls).toEqual(['start', 'stop']);
  });

  it('stops once, and no limit fires after the run has ended', async () => {
    await listen(5000, 45000);
    await recognizer.stop();
    // The run is already stopping, so the second call must not reach the platform. The 60000 ms
    // below would pass both limits if a timer had been left armed.
    await recognizer.stop();
    platform.last.events.end();
    jest.advanceTimersByTime(60000);
    expect(platform.calls).toEqual(['start', 'stop']);
  });
});

describe('a listening run', () => {
  it('passes the default listening options to the platform', async () => {
    await listen();
    // The locale is handed over with its underscore; each platform turns it into a hyphen itself.
    expect(platform.last.options).toEqual({
      localeId: 'en_US',
      partialResults: true,
      onDevice: false,
      listenMode: 'confirmation',
      autoPunctuation: false,
    });
  });

  it('delivers partials, then one final result with the last words once the platform has stopped', async () => {
    await listen();
    platform.last.events.result('I', undefined);
    platform.last.events.result('I would like', 0.8);
    await recognizer.stop();
    // Stopping does not end the run: it counts as listening until the platform reports its end,
    // because the final result is still owed.
    expect(recognizer.isListening()).toBe(true);
    platform.last.events.end();

    expect(results).toEqual([
      { words: 'I', final: false, confidence: undefined },
      { words: 'I would like', final: false, confidence: 0.8 },
      { words: 'I would like', final: true, confidence: 0.8 },
    ]);
    expect(recognizer.isListening()).toBe(false);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  // Both rows send the same two results, so the listening mode alone decides whether the
  // platform's final stops the run.
  it.each<[string, 'confirmation' | 'dictation', boolean]>([
    ['a short answer ends on the platform final', 'confirmation', true],
    ['longer talk listens on past a platform final', 'dictation', false],
  ])('%s', async (_, listenMode, stops) => {
    await recognizer.listen({ pauseForMs: 5000, listenForMs: 45000, listenMode, onResult: (r) => results.push(r) });
    platform.last.events.result('I would like', undefined, false);
    platform.last.events.result('I would like tea', 0.9, true);
    expect(platform.calls).toEqual(stops ? ['start', 'stop'] : ['start']);
  });

  it('tells the screen once when the microphone goes off, however the run ends', async () => {
    // The last entry lets the 5000 ms pause limit end the run, counted from "hello".
    const ends: (() => Promise<void> | void)[] = [
      () => recognizer.stop(),
      () => recognizer.cancel(),
      () => platform.last.events.end(),
      () => void jest.advanceTimersByTime(5000),
    ];
    for (const end of ends) {
      let stops = 0;
      await recognizer.listen({ pauseForMs: 5000, listenForMs: 45000, onResult: () => undefined, onStop: () => stops++ });
      platform.last.events.result('hello', undefined);
      await end();
      // Closes the runs that were only stopped. For the cancelled run and the one already ended it
      // is a surplus end, which must not call onStop again.
      platform.last.events.end();
      expect(stops).toBe(1);
    }
  });

  it('sends no made-up final for words an error cut short', async () => {
    await listen();
    platform.last.events.result("how's the new", undefined);
    platform.last.events.error('network');
    platform.last.events.end();
    expect(results).toEqual([{ words: "how's the new", final: false, confidence: undefined }]);
    expect(recognizer.isListening()).toBe(false);
  });

  it('reports a platform error with its message, then an empty final result', async () => {
    await listen();
    platform.last.events.error('no-speech');
    platform.last.events.end();
    // With no words heard there is nothing to cut short, so unlike the test above the final result
    // is still sent, empty.
    expect(errors).toEqual([{ message: 'error_no_match', permanent: false }]);
    expect(results).toEqual([{ words: '', final: true, confidence: undefined }]);
  });

  it('drops everything a cancelled run still reports', async () => {
    await listen();
    platform.last.events.result('hello', undefined);
    // Kept by name so that the late events clearly go to the cancelled session. They are dropped
    // because the recogniser compares its current run with the one these events were made for.
    const cancelled = platform.last;
    await recognizer.cancel();
    cancelled.events.result('hello there', undefined);
    cancelled.events.error('aborted');
    cancelled.events.end();
    expect(results).toEqual([{ words: 'hello', final: false, confidence: undefined }]);
    expect(errors).toEqual([]);
    expect(recognizer.isListening()).toBe(false);
  });

  it('cancels a run still going when a new one starts', async () => {
    await listen();
    const first = platform.last;
    await listen();
    first.events.result('stale', undefined);
    platform.last.events.result('fresh', undefined);
    // The abort must come before the second start, since the platform serves one session at a
    // time.
    expect(platform.calls).toEqual(['start', 'abort', 'start']);
    expect(results.map((r) => r.words)).toEqual(['fresh']);
  });

  it('is not listening when the platform refuses to start', async () => {
    // The throw comes before any timer is armed or "listening" is announced, so clearing the run
    // is all the recogniser has to undo.
    platform.start = () => {
      throw new Error('busy');
    };
    await expect(listen()).rejects.toThrow('busy');
    expect(recognizer.isListening()).toBe(false);
  });
});

describe('error messages', () => {
  it.each([
    ['no-speech', 'error_no_match', false],
    ['speech-timeout', 'error_speech_timeout', false],
    ['network', 'error_network', false],
    ['not-allowed', 'error_permission', true],
    ['audio-capture', 'error_audio_error', true],
    ['language-not-supported', 'error_language_not_supported', true],
    ['something-new', 'error_unknown', true],
  ])('%s becomes %s (permanent: %s)', async (code, message, permanent) => {
    await listen();
    platform.last.events.error(code);
    // No end() is needed here: an error is passed on at once, not held until the session closes.
    expect(errors).toEqual([{ message, permanent }]);
  });
});

describe('a run that heard nothing', () => {
  // Each row holds a title, what happens during the run, and the errors expected. The limits are
  // 4000 ms of pause and 5000 ms in total.
  it.each<[string, (r: ScriptedPlatform) => Promise<void> | void, SpeechError[]]>([
    [
      'ended by the pause limit counts as no speech matched',
      () => void jest.advanceTimersByTime(4000),
      [{ message: 'error_no_match', permanent: false }],
    ],
    [
      'ended by the total limit counts as no speech matched',
      (p) => {
        jest.advanceTimersByTime(3000);
        // A blank differs from the empty start, so it moves the pause limit from 4000 to 7000 and
        // lets the total limit fire first, at 5000. Trimmed, it still counts as nothing heard.
        p.last.events.result(' ', undefined);
        jest.advanceTimersByTime(3000);
      },
      [{ message: 'error_no_match', permanent: false }],
    ],
    ['stopped by the caller reports nothing', () => recognizer.stop(), []],
    [
      'with words before the limit reports nothing',
      (p) => {
        p.last.events.result('hello', undefined);
        jest.advanceTimersByTime(4000);
      },
      [],
    ],
    [
      'with its own platform error reports that one only',
      (p) => {
        p.last.events.error('network');
        // The pause limit is reached with no words here too, but the earlier error keeps a second
        // "no match" from being added.
        jest.advanceTimersByTime(4000);
      },
      [{ message: 'error_network', permanent: false }],
    ],
  ])('%s', async (_, act, expected) => {
    const order: string[] = [];
    // Replaces the handlers from beforeEach, which do not note the order of errors and final
    // results.
    await recognizer.initialize({
      onError: (e) => {
        errors.push(e);
        order.push('error');
      },
    });
    await recognizer.listen({
      pauseForMs: 4000,
      listenForMs: 5000,
      onResult: (r) => void (r.final && order.push('final')),
    });
    await act(platform);
    // A limit only asks the platform to stop; the missing-speech error and the final result both
    // wait for this end.
    platform.last.events.end();
    expect(errors).toEqual(expected);
    // The error first, so that a screen still listening can tell the learner.
    expect(order).toEqual([...expected.map(() => 'error'), 'final']);
  });
});
