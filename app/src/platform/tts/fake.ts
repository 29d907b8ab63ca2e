// In-memory text-to-speech for tests: a voice list to offer, failures to inject,
// and a record of what every engine was asked and what it spoke.
import type { TextToSpeech, TtsEngine, VoiceDescription, VoiceRequest } from './types';

export type TtsCall =
  | { op: 'setLanguage'; tag: string }
  | { op: 'setRate'; rate: number }
  | { op: 'voices' }
  | { op: 'setVoice'; voice: VoiceRequest }
  | { op: 'speak'; text: string }
  | { op: 'stop' };

export type Utterance = { text: string; language?: string; rate?: number; voice?: VoiceRequest };

type FailingOp = 'setLanguage' | 'setRate' | 'voices' | 'setVoice' | 'speak';

export class FakeTtsEngine implements TtsEngine {
  readonly calls: TtsCall[] = [];
  language: string | undefined;
  rate: number | undefined;
  voice: VoiceRequest | undefined;

  constructor(private readonly owner: FakeTextToSpeech) {}

  async setLanguage(tag: string): Promise<void> {
    this.record({ op: 'setLanguage', tag }, 'setLanguage');
    this.language = tag;
    this.voice = undefined;
  }

  async setRate(rate: number): Promise<void> {
    this.record({ op: 'setRate', rate }, 'setRate');
    this.rate = rate;
  }

  async voices(): Promise<VoiceDescription[] | null> {
    this.record({ op: 'voices' }, 'voices');
    return this.owner.voiceList === null ? null : this.owner.voiceList.map((v) => ({ ...v }));
  }

  async setVoice(voice: VoiceRequest): Promise<void> {
    this.record({ op: 'setVoice', voice }, 'setVoice');
    this.voice = { ...voice };
  }

  speak(text: string): Promise<void> {
    try {
      this.record({ op: 'speak', text }, 'speak');
    } catch (error) {
      return Promise.reject(error);
    }
    this.owner.spoken.push({ text, language: this.language, rate: this.rate, voice: this.voice });
    if (!this.owner.holdSpeech) return Promise.resolve();
    return new Promise((resolve) => this.owner.speaking.push(resolve));
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.owner.finishSpeech();
  }

  /** The voice requests made so far. */
  get voiceRequests(): VoiceRequest[] {
    return this.calls.flatMap((c) => (c.op === 'setVoice' ? [c.voice] : []));
  }

  private record(call: TtsCall, op: FailingOp): void {
    this.calls.push(call);
    const failure = this.owner.failures[op];
    if (failure) throw failure;
  }
}

export class FakeTextToSpeech implements TextToSpeech {
  /** What `voices()` answers; null stands for an engine without a list. */
  voiceList: VoiceDescription[] | null = [];
  /** An operation set here throws the error on every call. */
  failures: Partial<Record<FailingOp, Error>> = {};
  /** While true, `speak` stays pending until `finishSpeech()` or `stop()`. */
  holdSpeech = false;
  readonly engines: FakeTtsEngine[] = [];
  /** Every utterance of every engine, in order, with the settings it was spoken with. */
  readonly spoken: Utterance[] = [];
  readonly speaking: (() => void)[] = [];

  createEngine(): FakeTtsEngine {
    const engine = new FakeTtsEngine(this);
    this.engines.push(engine);
    return engine;
  }

  finishSpeech(): void {
    this.speaking.splice(0).forEach((resolve) => resolve());
  }
}
