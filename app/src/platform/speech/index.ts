// Speech recognition on phones over expo-speech-recognition: continuous for long talk,
// so that a story is not cut at the first breath; the limits are kept by the run.
import type * as ExpoSpeechRecognition from 'expo-speech-recognition';

import { createRecognizer, settled, type SessionEvents, type SpeechPlatform } from './recognizer';
import type { ListenMode } from './types';

// Loaded on first use: the native module is missing under jest and in some dev builds.
function native(): typeof ExpoSpeechRecognition.ExpoSpeechRecognitionModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-speech-recognition') as typeof ExpoSpeechRecognition)
    .ExpoSpeechRecognitionModule;
}

const taskHints: Record<ListenMode, 'confirmation' | 'dictation' | 'search' | 'unspecified'> = {
  confirmation: 'confirmation',
  dictation: 'dictation',
  search: 'search',
  deviceDefault: 'unspecified',
};

// The module reports "-1" when it has no rating.
function rating(confidence: number | undefined): number | undefined {
  return confidence !== undefined && confidence >= 0 ? confidence : undefined;
}

type Session = {
  events: SessionEvents;
  committed: string;
  sawError: boolean;
  sawNoMatch: boolean;
  ended: () => void;
  done: Promise<void>;
};

// The module is one recogniser for the whole app and its events name no session.
// They arrive in order, so each event belongs to the oldest session not yet ended.
const sessions: Session[] = [];
let subscribed = false;

function joinWords(...parts: string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p.length > 0)
    .join(' ');
}

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  const module = native();
  module.addListener('result', (event) => {
    const session = sessions[0];
    const best = event.results[0];
    if (!session || !best) return;
    // A final segment is kept; the next partials only carry what follows it.
    const words = joinWords(session.committed, best.transcript);
    if (event.isFinal) session.committed = words;
    session.events.result(words, rating(best.confidence), event.isFinal);
  });
  module.addListener('error', (event) => {
    const session = sessions[0];
    if (!session) return;
    session.sawError = true;
    session.events.error(event.error);
  });
  module.addListener('nomatch', () => {
    const session = sessions[0];
    if (session) session.sawNoMatch = true;
  });
  module.addListener('end', () => {
    const session = sessions.shift();
    if (!session) return;
    // A final result with nothing in it comes as "nomatch" alone, without an error.
    if (session.sawNoMatch && !session.sawError) session.events.error('no-speech');
    session.events.end();
    session.ended();
  });
}

const phone: SpeechPlatform = {
  async initialize() {
    const module = native();
    const permission = await module.requestPermissionsAsync();
    return permission.granted && module.isRecognitionAvailable();
  },

  start(options, events) {
    subscribe();
    let ended = () => {};
    const done = new Promise<void>((resolve) => (ended = resolve));
    const session: Session = {
      events,
      committed: '',
      sawError: false,
      sawNoMatch: false,
      ended,
      done,
    };
    sessions.push(session);
    try {
      native().start({
        lang: options.localeId.replace(/_/g, '-'),
        interimResults: options.partialResults,
        // A short answer ends on the platform's own final result; longer talk listens on.
        continuous: options.listenMode !== 'confirmation',
        requiresOnDeviceRecognition: options.onDevice,
        addsPunctuation: options.autoPunctuation,
        iosTaskHint: taskHints[options.listenMode],
        maxAlternatives: 1,
      });
    } catch (error) {
      sessions.splice(sessions.indexOf(session), 1);
      throw error;
    }
  },

  stop() {
    native().stop();
  },

  async abort() {
    const session = sessions[sessions.length - 1];
    native().abort();
    if (!session) return;
    await settled(session.done);
    // Left waiting, it would swallow the events of the next session.
    const index = sessions.indexOf(session);
    if (index >= 0) sessions.splice(index, 1);
  },
};

export const speech = createRecognizer(phone);
