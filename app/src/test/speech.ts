import type { ListenMode, SpeechError, SpeechRecognizer, SpeechResult } from '../platform/speech/types';

// Each test opens a fresh listening run on the recogniser and cancels it after;
// what the run reports collects in the lists handed back.
export function listenEachTest(
  speech: SpeechRecognizer,
  listenMode: () => ListenMode = () => 'dictation',
): {
  results: SpeechResult[];
  errors: SpeechError[];
} {
  const results: SpeechResult[] = [];
  const errors: SpeechError[] = [];
  beforeEach(async () => {
    results.length = 0;
    errors.length = 0;
    await speech.initialize({ onError: (e) => errors.push(e) });
    await speech.listen({
      pauseForMs: 5000,
      listenForMs: 45000,
      listenMode: listenMode(),
      onResult: (r) => results.push(r),
    });
  });
  afterEach(() => speech.cancel());
  return { results, errors };
}
