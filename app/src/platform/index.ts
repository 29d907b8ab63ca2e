// The device services the app uses, one adapter each. Screens and units read
// them through `platform` at call time, so tests can swap in the fakes
// (src/test/platform.ts) without mocking modules.
import { capture } from './capture';
import type { ViewCapture } from './capture/types';
import { clipboard } from './clipboard';
import { clock } from './clock';
import type { Clock } from './clock/types';
import type { Clipboard } from './clipboard/types';
import { config } from './config';
import type { AppConfig } from './config/types';
import { credentials } from './credentials';
import type { CredentialStore } from './credentials/types';
import { http } from './http';
import type { Http } from './http/types';
import { media } from './media';
import type { MediaPicker } from './media/types';
import { notifications } from './notifications';
import type { Notifications } from './notifications/types';
import { preferences } from './preferences';
import type { Preferences } from './preferences/types';
import { share } from './share';
import type { ShareSheet } from './share/types';
import { speech } from './speech';
import type { SpeechRecognizer } from './speech/types';
import { tempFiles } from './tempFiles';
import type { TempFiles } from './tempFiles/types';
import { tts } from './tts';
import type { TextToSpeech } from './tts/types';

/**
 * Each service is typed by its interface, not by its adapter, so a fake that implements the
 * interface can be assigned in its place. The fields are left writable for that reason.
 */
export type Platform = {
  preferences: Preferences;
  credentials: CredentialStore;
  /**
   * Resolves for error statuses too, so callers must check status themselves; only a missing
   * answer rejects.
   */
  http: Http;
  clipboard: Clipboard;
  tts: TextToSpeech;
  speech: SpeechRecognizer;
  notifications: Notifications;
  config: AppConfig;
  media: MediaPicker;
  capture: ViewCapture;
  tempFiles: TempFiles;
  share: ShareSheet;
  clock: Clock;
};

/**
 * One shared object for the whole app. Copying a service out of it when a module loads would keep
 * the old adapter after a swap. The http and media folders also have an index.web.ts, which the
 * bundler picks for the web build, so both variants must export the same name.
 */
export const platform: Platform = {
  preferences,
  credentials,
  http,
  clipboard,
  tts,
  speech,
  notifications,
  config,
  media,
  capture,
  tempFiles,
  share,
  clock,
};
