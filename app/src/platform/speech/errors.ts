// Platform error codes (the browser's and expo-speech-recognition's share names)
// turned into the messages screens compare against.
import type { SpeechError } from './types';

const messages: Record<string, string> = {
  'no-speech': 'error_no_match',
  'speech-timeout': 'error_speech_timeout',
  network: 'error_network',
  'audio-capture': 'error_audio_error',
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_permission',
  'language-not-supported': 'error_language_not_supported',
  busy: 'error_busy',
  client: 'error_client',
  interrupted: 'error_interrupted',
  'bad-grammar': 'error_bad_grammar',
  aborted: 'error_aborted',
};

// A missing permission, microphone or language stays missing until set up again;
// a quiet learner or a network hiccup does not.
const transient = new Set([
  'no-speech',
  'speech-timeout',
  'network',
  'busy',
  'interrupted',
  'aborted',
]);

export function speechErrorMessage(code: string): string {
  return messages[code] ?? 'error_unknown';
}

export function toSpeechError(code: string): SpeechError {
  return { message: speechErrorMessage(code), permanent: !transient.has(code) };
}
