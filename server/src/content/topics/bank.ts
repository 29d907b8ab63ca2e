import { styles, type BankSentence, type Meaning, type Style } from '../types.ts';

// One sentence of the bank as it is written in the topic files:
// [sentence, grammar note, new words, boosters], words as { word: meaning }.
export type Entry = readonly [sentence: string, grammarNote: string, newWords: Readonly<Record<string, string>>, boosters?: Readonly<Record<string, string>>];

const meanings = (words: Readonly<Record<string, string>> = {}): Meaning[] =>
  Object.entries(words).map(([word, meaning]) => ({ word, meaning }));

// A level's sentences, written style by style.
export function bank(byStyle: Readonly<Record<Style, readonly Entry[]>>): BankSentence[] {
  return styles.flatMap((style) =>
    byStyle[style].map(([sentence, grammarNote, newWords, boosters]) => ({
      sentence,
      style,
      grammarNote,
      newWords: meanings(newWords),
      boosters: meanings(boosters),
    })),
  );
}
