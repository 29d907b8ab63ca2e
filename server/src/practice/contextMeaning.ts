// What a word means where it stands: the WordNet sense of the part of speech
// the word has in its sentence ("a fair" the noun, "fair play" the adjective).
import nlp from 'compromise';
import type { Dictionary, Pos } from '../content/wordnet.ts';

export type TaggedWord = { word: string; pos: Pos | null; tags: ReadonlySet<string> };

/** Part of speech of a compromise term, by its tags; function words have none. */
export function posOfTags(tags: ReadonlySet<string>): Pos | null {
  if (tags.has('Auxiliary') || tags.has('Modal') || tags.has('Copula') || tags.has('Pronoun') || tags.has('Determiner')) return null;
  if (tags.has('Verb')) return 'verb';
  if (tags.has('Adjective')) return 'adj';
  if (tags.has('Adverb')) return 'adv';
  if (tags.has('Noun')) return 'noun';
  return null;
}

/** The words of a sentence, lower-cased, each with its part of speech there. */
export function taggedWords(sentence: string): TaggedWord[] {
  const sentences = nlp(sentence).json({ terms: { tags: true } }) as Array<{ terms: Array<{ text: string; tags: string[] }> }>;
  return sentences.flatMap((s) =>
    s.terms.map((term) => {
      const tags = new Set(term.tags);
      return { word: term.text.toLowerCase().replace(/’/g, "'"), pos: posOfTags(tags), tags };
    }),
  );
}

export function meaningInContext(dictionary: Dictionary, word: TaggedWord): string | null {
  return dictionary.meaningOf(word.word, word.pos ?? undefined);
}
