// Stand-ins for the browser's speech recognition and speech synthesis.
// Headless Chromium has neither a working recogniser nor any voices, so the
// harness puts small scriptable objects where the app's web adapters look for
// them, before any app code runs. The app's adapters themselves stay as they are.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Name and language are enough. The page side fills in the rest: `voiceURI` from the name,
 * `default` false, `localService` true.
 */
export type StandInVoice = {
  name: string;
  lang: string;
  voiceURI?: string;
  default?: boolean;
  localService?: boolean;
};

/**
 * Travels into the page as a serialised argument, so it can hold plain data but no functions.
 */
export type SpeechOptions = {
  voices?: StandInVoice[];
  // Voices a real browser only lists after a moment, announced by "voiceschanged".
  voicesDelayMs?: number;
  // How long each utterance "plays" before its end event.
  utteranceMs?: number;
  // The microphone as the page's permission and device queries see it.
  microphone?: 'granted' | 'denied' | 'absent';
};

// One spoken answer, word by word. `gapsMs[i]` is the wait before word i
// (missing entries use `gapMs`). A final result with the whole text follows
// the last word unless `final` is false; `end` (default: true when final and
// the recogniser is not continuous) closes the listening run afterwards.
export type SpeechScript = {
  words: string[];
  gapMs?: number;
  gapsMs?: number[];
  /**
   * Applies to the final result, 0.92 when absent; interim results report 0.
   */
  confidence?: number;
  final?: boolean;
  /**
   * The wait between the last word and the final result, 150 ms when absent.
   */
  finalDelayMs?: number;
  end?: boolean;
};

/**
 * The settings are copied when `start()` is called, so later changes to the recogniser do not
 * show. `stoppedBy` is null while the run is open and then keeps the first cause.
 */
export type RecognitionRun = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  startedAt: number;
  stoppedBy: 'stop' | 'abort' | 'script' | 'error' | null;
};

/**
 * One record per `speak()` call, in call order. It is made when the utterance is handed over, so
 * one cancelled before its turn is listed too.
 */
export type Utterance = {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  voice: string | null;
  at: number;
  cancelled: boolean;
};

export type Snapshot = {
  listening: boolean;
  runs: RecognitionRun[];
  spoken: Utterance[];
  speaking: boolean;
};

export const defaultVoices: StandInVoice[] = [
  { name: 'Stand-in Ava (en-US)', lang: 'en-US', default: true, localService: true },
  { name: 'Stand-in Noah (en-US)', lang: 'en-US', localService: true },
  { name: 'Stand-in Oliver (en-GB)', lang: 'en-GB', localService: true },
  { name: 'Stand-in Mia (en-AU)', lang: 'en-AU', localService: true },
  { name: 'Stand-in Lea (fr-FR)', lang: 'fr-FR', localService: true },
];

