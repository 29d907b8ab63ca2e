/*
 * Gathers what the settings form starts from: the account's profile, the engine's US voice names
 * and three device preferences. A throw anywhere in that chain turns into the shorter ok: false
 * result, so the form can still open and its server address be corrected.
 */
import { Api } from '../../api';
import { platform } from '../../platform';
import type { TtsEngine } from '../../platform/tts/types';
import { profileFromUser, usVoiceNames, type Profile } from './rules';

export type SettingsData =
  | {
      ok: true;
      profile: Profile;
      voiceNames: string[];
      accentMix: boolean;
      chosenVoice: string | null;
      server: string;
    }
  /** The profile or the voices could not be read; the device's own settings still show. */
  | { ok: false; accentMix: boolean; server: string };

export async function loadSettings(userId: string, engine: TtsEngine): Promise<SettingsData> {
  const prefs = platform.preferences;
  try {
    const user = await Api.getUser(userId);
    const voiceNames = usVoiceNames(await engine.voices());
    return {
      ok: true,
      profile: profileFromUser(user),
      voiceNames,
      accentMix: (await prefs.getBool('accentMix')) ?? false,
      chosenVoice: await prefs.getString('ttsVoice'),
      server: (await prefs.getString('serverUrl')) ?? '',
    };
  } catch {
    // These are read afresh because the failure may have come before any preference was read. A
    // preference read that throws here rejects the whole call.
    return {
      ok: false,
      server: (await prefs.getString('serverUrl')) ?? '',
      accentMix: (await prefs.getBool('accentMix')) ?? false,
    };
  }
}
