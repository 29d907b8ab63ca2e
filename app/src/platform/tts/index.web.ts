// Text-to-speech in the browser, straight over speechSynthesis: expo-speech's web
// build waits forever when a browser has no voices and falls back to the first
// voice of any language when a name is not found.
import { platformRate } from './rate';
import type { TextToSpeech, TtsEngine, VoiceDescription, VoiceRequest } from './types';

// Browsers fill the voice list asynchronously and may never announce an empty one.
export const VOICE_LIST_WAIT_MS = 1500;

let voicesSettled: Promise<void> | null = null;

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' ? window.speechSynthesis : undefined;
}

function loadedVoices(): Promise<SpeechSynthesisVoice[]> {
  const s = synth();
  if (!s) return Promise.resolve([]);
  if (s.getVoices().length > 0) return Promise.resolve(s.getVoices());
  // Waited for once per page: later calls take whatever the browser has by then.
  voicesSettled ??= new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', done);
      resolve();
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    s.addEventListener('voiceschanged', done);
  });
  return voicesSettled.then(() => s.getVoices());
}

class BrowserTtsEngine implements TtsEngine {
  private language: string | undefined;
  private rate: number | undefined;
  private voiceName: string | undefined;

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
    this.voiceName = undefined;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = platformRate(rate);
  }

  async voices(): Promise<VoiceDescription[] | null> {
    const voices = await loadedVoices();
    return voices.map((v) => ({ name: v.name, locale: v.lang }));
  }

  async setVoice(voice: VoiceRequest): Promise<void> {
    this.voiceName = voice.name;
    this.language = voice.locale.replace(/_/g, '-');
  }

  async speak(text: string): Promise<void> {
    const s = synth();
    if (!s) throw new Error('Speech synthesis is not available in this browser');
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language !== undefined) utterance.lang = this.language;
    if (this.rate !== undefined) utterance.rate = this.rate;
    const name = this.voiceName;
    if (name !== undefined) {
      const voice = (await loadedVoices()).find((v) => v.name === name);
      if (voice) utterance.voice = voice;
    }
    await new Promise<void>((resolve, reject) => {
      utterance.onend = () => resolve();
      utterance.onerror = (event) => {
        // A stopped utterance ends with an error event in browsers; it is not a failure.
        if (event.error === 'canceled' || event.error === 'interrupted') resolve();
        else reject(new Error(`Speech synthesis failed: ${event.error}`));
      };
      s.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    synth()?.cancel();
  }
}

export const tts: TextToSpeech = {
  createEngine: () => new BrowserTtsEngine(),
};