// Runs inside the page (serialised by Playwright), so it may use nothing from
// this module's scope.
function installStandIns(options: SpeechOptions & { defaults: StandInVoice[] }): void {
  const w = window as unknown as Record<string, unknown>;
  // Leaves an existing installation in this window alone, so its recorded runs and queued scripts
  // survive a second call.
  if (w.__velmoraSpeech) return;

  // Shared by the recogniser, the voice and the control object at the end. It belongs to one
  // document: a reload starts with empty records and an empty queue.
  const state = {
    listening: false,
    runs: [] as RecognitionRun[],
    spoken: [] as Utterance[],
    queue: [] as SpeechScript[],
    active: null as null | StandInRecognition,
    voices: (options.voices ?? options.defaults).map((v) => ({
      name: v.name,
      lang: v.lang,
      voiceURI: v.voiceURI ?? v.name,
      default: v.default ?? false,
      localService: v.localService ?? true,
    })),
    voicesReady: !(options.voicesDelayMs && options.voicesDelayMs > 0),
    utteranceMs: options.utteranceMs ?? 40,
  };

  type Alternative = { transcript: string; confidence: number };
  type Result = {
    isFinal: boolean;
    length: number;
    item(i: number): Alternative;
    [i: number]: Alternative;
  };

  // Offers the text both as `[0]` and through `item(0)`. There is one alternative, whatever
  // `maxAlternatives` asks for.
  function makeResult(transcript: string, confidence: number, isFinal: boolean): Result {
    const alt = { transcript, confidence };
    return {
      0: alt,
      length: 1,
      isFinal,
      item: (i: number) => (i === 0 ? alt : (undefined as never)),
    };
  }

  // Has a length, indexes and `item()` but no array methods, so a reader has to go by index.
  function makeList(results: Result[]): ArrayLike<Result> & { item(i: number): Result } {
    const list: Record<number, Result> & { length: number; item(i: number): Result } = {
      length: results.length,
      item: (i: number) => results[i]!,
    };
    results.forEach((r, i) => (list[i] = r));
    return list;
  }

  class StandInRecognition extends EventTarget {
    lang = '';
    interimResults = false;
    continuous = false;
    maxAlternatives = 1;
    grammars: unknown = null;
    /**
     * `emit` finds these handlers by name, "on" plus the event type, so the spelling of each has
     * to match its event.
     */
    onstart: ((e: Event) => void) | null = null;
    onend: ((e: Event) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    onresult: ((e: Event) => void) | null = null;
    onnomatch: ((e: Event) => void) | null = null;
    onaudiostart: ((e: Event) => void) | null = null;
    onaudioend: ((e: Event) => void) | null = null;
    onsoundstart: ((e: Event) => void) | null = null;
    onsoundend: ((e: Event) => void) | null = null;
    onspeechstart: ((e: Event) => void) | null = null;
    onspeechend: ((e: Event) => void) | null = null;

    /**
     * Null when not listening. Each start makes a new object, so it also tells one run from the
     * next.
     */
    private run: RecognitionRun | null = null;
    /**
     * Final results of the present run; `start()` empties the list.
     */
    private finals: Result[] = [];
    private interim: Result | null = null;
    private timers: number[] = [];

    /**
     * Calls the on-property first and then the listeners, since a plain EventTarget knows nothing
     * of on-properties.
     */
    emit(type: string, extra: Record<string, unknown> = {}): void {
      const ev = new Event(type);
      // A plain Event has no fields for results or error codes, so they are added as properties of
      // the single event.
      for (const [k, v] of Object.entries(extra)) Object.defineProperty(ev, k, { value: v });
      const handler = (this as unknown as Record<string, unknown>)['on' + type];
      if (typeof handler === 'function') handler.call(this, ev);
      this.dispatchEvent(ev);
    }

    start(): void {
      if (this.run) throw new DOMException('recognition has already started', 'InvalidStateError');
      this.run = {
        lang: this.lang,
        interimResults: this.interimResults,
        continuous: this.continuous,
        maxAlternatives: this.maxAlternatives,
        startedAt: Date.now(),
        stoppedBy: null,
      };
      state.runs.push(this.run);
      state.active = this;
      state.listening = true;
      this.finals = [];
      this.interim = null;
      // The start event comes in a later task, so the page can still attach handlers after
      // `start()` returns. `state.listening` is already true by then.
      this.later(0, () => {
        this.emit('start');
        this.emit('audiostart');
        // Each run takes one script and the others wait for later starts. A run stopped before
        // this timer fires leaves the queue as it was.
        const next = state.queue.shift();
        if (next) this.play(next);
      });
    }

    stop(): void {
      if (!this.run) return;
      // The first cause stays: if a result handler calls `abort()` while `stop()` is delivering,
      // the run still reads "stop".
      this.run.stoppedBy ??= 'stop';
      // A real recogniser turns what it heard so far into a final result.
      if (this.interim) {
        const heard = this.interim[0].transcript;
        this.interim = null;
        this.pushFinal(heard, 0.9);
      }
      this.finish();
    }

    abort(): void {
      if (!this.run) return;
      this.run.stoppedBy ??= 'abort';
      // Unlike `stop()`, this throws away the unfinished words and delivers no result for them.
      this.interim = null;
      this.emit('error', { error: 'aborted', message: '' });
      this.finish();
    }

    play(script: SpeechScript): void {
      // Remembered so that each timer can check it still belongs to the same run; `finish` sets
      // the field to null and a new start puts in another object.
      const run = this.run;
      const words: string[] = [];
      // Each step waits its gap after the one before has run, so a busy page
      // that fires one timer late does not squeeze the pause after it.
      const step = (i: number) => {
        // Reached after the last word, or at once for an empty word list, which then yields a
        // final result with empty text.
        if (i === script.words.length) {
          // The run stays open with its interim text, ready for `stop()` or another script.
          if (script.final === false) return;
          this.later(script.finalDelayMs ?? 150, () => {
            if (this.run !== run) return;
            // Has to go before the final is pushed: `emitResults` would otherwise send the interim
            // in its place, or behind it in continuous mode.
            this.interim = null;
            this.pushFinal(script.words.join(' '), script.confidence ?? 0.92);
            // With `end` unset, a continuous recogniser goes on listening and any other closes
            // here.
            if (script.end ?? !this.continuous) {
              if (this.run) this.run.stoppedBy ??= 'script';
              this.finish();
            }
          });
          return;
        }
        // The entry for this word wins, then the common gap, then 250 ms. With `gapMs` 20 and
        // `gapsMs` [500] the waits are 500, 20, 20. A gap of 0 is kept, as ?? replaces just null
        // and undefined.
        this.later(script.gapsMs?.[i] ?? script.gapMs ?? 250, () => {
          if (this.run !== run) return;
          // Sound and speech begin with the first word, not with the start of listening.
          if (i === 0) {
            this.emit('soundstart');
            this.emit('speechstart');
          }
          words.push(script.words[i]!);
          if (this.interimResults) {
            // Carries all words so far, so each interim replaces the one before.
            this.interim = makeResult(words.join(' '), 0, false);
            this.emitResults();
          }
          step(i + 1);
        });
      };
      step(0);
    }

    /**
     * The error comes before the closing events, so a page sees the reason and then `end`.
     */
    fail(error: string, message: string): void {
      if (!this.run) return;
      this.run.stoppedBy ??= 'error';
      this.interim = null;
      this.emit('error', { error, message });
      this.finish();
    }

    private pushFinal(transcript: string, confidence: number): void {
      this.finals.push(makeResult(transcript, confidence, true));
      // Passes the new final's index, so that `resultIndex` points at it.
      this.emitResults(this.finals.length - 1);
    }

    private emitResults(changed?: number): void {
      // Continuous mode sends every final so far and then the interim. Otherwise the list has one
      // entry: the interim, or the latest final when there is none.
      const all = this.continuous
        ? [...this.finals, ...(this.interim ? [this.interim] : [])]
        : [this.interim ?? this.finals[this.finals.length - 1]!];
      // With two finals and an interim the list has three entries and the index is 2. When the
      // second final has just been pushed, the index is 1.
      const resultIndex = this.continuous ? (changed ?? all.length - 1) : 0;
      this.emit('result', { resultIndex, results: makeList(all) });
    }

    /**
     * Clears the timers and the run before it emits anything, so a handler for `end` can call
     * `start()` again at once without the InvalidStateError.
     */
    private finish(): void {
      for (const t of this.timers) clearTimeout(t);
      this.timers = [];
      this.run = null;
      // Another instance may have started since and become the active one; its listening state
      // must not be cleared.
      if (state.active === this) {
        state.active = null;
        state.listening = false;
      }
      this.emit('speechend');
      this.emit('soundend');
      this.emit('audioend');
      this.emit('end');
    }

    /**
     * Every delayed step goes through here, which is what lets `finish` cancel all that are still
     * waiting.
     */
    private later(ms: number, fn: () => void): void {
      this.timers.push(window.setTimeout(fn, ms));
    }
  }

  class StandInUtterance extends EventTarget {
    text: string;
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: { name: string } | null = null;
    onstart: ((e: Event) => void) | null = null;
    onend: ((e: Event) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    onpause: ((e: Event) => void) | null = null;
    onresume: ((e: Event) => void) | null = null;
    onmark: ((e: Event) => void) | null = null;
    onboundary: ((e: Event) => void) | null = null;
    constructor(text?: string) {
      super();
      this.text = text ?? '';
    }
    emit(type: string, extra: Record<string, unknown> = {}): void {
      const ev = new Event(type);
      // Gives each event the utterance it belongs to. Position and elapsed time are fixed at 0.
      Object.defineProperty(ev, 'utterance', { value: this });
      Object.defineProperty(ev, 'charIndex', { value: 0 });
      Object.defineProperty(ev, 'elapsedTime', { value: 0 });
      for (const [k, v] of Object.entries(extra)) Object.defineProperty(ev, k, { value: v });
      const handler = (this as unknown as Record<string, unknown>)['on' + type];
      if (typeof handler === 'function') handler.call(this, ev);
      this.dispatchEvent(ev);
    }
  }

  // Ties the page's own object, which receives the events, to the plain record that snapshots
  // copy.
  type Pending = { u: StandInUtterance; record: Utterance };
  const synthQueue: Pending[] = [];
  // Set from just before the start event until just before the end event, and not part of
  // `synthQueue` meanwhile.
  let current: Pending | null = null;
  let currentTimer = 0;

  const synthesis = new (class extends EventTarget {
    onvoiceschanged: ((e: Event) => void) | null = null;
    paused = false;
    get speaking(): boolean {
      return current !== null;
    }
    get pending(): boolean {
      return synthQueue.length > 0;
    }
    getVoices() {
      // Empty until the voices are ready, then a fresh array, so a page that sorts or trims it
      // does not change the list kept here.
      return state.voicesReady ? state.voices.slice() : [];
    }
    speak(u: StandInUtterance): void {
      // Copies the settings at the time of the call; changing the utterance afterwards does not
      // alter the record.
      const record: Utterance = {
        text: u.text,
        lang: u.lang,
        rate: u.rate,
        pitch: u.pitch,
        volume: u.volume,
        voice: u.voice ? u.voice.name : null,
        at: Date.now(),
        cancelled: false,
      };
      state.spoken.push(record);
      synthQueue.push({ u, record });
      // When idle, the utterance starts inside this call, so its start handler runs before
      // `speak()` returns. Otherwise it waits for `playNext`.
      if (!current) playNext();
    }
    cancel(): void {
      // The queue and the current utterance are cleared before any error event goes out, so a
      // handler that calls `speak()` begins afresh and its utterance is not dropped with the
      // others.
      const dropped = synthQueue.splice(0);
      if (current) dropped.unshift(current);
      clearTimeout(currentTimer);
      current = null;
      dropped.forEach((p, i) => {
        p.record.cancelled = true;
        // With A playing and B waiting, A gets "interrupted" and B gets "canceled".
        p.u.emit('error', { error: i === 0 ? 'interrupted' : 'canceled' });
      });
    }
    pause(): void {
      this.paused = true;
    }
    resume(): void {
      this.paused = false;
    }
    announceVoices(): void {
      const ev = new Event('voiceschanged');
      if (this.onvoiceschanged) this.onvoiceschanged.call(this, ev);
      this.dispatchEvent(ev);
    }
  })();

  function playNext(): void {
    const next = synthQueue.shift();
    if (!next) return;
    current = next;
    next.u.emit('start');
    currentTimer = window.setTimeout(() => {
      // Cleared before the end event, so `speaking` already reads false in an end handler when
      // nothing else has begun.
      current = null;
      next.u.emit('end');
      playNext();
    }, state.utteranceMs);
  }

  // Until this timer fires the page sees an empty list, unless `setVoices` makes the voices ready
  // sooner.
  if (!state.voicesReady) {
    window.setTimeout(() => {
      state.voicesReady = true;
      synthesis.announceVoices();
    }, options.voicesDelayMs);
  }

  // The browser exposes `speechSynthesis` as a read-only accessor, which plain assignment would
  // not replace.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(window, name, { value, configurable: true, writable: true });
  define('SpeechRecognition', StandInRecognition);
  define('webkitSpeechRecognition', StandInRecognition);
  // The events sent here are plain Event objects, so an instanceof check against these names
  // holds.
  define('SpeechRecognitionEvent', Event);
  define('webkitSpeechRecognitionEvent', Event);
  define('SpeechSynthesisUtterance', StandInUtterance);
  define('speechSynthesis', synthesis);

  // Headless Chromium has no microphone; the stand-in answers for one.
  const microphone = options.microphone ?? 'granted';
  const nav = navigator as unknown as Record<string, unknown>;
  const permissions = nav.permissions as { query(d: { name: string }): Promise<unknown> } | undefined;
  // Taken before `navigator.permissions` is replaced below, and bound because the browser's method
  // needs its own receiver.
  const realQuery = permissions?.query.bind(permissions);
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      // An absent microphone answers "prompt", as no decision was made; "denied" and "granted"
      // answer as named. Other permissions go to the browser, or are rejected with a TypeError
      // where it has no such interface.
      query: (descriptor: { name: string }) =>
        descriptor.name === 'microphone'
          ? Promise.resolve({ state: microphone === 'denied' ? 'denied' : microphone === 'absent' ? 'prompt' : 'granted' })
          : (realQuery?.(descriptor) ?? Promise.reject(new TypeError('unknown permission'))),
    },
  });
  const realDevices = nav.mediaDevices as { getUserMedia?: (c: unknown) => Promise<unknown> } | undefined;
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: realDevices?.getUserMedia?.bind(realDevices),
      // Just "absent" empties the list: a denied microphone still shows up as a device.
      enumerateDevices: () =>
        Promise.resolve(microphone === 'absent' ? [] : [{ kind: 'audioinput', deviceId: 'default', label: '', groupId: 'stand-in' }]),
    },
  });

  // The way in for `SpeechControl`, since the state itself lives in this function's closure.
  // Snapshots copy each record, so a reader cannot change the originals.
  define('__velmoraSpeech', {
    snapshot: (): Snapshot => ({
      listening: state.listening,
      runs: state.runs.map((r) => ({ ...r })),
      spoken: state.spoken.map((s) => ({ ...s })),
      speaking: current !== null,
    }),
    queue: (script: SpeechScript) => state.queue.push(script),
    say: (script: SpeechScript) => {
      // Thrown inside the page, it rejects the evaluate call in the test. Wait until the page is
      // listening before using this; `queue` has no such condition.
      if (!state.active) throw new Error('the recogniser is not listening');
      state.active.play(script);
    },
    fail: (error: string, message: string) => {
      if (!state.active) throw new Error('the recogniser is not listening');
      state.active.fail(error, message);
    },
    // Replaces the whole list and announces it at once, even if the configured delay has not
    // passed.
    setVoices: (voices: StandInVoice[]) => {
      state.voices = voices.map((v) => ({
        name: v.name,
        lang: v.lang,
        voiceURI: v.voiceURI ?? v.name,
        default: v.default ?? false,
        localService: v.localService ?? true,
      }));
      state.voicesReady = true;
      synthesis.announceVoices();
    },
  });
}

