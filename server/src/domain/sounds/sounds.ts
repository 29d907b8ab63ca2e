// Which sound went wrong when the recogniser heard one word for another: the
// two words' dictionary pronunciations, aligned, name the sound the learner
// produced instead. A hint from what was heard, not a measurement of audio.
import { alignPhonemes, distance, type PhonemeEdit } from './align.ts';
import { droppedFinalTip, pastEndings, pluralEndings, stressTip, substitutions, type Ending } from './contrasts.ts';
import { ipaOf, ipaWord, isVowel, phonemeSymbols, type Phoneme } from './ipa.ts';

export type SoundSlip = {
  word: string;
  heard: string;
  targetIpa: string;
  heardIpa: string;
  /** What differed, for the learner: "/θ/ → /s/", "-ed as /t/", "word stress". */
  sound: string;
  tip: string;
  /** Two words that differ only in this sound, "think / sink". */
  pair: string;
  /** The sound slipped on, for the learner's history: a phoneme, "ED", "PLURAL" or "STRESS". */
  key: string;
};

export type Pronounce = (word: string) => readonly Phoneme[] | undefined;

export const mostSlips = 3;

/** Every key a slip can be filed under. */
export const soundKeys: readonly string[] = [...phonemeSymbols, 'ED', 'PLURAL', 'STRESS'];

// Most important first: a known consonant or vowel contrast, then a lost ending,
// then any other single sound, then stress.
type Ranked = SoundSlip & { rank: number };

const slash = (p: Phoneme) => `/${ipaOf(p)}/`;

/** A different word altogether is no sound slip: few sounds may differ. */
function near(target: readonly Phoneme[], edits: readonly PhonemeEdit[]): boolean {
  const d = distance(edits);
  const limit = target.length <= 3 ? 1 : target.length <= 6 ? 2 : 3;
  return d > 0 && d <= limit && d / target.length <= 0.5;
}

/** What is left of the target when the word heard is its beginning ("walk" in "walked"). */
function droppedTail(target: readonly Phoneme[], said: readonly Phoneme[]): Phoneme[] | null {
  if (said.length >= target.length || said.some((p, i) => p.symbol !== target[i]!.symbol)) return null;
  return target.slice(said.length);
}

function endingOf(word: string, tail: readonly Phoneme[]): Ending | null {
  const symbols = tail.map((p) => p.symbol).join(' ');
  if (/ed$/.test(word)) {
    if (symbols === 'T') return pastEndings.T!;
    if (symbols === 'D') return pastEndings.D!;
    if (symbols === 'IH D' || symbols === 'AH D') return pastEndings.ID!;
  }
  if (/s$/.test(word)) {
    if (symbols === 'S') return pluralEndings.S!;
    if (symbols === 'Z') return pluralEndings.Z!;
    if (symbols === 'IH Z' || symbols === 'AH Z') return pluralEndings.IZ!;
  }
  return null;
}

function stressed(phonemes: readonly Phoneme[]): number {
  return phonemes.filter((p) => p.stress !== null).findIndex((p) => p.stress === 1);
}

function slipFor(word: string, heard: string, target: readonly Phoneme[], said: readonly Phoneme[]): Ranked | null {
  const base = { word, heard, targetIpa: ipaWord(target), heardIpa: ipaWord(said) };
  const edits = alignPhonemes(target, said);
  if (distance(edits) === 0) {
    const t = stressed(target);
    const h = stressed(said);
    if (t < 0 || h < 0 || t === h) return null;
    return { ...base, sound: 'word stress', tip: stressTip, pair: `${word} / ${heard}`, key: 'STRESS', rank: 3 };
  }
  if (!near(target, edits)) return null;

  const tail = droppedTail(target, said);
  if (tail) {
    const ending = endingOf(word, tail);
    if (ending) {
      return { ...base, sound: ending.sound, tip: ending.tip, pair: ending.pair.join(' / '), key: /ed$/.test(word) ? 'ED' : 'PLURAL', rank: 1 };
    }
    if (tail.length === 1 && !isVowel(tail[0]!.symbol)) {
      const lost = tail[0]!;
      return { ...base, sound: `final ${slash(lost)} dropped`, tip: droppedFinalTip, pair: `${word} / ${heard}`, key: lost.symbol, rank: 2 };
    }
  }

  const swaps = edits.filter((e): e is Extract<PhonemeEdit, { kind: 'substituted' }> => e.kind === 'substituted');
  for (const swap of swaps) {
    const known = substitutions[`${swap.target.symbol}>${swap.heard.symbol}`];
    if (known) {
      return {
        ...base,
        sound: `${slash(swap.target)} → ${slash(swap.heard)}`,
        tip: `${slash(swap.target)}: ${known.tip}`,
        pair: known.pair.join(' / '),
        key: swap.target.symbol,
        rank: 0,
      };
    }
  }
  const swap = swaps[0];
  if (swap && distance(edits) === 1) {
    return {
      ...base,
      sound: `${slash(swap.target)} → ${slash(swap.heard)}`,
      tip: `${slash(swap.target)}: listen to the pair slowly and copy the sound in "${word}"`,
      pair: `${word} / ${heard}`,
      key: swap.target.symbol,
      rank: 2,
    };
  }
  return null;
}

/** The sound slips of an attempt's replaced words, most important first, at most three. */
export function soundSlips(pairs: ReadonlyArray<{ target: string; spoken: string }>, pronounce: Pronounce): SoundSlip[] {
  const found: Ranked[] = [];
  for (const { target, spoken } of pairs) {
    const word = target.toLowerCase();
    const heard = spoken.toLowerCase();
    if (word === heard) continue;
    const t = pronounce(word);
    const h = pronounce(heard);
    if (!t || !h) continue;
    const slip = slipFor(word, heard, t, h);
    if (slip && !found.some((f) => f.word === slip.word && f.key === slip.key)) found.push(slip);
  }
  return found
    .map((slip, order) => ({ slip, order }))
    .sort((a, b) => a.slip.rank - b.slip.rank || a.order - b.order)
    .slice(0, mostSlips)
    .map(({ slip: { rank: _rank, ...slip } }) => slip);
}

/** How the learner's history names a sound key. */
export function soundName(key: string): string {
  if (key === 'ED') return '-ed endings';
  if (key === 'PLURAL') return 'plural -s';
  if (key === 'STRESS') return 'word stress';
  return slash({ symbol: key, stress: 1 });
}
