// The one place tests swap the device services for in-memory fakes.
import { platform } from '../platform';
import { FakeCapture } from '../platform/capture/fake';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeCredentialStore } from '../platform/credentials/fake';
import { FakeHttp } from '../platform/http/fake';
import { FakeMedia } from '../platform/media/fake';
import { FakeNotifications } from '../platform/notifications/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeSpeechRecognizer } from '../platform/speech/fake';
import { FakeTempFiles } from '../platform/tempFiles/fake';
import { FakeTextToSpeech } from '../platform/tts/fake';

/**
 * The keys have to match the service names on platform, because installFakes copies them across by
 * key. The concrete fake types give tests access to scripting and recording members.
 */
export type Fakes = {
  preferences: FakePreferences;
  credentials: FakeCredentialStore;
  http: FakeHttp;
  clipboard: FakeClipboard;
  tts: FakeTextToSpeech;
  speech: FakeSpeechRecognizer;
  notifications: FakeNotifications;
  media: FakeMedia;
  capture: FakeCapture;
  tempFiles: FakeTempFiles;
  share: FakeShareSheet;
  clock: FakeClock;
};

/**
 * Builds a new set on each call, so nothing scripted or recorded on one set carries over to the
 * next.
 */
export function installFakes(): Fakes {
  const fakes: Fakes = {
    preferences: new FakePreferences(),
    credentials: new FakeCredentialStore(),
    http: new FakeHttp(),
    clipboard: new FakeClipboard(),
    tts: new FakeTextToSpeech(),
    speech: new FakeSpeechRecognizer(),
    notifications: new FakeNotifications(),
    media: new FakeMedia(),
    capture: new FakeCapture(),
    tempFiles: new FakeTempFiles(),
    share: new FakeShareSheet(),
    clock: new FakeClock(),
  };
  // Changes the shared platform object in place, so code that reads platform.http at call time
  // gets the fake, while a reference saved earlier still points at the old service.
  Object.assign(platform, fakes);
  // These are the same instances platform now holds, so scripting fakes.http changes what the app
  // receives.
  return fakes;
}
