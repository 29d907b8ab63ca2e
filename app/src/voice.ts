// The coach voice: US English at a slightly slow pace, with the learner's chosen
// voice or else the best US English voice the device offers.
import { platform } from './platform';
import type { TtsEngine, VoiceDescription } from './platform/tts/types';
import { debugLog } from './debugLog';

const LANGUAGE = 'en-US';
const NORMAL_RATE = 0.45;
const VOICE_KEY = 'ttsVoice';

/** How natural a voice is likely to sound, judged by its name; 0 means no better than the default. */
export function quality(voice: VoiceDescription): number {
  const name = (voice.name ?? '').toLowerCase();
  if (name.includes('premium')) return 3;
  if (name.includes('enhanced')) return 2;
  if (name.includes('samantha') || name.includes('ava') || name.includes('zoe')) return 1;
  return 0;
}

function isUsEnglish(voice: VoiceDescription): boolean {
  return (voice.locale ?? '').replace(/_/g, '-').startsWith(LANGUAGE);
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`voice ${field} is not text`);
  return value;
}

async function chooseVoice(engine: TtsEngine): Promise<void> {
  const stored = await platform.preferences.getString(VOICE_KEY);
  const voices = (await engine.voices()) ?? [];
  if (stored !== null) {
    // A voice the device no longer offers is still asked for, so the engine can do its best.
    const match = voices.find((v) => v.name === stored);
    const locale = match?.locale;
    await engine.setVoice({
      name: stored,
      locale: locale == null ? LANGUAGE : text(locale, 'locale'),
    });
    return;
  }
  const best = voices
    .filter(isUsEnglish)
    .map((voice) => ({ voice, rank: quality(voice) }))
    .sort((a, b) => b.rank - a.rank)[0];
  // Without a ranked voice the engine's own default for the language stays.
  if (!best || best.rank === 0) return;
  await engine.setVoice({
    name: text(best.voice.name, 'name'),
    locale: text(best.voice.locale, 'locale'),
  });
}

/** Sets language, rate and voice. Only a failing language or rate reaches the caller. */
export async function configureTts(engine: TtsEngine): Promise<void> {
  await engine.setLanguage(LANGUAGE);
  await engine.setRate(NORMAL_RATE);
  try {
    await chooseVoice(engine);
  } catch (error) {
    debugLog(`Voice selection failed: ${String(error)}`);
  }
}

/** Completes once the engine has taken the text, not when the speech ends. */
export async function speakWithCoachVoice(engine: TtsEngine, text: string): Promise<void> {
  await configureTts(engine);
  // The utterance runs on; a failure while it plays has no screen to go to.
  engine.speak(text).catch(() => undefined);
}
