// The listening run shared by the phone and browser recognisers: the pause and
// total limits (no platform enforces them in continuous mode), and one final
// result once the platform has stopped.
import { toSpeechError } from './errors';
import type {
  ListenMode,
  ListenOptions,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechStatus,
} from './types';
import { debugLog } from '../../debugLog';

export type PlatformListenOptions = {
  localeId: string;
  partialResults: boolean;
  onDevice: boolean;
  listenMode: ListenMode;
  autoPunctuation: boolean;
};

/** What a platform reports about the session it was started for. */
export type SessionEvents = {
  /** Everything recognised so far in the session; `final` when the platform closed the phrase. */
  result(words: string, confidence: number | undefined, final?: boolean): void;
  /** A platform error code ("no-speech", "not-allowed", ...). */
  error(code: string): void;
  /** The session is over; nothing more comes from it. */
  end(): void;
};

export type SpeechPlatform = {
  /** Permissions and availability. */
  initialize(): Promise<boolean>;
  start(options: PlatformListenOptions, events: SessionEvents): void;
  /** Finish the session, delivering what was heard. */
  stop(): void;
  /** Finish the session at once; resolves when the platform has let go of it. */
  abort(): Promise<void>;
};

// A recogniser that was already winding down may never report the end of an abort.
export const ABORT_WAIT_MS = 1000;

/** Waits for the platform to let go of a session, but not for ever. */
export async function settled(ended: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    ended,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ABORT_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

type Run = {
  onResult: ListenOptions['onResult'];
  onStop: ListenOptions['onStop'];
  endsOnFinal: boolean;
  micOff: boolean;
  words: string;
  confidence: number | undefined;
  stopping: boolean;
  /** Stopped by its own pause or total limit rather than by the caller. */
  limitReached: boolean;
  sawError: boolean;
  pauseForMs: number;
  pauseTimer: ReturnType<typeof setTimeout> | undefined;
  totalTimer: ReturnType<typeof setTimeout> | undefined;
};

export function createRecognizer(speech: SpeechPlatform): SpeechRecognizer {
  let handlers: SpeechHandlers = {};
  let run: Run | null = null;

  const debug = (text: string) => {
    if (handlers.debugLogging) debugLog(`speech: ${text}`);
  };
  const status = (value: SpeechStatus) => {
    debug(`status ${value}`);
    handlers.onStatus?.(value);
  };
  const clearTimers = (r: Run) => {
    clearTimeout(r.pauseTimer);
    clearTimeout(r.totalTimer);
  };
  const micOff = (r: Run) => {
    if (r.micOff) return;
    r.micOff = true;
    r.onStop?.();
  };
  const stopRun = (r: Run) => {
    if (run !== r || r.stopping) return;
    r.stopping = true;
    clearTimers(r);
    status('notListening');
    micOff(r);
    speech.stop();
  };
  const limitReached = (r: Run) => {
    if (run === r && !r.stopping) r.limitReached = true;
    stopRun(r);
  };
  const armPause = (r: Run) => {
    clearTimeout(r.pauseTimer);
    r.pauseTimer = setTimeout(() => limitReached(r), r.pauseForMs);
  };

  const cancel = async () => {
    const r = run;
    if (!r) return;
    run = null;
    clearTimers(r);
    if (!r.stopping) status('notListening');
    micOff(r);
    await speech.abort();
  };

  return {
    async initialize(next) {
      handlers = next ?? {};
      return speech.initialize();
    },

    async listen(options) {
      await cancel();
      const r: Run = {
        onResult: options.onResult,
        onStop: options.onStop,
        endsOnFinal: (options.listenMode ?? 'confirmation') === 'confirmation',
        micOff: false,
        words: '',
        confidence: undefined,
        stopping: false,
        limitReached: false,
        sawError: false,
        pauseForMs: options.pauseForMs,
        pauseTimer: undefined,
        totalTimer: undefined,
      };
      run = r;
      const events: SessionEvents = {
        result(words, confidence, final = false) {
          if (run !== r) return;
          debug(`result "${words}" confidence ${confidence}${final ? ' final' : ''}`);
          if (confidence !== undefined) r.confidence = confidence;
          // Only new words count as speech; a repeated result does not hold the run open.
          if (words !== r.words && !r.stopping) armPause(r);
          r.words = words;
          r.onResult({ words, final: false, confidence });
          // A short answer is over once the platform has closed it; waiting out the
          // pause limit would only keep the learner waiting.
          if (final && r.endsOnFinal && words.trim() !== '') stopRun(r);
        },
        error(code) {
          if (run !== r) return;
          debug(`error ${code}`);
          r.sawError = true;
          handlers.onError?.(toSpeechError(code));
        },
        end() {
          if (run !== r) return;
          debug('end');
          clearTimers(r);
          if (!r.stopping) status('notListening');
          run = null;
          micOff(r);
          // A platform keeping the limits itself reports a silent run as unmatched; one
          // stopped by these timers may just end, and the screens would say nothing.
          if (r.limitReached && !r.sawError && r.words.trim() === '') {
            handlers.onError?.(toSpeechError('no-speech'));
          }
          // Words cut short by an error are not a finished sentence: the learner
          // decides with the microphone whether to check them.
          const cutShort = r.sawError && r.words.trim() !== '';
          if (!cutShort) r.onResult({ words: r.words, final: true, confidence: r.confidence });
          status('done');
        },
      };
      try {
        speech.start(
          {
            localeId: options.localeId ?? 'en_US',
            partialResults: options.partialResults ?? true,
            onDevice: options.onDevice ?? false,
            listenMode: options.listenMode ?? 'confirmation',
            autoPunctuation: options.autoPunctuation ?? false,
          },
          events,
        );
      } catch (error) {
        if (run === r) run = null;
        throw error;
      }
      status('listening');
      armPause(r);
      r.totalTimer = setTimeout(() => limitReached(r), options.listenForMs);
    },

    async stop() {
      if (run) stopRun(run);
    },

    cancel,

    isListening: () => run !== null,
  };
}