// The page-side control object; the init script defines it under this name.
const speechKey = '__velmoraSpeech';

/**
 * Mirrors the object defined at the end of `installStandIns`. The two are joined by a cast, so the
 * compiler does not notice when one changes without the other.
 */
type PageSpeech = {
  snapshot(): Snapshot;
  queue(script: SpeechScript): void;
  say(script: SpeechScript): void;
  fail(error: string, message: string): void;
  setVoices(voices: StandInVoice[]): void;
};

// Must be called before the context opens the app.
export async function installSpeechStandIns(
  context: BrowserContext,
  options: SpeechOptions = {},
): Promise<void> {
  // The default voices travel in the argument, because the serialised function cannot see this
  // module's constants.
  await context.addInitScript(installStandIns, { ...options, defaults: defaultVoices });
}

// What a test uses to script the recogniser and inspect the voice, in one page.
export class SpeechControl {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  snapshot(): Promise<Snapshot> {
    // The key is passed in for the same reason: the callback runs in the page, outside this
    // module's scope.
    return this.page.evaluate(
      (k) => (window as unknown as Record<string, PageSpeech>)[k]!.snapshot(),
      speechKey,
    );
  }

  // Plays at the next start of listening (queued answers play in order).
  queue(script: SpeechScript): Promise<void> {
    return this.page.evaluate(
      ([k, a]) => (window as unknown as Record<string, PageSpeech>)[k]!.queue(a),
      [speechKey, script] as const,
    );
  }

