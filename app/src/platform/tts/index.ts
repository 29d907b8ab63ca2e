// Text-to-speech over expo-speech. expo-speech takes language, rate and voice per
// utterance, so each engine keeps them and hands them over on every speak.
import type * as ExpoSpeech from 'expo-speech';

import { platformRate } from './rate';
import type { TextToSpeech, TtsEngine, VoiceDescription, VoiceRequest } from './types';

// Loaded on first use, so importing the platform set never needs the native module.
function speech(): typeof ExpoSpeech {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-speech') as typeof ExpoSpeech;
}

class ExpoTtsEngine implements TtsEngine {
  private language: string | undefined;
  private rate: number | undefined;
  private voiceId: string | undefined;

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
    this.voiceId = undefined;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = platformRate(rate);
  }

  async voices(): Promise<VoiceDescription[] | null> {
    const voices = await speech().getAvailableVoicesAsync();
    return voices.map((v) => ({ name: v.name, locale: v.language }));
  }

  async setVoice(voice: VoiceRequest): Promise<void> {
    // expo-speech picks a voice by identifier; the learner's choice is stored by name.
    const voices = await speech().getAvailableVoicesAsync();
    this.voiceId = voices.find((v) => v.name === voice.name)?.identifier;
    this.language = voice.locale.replace(/_/g, '-');
  }

  speak(text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      speech().speak(text, {
        language: this.language,
        rate: this.rate,
        voice: this.voiceId,
        onDone: () => resolve(),
        onStopped: () => resolve(),
        onError: (error) => reject(error),
      });
    });
  }

  async stop(): Promise<void> {
    await speech().stop();
  }
}

export const tts: TextToSpeech = {
  createEngine: () => new ExpoTtsEngine(),
};
