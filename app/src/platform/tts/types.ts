// Text-to-speech. Each screen that speaks owns one engine; an engine keeps its own
// language, rate and voice and applies them to every utterance it speaks.

/** A voice as the engine lists it. The locale may use "_" or "-" ("en_US", "en-US"). */
export type VoiceDescription = { name?: string; locale?: string };

/** A voice as it is asked for. */
export type VoiceRequest = { name: string; locale: string };

export type TtsEngine = {
  /** A language tag such as "en-US". Choosing a language drops the chosen voice, as phones do. */
  setLanguage(tag: string): Promise<void>;
  /** On the coach scale: 0.45 is the normal coach pace, 0.3 the slow one. */
  setRate(rate: number): Promise<void>;
  /** The installed voices; null when the engine has no list. */
  voices(): Promise<VoiceDescription[] | null>;
  /** A name the engine does not offer leaves the engine's default voice for the language. */
  setVoice(voice: VoiceRequest): Promise<void>;
  /** Resolves when the utterance has ended or was stopped; rejects when the engine fails it. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
};

export type TextToSpeech = {
  createEngine(): TtsEngine;
};