  // Plays now, into the run that is listening.
  say(script: SpeechScript): Promise<void> {
    return this.page.evaluate(
      ([k, a]) => (window as unknown as Record<string, PageSpeech>)[k]!.say(a),
      [speechKey, script] as const,
    );
  }

  // Error codes as the browser names them: "no-speech", "not-allowed", "network", "aborted", ...
  fail(error: string, message = ''): Promise<void> {
    return this.page.evaluate(
      ([k, e, m]) => (window as unknown as Record<string, PageSpeech>)[k]!.fail(e, m),
      [speechKey, error, message] as const,
    );
  }

  setVoices(voices: StandInVoice[]): Promise<void> {
    return this.page.evaluate(
      ([k, v]) => (window as unknown as Record<string, PageSpeech>)[k]!.setVoices(v),
      [speechKey, voices] as const,
    );
  }

  async isListening(): Promise<boolean> {
    return (await this.snapshot()).listening;
  }

  async runs(): Promise<RecognitionRun[]> {
    return (await this.snapshot()).runs;
  }

  async spoken(): Promise<Utterance[]> {
    return (await this.snapshot()).spoken;
  }

  /**
   * Returns at once if a run is already open. Otherwise it rejects when the timeout passes without
   * one.
   */
  async waitUntilListening(timeoutMs = 10_000): Promise<RecognitionRun> {
    await this.page.waitForFunction(
      () =>
        (window as unknown as { __velmoraSpeech: PageSpeech }).__velmoraSpeech.snapshot().listening,
      null,
      { timeout: timeoutMs },
    );
    // Runs are added in order of their start, so the last is the newest.
    const runs = await this.runs();
    return runs[runs.length - 1]!;
  }

  /**
   * Also satisfied before any run has begun, so wait for listening first when the end of a
   * particular run matters.
   */
  async waitUntilSilent(timeoutMs = 10_000): Promise<void> {
    await this.page.waitForFunction(
      () =>
        !(window as unknown as { __velmoraSpeech: PageSpeech }).__velmoraSpeech.snapshot()
          .listening,
      null,
      { timeout: timeoutMs },
    );
  }

  // Waits until an utterance containing `text` was handed to the voice.
  async waitForSpoken(text: string, timeoutMs = 10_000): Promise<Utterance> {
    await this.page.waitForFunction(
      (t) =>
        (window as unknown as { __velmoraSpeech: PageSpeech }).__velmoraSpeech
          .snapshot()
          .spoken.some((u) => u.text.includes(t)),
      text,
      { timeout: timeoutMs },
    );
    // Utterances from before the call count too, and the earliest match is returned: after the
    // same sentence was spoken twice, this gives the first record.
    return (await this.spoken()).find((u) => u.text.includes(text))!;
  }
}
