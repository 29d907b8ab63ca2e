import type { CatalogSentence } from '../content/catalog.ts';
import type { Dictionary } from '../content/wordnet.ts';
import type { Meaning } from '../content/types.ts';
import type { SentenceInfo } from '../http/schemas.ts';

export function withMeanings(words: readonly Meaning[], dictionary: Dictionary): { word: string; meaning: string | null }[] {
  return words.map((entry) => ({
    word: entry.word,
    meaning: entry.meaning.trim() || dictionary.meaningOf(entry.word),
  }));
}

export function toSentenceInfo(sentence: CatalogSentence, dictionary: Dictionary): SentenceInfo {
  return {
    sentence: sentence.sentence,
    grammar: sentence.grammarNote,
    vocab: withMeanings(sentence.newWords, dictionary),
    boosters: withMeanings(sentence.boosters, dictionary),
  };
}

export function plainSentence(sentence: string, grammar = ''): SentenceInfo {
  return { sentence, grammar, vocab: [], boosters: [] };
}
