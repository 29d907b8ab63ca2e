// In-memory recogniser for tests: a test starts nothing by itself but drives each
// run result by result, and can make initialising or listening fail.
import type {
  ListenOptions,
  SpeechError,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechStatus,
} from './types';

export class FakeSpeechRecognizer implements SpeechRecognizer {
  /** What `initialize` answers. */
  available = true;
  /** Thrown by `initialize` while set. */
  initFailure: Error | null = null;
  /** Thrown by `listen` while set. */
  listenFailure: Error | null = null;

  handlers: SpeechHandlers = {};
  initializeCount = 0;
  /** The options of every `listen`, in order. */
  readonly runs: ListenOptions[] = [];
  stopCount = 0;
  cancelCount = 0;

  private run: ListenOptions | null = null;
  private listening = false;

  async initialize(handlers?: SpeechHandlers): Promise<boolean> {
    this.initializeCount++;
    this.handlers = handlers ?? {};
    if (this.initFailure) throw this.initFailure;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (this.listenFailure) throw this.listenFailure;
    this.runs.push(options);
    this.run = options;
    this.listening = true;
    this.handlers.onStatus?.('listening');
  }

  /** Like the platform, a stopped run can still deliver its final result. */
  async stop(): Promise<void> {
    this.stopCount++;
    if (this.listening) {
      this.handlers.onStatus?.('notListening');
      this.run?.onStop?.();
    }
    this.listening = false;
  }

  async cancel(): Promise<void> {
    this.cancelCount++;
    if (this.listening) this.run?.onStop?.();
    this.listening = false;
    this.run = null;
  }

  /** The run ends without a final result, as after an error once words were heard. */
  endWithoutFinal(): void {
    if (this.listening) {
      this.handlers.onStatus?.('notListening');
      this.run?.onStop?.();
    }
    this.listening = false;
    this.run = null;
  }

  isListening(): boolean {
    return this.listening;
  }

  /** The options of the run in progress (or stopped, awaiting its final result). */
  get current(): ListenOptions | null {
    return this.run;
  }

  partial(words: string, confidence?: number): void {
    this.deliver(words, false, confidence);
  }

  /** The last result of the run; the run is over afterwards. */
  final(words: string, confidence?: number): void {
    const wasListening = this.listening;
    this.listening = false;
    if (wasListening) {
      this.handlers.onStatus?.('notListening');
      this.run?.onStop?.();
    }
    this.deliver(words, true, confidence);
    this.run = null;
    this.handlers.onStatus?.('done');
  }

  error(message: string, permanent = false): void {
    const error: SpeechError = { message, permanent };
    this.handlers.onError?.(error);
  }

  status(status: SpeechStatus): void {
    this.handlers.onStatus?.(status);
  }

  private deliver(words: string, final: boolean, confidence: number | undefined): void {
    if (!this.run) throw new Error('no listening run to deliver a result to');
    this.run.onResult(confidence === undefined ? { words, final } : { words, final, confidence });
  }
}
