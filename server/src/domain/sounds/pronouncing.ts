// The pronouncing dictionary shipped with the server (about 135,000 words).
// Parsing it takes a few hundred milliseconds, so the server starts loading it
// at start-up and lookups before it is ready simply find nothing.
import { parsePhonemes, type Phoneme } from './ipa.ts';
import type { Pronounce } from './sounds.ts';

let entries: Record<string, string> | null = null;
let loading: Promise<void> | null = null;
const parsed = new Map<string, readonly Phoneme[] | undefined>();

export function loadPronunciations(): Promise<void> {
  loading ??= import('cmu-pronouncing-dictionary').then((m) => {
    entries = m.dictionary;
  });
  return loading;
}

/** The first pronunciation the dictionary gives for a word, undefined when it has none. */
export const pronounce: Pronounce = (word) => {
  if (!entries) return undefined;
  const key = word.toLowerCase().replace(/[^a-z']/g, '');
  if (parsed.has(key)) return parsed.get(key);
  const arpabet = Object.hasOwn(entries, key) ? entries[key] : undefined;
  const phonemes = arpabet ? parsePhonemes(arpabet) : undefined;
  parsed.set(key, phonemes);
  return phonemes;
};
