// ARPAbet phonemes (as the pronouncing dictionary writes them, stress digits
// apart) in the IPA learners see in dictionaries.

const vowels: Record<string, string> = {
  AA: 'ɑː', AE: 'æ', AH: 'ʌ', AO: 'ɔː', AW: 'aʊ', AY: 'aɪ', EH: 'e', ER: 'ɜːr', EY: 'eɪ',
  IH: 'ɪ', IY: 'iː', OW: 'oʊ', OY: 'ɔɪ', UH: 'ʊ', UW: 'uː',
};

const consonants: Record<string, string> = {
  B: 'b', CH: 'tʃ', D: 'd', DH: 'ð', F: 'f', G: 'ɡ', HH: 'h', JH: 'dʒ', K: 'k', L: 'l', M: 'm',
  N: 'n', NG: 'ŋ', P: 'p', R: 'r', S: 's', SH: 'ʃ', T: 't', TH: 'θ', V: 'v', W: 'w', Y: 'j',
  Z: 'z', ZH: 'ʒ',
};

export type Phoneme = { symbol: string; stress: number | null };

export const phonemeSymbols: readonly string[] = [...Object.keys(vowels), ...Object.keys(consonants)];

export function parsePhonemes(arpabet: string): Phoneme[] {
  return arpabet
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => {
      const match = /^([A-Z]+)([012])?$/.exec(p);
      if (!match) throw new Error(`not an ARPAbet phoneme: ${p}`);
      return { symbol: match[1]!, stress: match[2] === undefined ? null : Number(match[2]) };
    });
}

export function isVowel(symbol: string): boolean {
  return symbol in vowels;
}

/** One phoneme in IPA; an unstressed /ʌ/ is the schwa it is heard as. */
export function ipaOf(p: Phoneme): string {
  if (p.symbol === 'AH' && p.stress === 0) return 'ə';
  if (p.symbol === 'ER' && p.stress === 0) return 'ər';
  const ipa = vowels[p.symbol] ?? consonants[p.symbol];
  if (ipa === undefined) throw new Error(`no IPA for ${p.symbol}`);
  return ipa;
}

// Two consonants that can open an English syllable together ("st", "pl", "tr").
const onsetPairs = new Set([
  'S P', 'S T', 'S K', 'S M', 'S N', 'S L', 'S W', 'P R', 'P L', 'B R', 'B L', 'T R', 'T W', 'D R',
  'K R', 'K L', 'K W', 'G R', 'G L', 'F R', 'F L', 'TH R', 'SH R',
]);

/** Where the stress mark goes: before the consonants that open the stressed syllable. */
function onsetStart(phonemes: readonly Phoneme[], vowel: number): number {
  let start = vowel;
  if (start > 0 && !isVowel(phonemes[start - 1]!.symbol)) start--;
  if (start >= 1 && start === vowel - 1 && !isVowel(phonemes[start - 1]!.symbol)) {
    if (onsetPairs.has(`${phonemes[start - 1]!.symbol} ${phonemes[start]!.symbol}`)) start--;
  }
  return start;
}

/** A whole word between slashes; words of more than one syllable mark their main stress. */
export function ipaWord(phonemes: readonly Phoneme[]): string {
  const syllables = phonemes.filter((p) => p.stress !== null).length;
  const stressed = phonemes.findIndex((p) => p.stress === 1);
  const markAt = syllables > 1 && stressed >= 0 ? onsetStart(phonemes, stressed) : -1;
  return `/${phonemes.map((p, i) => (i === markAt ? 'ˈ' : '') + ipaOf(p)).join('')}/`;
}
