// Speech recognition in the browser over SpeechRecognition (webkitSpeechRecognition
// in Chrome and Safari). expo-speech-recognition's web build keeps neither limit and
// loses earlier phrases in continuous mode, so this talks to the browser directly.
import { createRecognizer, settled, type SpeechPlatform } from './recognizer';

type BrowserAlternative = { transcript: string; confidence: number };
type BrowserResult = { isFinal: boolean; length: number; [index: number]: BrowserAlternative };
type BrowserResultEvent = { results: { length: number; [index: number]: BrowserResult } };
type BrowserErrorEvent = { error: string };

type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: BrowserErrorEvent) => void) | null;
  onnomatch: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

let current: { recognition: BrowserRecognition; ended: Promise<void> } | null = null;

type PermissionsLike = { query(descriptor: { name: string }): Promise<{ state: string }> };
type MediaDevicesLike = { enumerateDevices(): Promise<{ kind: string }[]> };

/** False when the learner blocked the microphone or the device has none; unknown counts as usable. */
export async function microphoneUsable(nav: {
  permissions?: PermissionsLike;
  mediaDevices?: MediaDevicesLike;
} | undefined): Promise<boolean> {
  if (!nav) return true;
  try {
    const permission = await nav.permissions?.query({ name: 'microphone' });
    if (permission?.state === 'denied') return false;
  } catch {
    // Some browsers do not know the "microphone" permission name.
  }
  try {
    const devices = await nav.mediaDevices?.enumerateDevices();
    if (devices && !devices.some((d) => d.kind === 'audioinput')) return false;
  } catch {
    // Listing devices may be refused; the recogniser will say so itself.
  }
  return true;
}

const browser: SpeechPlatform = {
  // The browser asks for the microphone itself when listening starts; a blocked or
  // missing microphone answers "unavailable", so the screens offer typing instead.
  async initialize() {
    if (recognitionClass() === undefined) return false;
    return microphoneUsable(typeof navigator === 'undefined' ? undefined : (navigator as never));
  },

  start(options, events) {
    const Recognition = recognitionClass();
    if (!Recognition) throw new Error('Speech recognition is not available in this browser');
    const recognition = new Recognition();
    recognition.lang = options.localeId.replace(/_/g, '-');
    recognition.interimResults = options.partialResults;
    // A short answer ends on the browser's own final result; longer talk listens on.
    recognition.continuous = options.listenMode !== 'confirmation';
    recognition.maxAlternatives = 1;
    recognition.onresult = (event) => {
      // The browser hands over every phrase of the session each time.
      const phrases: string[] = [];
      let confidence: number | undefined;
      let final = event.results.length > 0;
      for (let i = 0; i < event.results.length; i++) {
        const best = event.results[i][0];
        if (!best) continue;
        phrases.push(best.transcript.trim());
        if (event.results[i].isFinal && best.confidence > 0) confidence = best.confidence;
        if (!event.results[i].isFinal) final = false;
      }
      events.result(phrases.filter((p) => p.length > 0).join(' '), confidence, final);
    };
    let sawError = false;
    let sawNoMatch = false;
    recognition.onerror = (event) => {
      sawError = true;
      events.error(event.error);
    };
    recognition.onnomatch = () => (sawNoMatch = true);
    const ended = new Promise<void>((resolve) => {
      recognition.onend = () => {
        if (current?.recognition === recognition) current = null;
        // A final result with nothing in it may come as "nomatch" alone, without an error.
        if (sawNoMatch && !sawError) events.error('no-speech');
        events.end();
        resolve();
      };
    });
    current = { recognition, ended };
    recognition.start();
  },

  stop() {
    current?.recognition.stop();
  },

  async abort() {
    const session = current;
    if (!session) return;
    session.recognition.abort();
    await settled(session.ended);
    if (current === session) current = null;
  },
};

export const speech = createRecognizer(browser);
