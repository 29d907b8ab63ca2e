import type { CatalogSentence } from '../content/catalog.ts';
import type { Dictionary } from '../content/wordnet.ts';
import type { Meaning } from '../content/types.ts';
import type { SentenceInfo } from '../http/schemas.ts';
import { senseInContext } from './meanings.ts';

// A word the bank leaves unexplained gets the dictionary sense it has in the
// sentence; a phrase, which has no part of speech, the dictionary's own.
export function withMeanings(
  words: readonly Meaning[],
  dictionary: Dictionary,
  sentence: string,
): { word: string; meaning: string | null }[] {
  return words.map((entry) => ({
    word: entry.word,
    meaning:
      entry.meaning.trim() ||
      (/\s/.test(entry.word.trim()) ? dictionary.meaningOf(entry.word) : senseInContext(sentence, entry.word)),
  }));
}

export function toSentenceInfo(sentence: CatalogSentence, dictionary: Dictionary): SentenceInfo {
  return {
    sentence: sentence.sentence,
    grammar: sentence.grammarNote,
    vocab: withMeanings(sentence.newWords, dictionary, sentence.sentence),
    boosters: withMeanings(sentence.boosters, dictionary, sentence.sentence),
  };
}

export function plainSentence(sentence: string, grammar = ''): SentenceInfo {
  return { sentence, grammar, vocab: [], boosters: [] };
}
