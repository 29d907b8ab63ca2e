import { participleVariants, sharedPastForm } from './pastForms.ts';
import { americanSpelling } from './spelling.ts';
import { spokenForms, unitSingular } from './writtenForms.ts';
import {
  isDigits,
  ordinalSuffix,
  readCardinal,
  readClockPhrase,
  readDecade,
  readDigitByDigit,
  readNumber,
  readRoman,
  units,
} from './spokenNumbers.ts';
import { normalizeWords } from './words.ts';

// A word as a listener compares it. `source` points back at the word the
// learner saw or said, so feedback can quote it as written.
export type ListenerToken = {
  text: string;
  alts: readonly string[];
  source: number;
  said: string;
};

const fixedContractions: Record<string, string[]> = {
  "can't": ['can', 'not'],
  cannot: ['can', 'not'],
  "won't": ['will', 'not'],
  "shan't": ['shall', 'not'],
  "let's": ['let', 'us'],
  gonna: ['going', 'to'],
  wanna: ['want', 'to'],
  gotta: ['got', 'to'],
  kinda: ['kind', 'of'],
  sorta: ['sort', 'of'],
  lemme: ['let', 'me'],
  gimme: ['give', 'me'],
  dunno: ['do', 'not', 'know'],
  alright: ['all', 'right'],
  etc: ['et', 'cetera'],
};
// Only these take "'s" as "is"/"has"; elsewhere it is a possessive.
const isOrHasSubjects = new Set([
  'it', 'he', 'she', 'that', 'what', 'where', 'who', 'there', 'here', 'how', 'when', 'why', 'this',
]);
// Abbreviations a recogniser writes for what was said in full.
const spellingVariants: Record<string, string> = {
  okay: 'ok', mr: 'mister', mrs: 'missus', dr: 'doctor', vs: 'versus', mt: 'mount', prof: 'professor',
  jr: 'junior', sr: 'senior', ltd: 'limited', inc: 'incorporated', ave: 'avenue', approx: 'approximately', dept: 'department',
  jan: 'january', feb: 'february', apr: 'april', jun: 'june', jul: 'july', aug: 'august', sep: 'september',
  sept: 'september', oct: 'october', nov: 'november', dec: 'december',
  sec: 'second', secs: 'seconds', min: 'minute', mins: 'minutes', hr: 'hour', hrs: 'hours',
};
// Abbreviations read either way: "St" is "saint" before a name, "street" after one.
const eitherReading: Record<string, readonly string[]> = { st: ['saint', 'street'], x: ['by', 'times'] };
const currencyWords = new Set(['dollar', 'dollars', 'euro', 'euros', 'pound', 'pounds']);

type Word = { text: string; alts?: readonly string[] };

function expandContraction(written: string): Word[] {
  const word = sharedPastForm(americanSpelling(written));
  const fixed = fixedContractions[word];
  if (fixed) return fixed.map((text) => ({ text }));
  if (word in eitherReading) return [{ text: word, alts: eitherReading[word] }];
  if (word.endsWith("n't") && word.length > 3) return [{ text: word.slice(0, -3) }, { text: 'not' }];
  const apostrophe = word.indexOf("'");
  if (apostrophe <= 0) return [{ text: spellingVariants[word] ?? word }];
  const stem = word.slice(0, apostrophe);
  const suffix = word.slice(apostrophe);
  switch (suffix) {
    case "'m":
      return [{ text: stem }, { text: 'am' }];
    case "'re":
      return [{ text: stem }, { text: 'are' }];
    case "'ve":
      return [{ text: stem }, { text: 'have' }];
    case "'ll":
      return [{ text: stem }, { text: 'will' }];
    case "'d":
      return [{ text: stem }, { text: 'would', alts: ['had'] }];
    case "'s":
      return isOrHasSubjects.has(stem) ? [{ text: stem }, { text: 'is', alts: ['has'] }] : [{ text: word }];
    default:
      return [{ text: word }];
  }
}

// Words as written, case kept, so feedback can quote "I" and "Paris";
// falls back to the lower-case words where a letter changes length.
function casedWords(text: string, words: readonly string[]): readonly string[] {
  const cased = text
    .replace(/[^A-Za-z0-9' ]/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0);
  const usable = cased.length === words.length && cased.every((word, i) => word.toLowerCase() === words[i]);
  return (usable ? cased : words).map((word) => (/^i('|$)/.test(word) ? `I${word.slice(1)}` : word));
}

const months = new Set([
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december',
]);
const fractionWords = new Set(['half', 'third', 'quarter', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth']);
const haveForms = new Set(['have', 'has', 'had', 'having']);
// A currency's small unit is often left unsaid: "five pounds fifty".
const smallUnits = new Set(['cent', 'cents', 'penny', 'pence']);
function isClockFiller(word: string, next: string): boolean {
  if (word === "o'clock" || word === 'oclock') return true;
  return word === 'oh' && (/^[0-9]$/.test(next) || Object.hasOwn(units, next));
}

function isNumberToken(token: ListenerToken | undefined): boolean {
  return token !== undefined && /^[0-9]/.test(token.text);
}

// Turns normalised words into what a listener hears: contractions as their
// full forms, spelled numbers as digits, "1,000" as one number, American
// spellings, "$5" as "5 dollars" and "p m" after a time as "pm".
export function listenerTokens(text: string): ListenerToken[] {
  // "café" and "cafe", "naïve" and "naive" are one word.
  const plain = text.normalize('NFD').replace(/\p{M}/gu, '');
  const prepared = spokenForms(plain.replace(/\u2019/g, "'").replace(/%/g, ' percent ').replace(/&/g, ' and '));
  const words = normalizeWords(prepared);
  const written = casedWords(prepared, words);
  const tokens: ListenerToken[] = [];
  const said = (from: number, length: number) => written.slice(from, from + length).join(' ');
  for (let index = 0; index < words.length; ) {
    const word = words[index]!;
    const previous = tokens.at(-1);
    const next = words[index + 1] ?? '';
    // "3 pm" is one time, told apart from "3 am"; "a m" is how "a.m." reads.
    const half = (word === 'a' || word === 'p') && next === 'm' ? 2 : word === 'am' || word === 'pm' ? 1 : 0;
    if (half > 0 && previous && isNumberToken(previous)) {
      const suffix = `${word[0]}m`;
      tokens[tokens.length - 1] = {
        ...previous,
        text: previous.text + suffix,
        alts: previous.alts.map((alt) => alt + suffix),
        said: `${previous.said} ${said(index, half)}`,
      };
      index += half;
      continue;
    }
    // "three o'clock" is written "3:00" or "3" as often as not, and "seven
    // oh five" is "7:05".
    if (isNumberToken(previous) && isClockFiller(word, next)) {
      index += 1;
      continue;
    }
    // "five dollars and fifty cents" is "$5.50" read aloud.
    if (word === 'and' && previous && currencyWords.has(previous.text) && (isDigits(next) || readCardinal(words, index + 1))) {
      index += 1;
      continue;
    }
    if (smallUnits.has(word) && isNumberToken(previous) && currencyWords.has(tokens.at(-2)?.text ?? '')) {
      index += 1;
      continue;
    }
    const clock = readClockPhrase(words, index);
    if (clock) {
      const phrase = said(index, clock.length);
      tokens.push({ text: String(clock.hour), alts: [], source: index, said: phrase });
      tokens.push({ text: String(clock.minutes), alts: [], source: index, said: phrase });
      index += clock.length;
      continue;
    }
    // "19:30" is said "seven thirty" as often as "nineteen thirty".
    // "19:30" is said "seven thirty (pm)" as often as "nineteen thirty".
    if (/^(1[3-9]|2[0-3])$/.test(word) && /^[0-5][0-9]$/.test(next)) {
      const hour = String(Number(word) - 12);
      const phrase = said(index, 2);
      if (next === '00') {
        tokens.push({ text: word, alts: [hour, `${hour}pm`], source: index, said: phrase });
      } else {
        const minutes = String(Number(next));
        tokens.push({ text: word, alts: [hour], source: index, said: phrase });
        tokens.push({ text: minutes, alts: [`${minutes}pm`], source: index + 1, said: phrase });
      }
      index += 2;
      continue;
    }
    const digits = readDigitByDigit(words, index);
    if (digits) {
      tokens.push({ text: digits.text, alts: [], source: index, said: said(index, digits.length) });
      index += digits.length;
      continue;
    }
    // "point five" is "0.5".
    if (word === 'point' && !isNumberToken(previous) && (isDigits(next) || next in units)) {
      const number = readNumber(['0', ...words.slice(index)], 0)!;
      tokens.push({ text: number.text, alts: [], source: index, said: said(index, number.length - 1) });
      index += number.length - 1;
      continue;
    }
    const roman = readRoman(written, index);
    if (roman) {
      for (const part of roman) tokens.push({ text: part.text, alts: [], source: index, said: written[index]! });
      index += 1;
      continue;
    }
    // "a quarter" is "1/4" written, "a dollar fifty" is "$1.50".
    if (word === 'a' && (fractionWords.has(next) || currencyWords.has(next))) {
      tokens.push({ text: 'a', alts: ['1'], source: index, said: written[index]! });
      index += 1;
      continue;
    }
    const decade = readDecade(words, index);
    if (decade) {
      // "the 1970s" are "the seventies".
      const short = /^\d\d(\d\ds)$/.exec(decade.text)?.[1];
      tokens.push({ text: decade.text, alts: short ? [short] : [], source: index, said: said(index, decade.length) });
      index += decade.length;
      continue;
    }
    const number = readNumber(words, index);
    if (number) {
      // "a second" is also a moment: "a sec".
      const alts = word === 'second' && number.length === 1 ? ['second'] : [];
      tokens.push({ text: number.text, alts, source: index, said: said(index, number.length) });
      index += number.length;
      continue;
    }
    for (const part of expandContraction(word)) {
      tokens.push({ text: part.text, alts: part.alts ?? [], source: index, said: written[index]! });
    }
    index += 1;
  }
  const dated = monthFirst(tokens);
  return dated.map((token, at) => ({ ...token, alts: [...token.alts, ...contextAlts(dated, at)] }));
}

const dayOfMonth = /^([1-9]|[12][0-9]|3[01])(st|nd|rd|th)?$/;

// "5 May", "the fifth of May" and "May the fifth" are "May 5th" said
// another way round.
function monthFirst(tokens: readonly ListenerToken[]): ListenerToken[] {
  const ordered: ListenerToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (dayOfMonth.test(token.text)) {
      const ofMonth = tokens[i + 1]?.text === 'of' && isOneOf(tokens[i + 2], months);
      if (ofMonth || isOneOf(tokens[i + 1], months)) {
        if (ordered.at(-1)?.text === 'the') ordered.pop();
        ordered.push(tokens[ofMonth ? i + 2 : i + 1]!, token);
        i += ofMonth ? 2 : 1;
        continue;
      }
    }
    if (token.text === 'the' && isOneOf(ordered.at(-1), months) && dayOfMonth.test(tokens[i + 1]?.text ?? '')) continue;
    ordered.push(token);
  }
  return ordered;
}

const isOneOf = (token: ListenerToken | undefined, words: ReadonlySet<string>) =>
  token !== undefined && (words.has(token.text) || token.alts.some((alt) => words.has(alt)));

// Readings that depend on the words around: "March 21" is said "March
// twenty-first", and "has got" is "has gotten".
function contextAlts(tokens: readonly ListenerToken[], at: number): string[] {
  const token = tokens[at]!;
  if (isDigits(token.text) && Number(token.text) >= 1 && Number(token.text) <= 31) {
    if (isOneOf(tokens[at - 1], months) || isOneOf(tokens[at + 1], months)) {
      return [`${token.text}${ordinalSuffix(Number(token.text))}`];
    }
  }
  // "a 100 m race" is "a hundred meter race".
  const unit = unitSingular.get(token.text);
  if (unit && isNumberToken(tokens[at - 1])) return [unit];
  const participles = participleVariants(token.text);
  if (participles.length > 0 && tokens.slice(Math.max(0, at - 3), at).some((before) => isOneOf(before, haveForms))) {
    return [...participles];
  }
  return [];
}

// "e-mail" against "email", "any more" against "anymore": two words of one
// side that the other side writes as one are heard as that one word.
export function joinCompounds(
  target: readonly ListenerToken[],
  spoken: readonly ListenerToken[],
): [ListenerToken[], ListenerToken[]] {
  const join = (tokens: readonly ListenerToken[], other: readonly ListenerToken[]) => {
    const singles = new Set(other.map((token) => token.text));
    const joined: ListenerToken[] = [];
    for (let i = 0; i < tokens.length; i++) {
      const first = tokens[i]!;
      const second = tokens[i + 1];
      const compound = second ? first.text + second.text : '';
      // A contraction written without its apostrophe ("dont", "im") is the contraction.
      const unmarked = second && first.source === second.source ? first.said.toLowerCase().replace(/'/g, '') : '';
      // "John's here" is "John is here"; "the cats" is not "the cat is", and
      // "John's car" is John's own.
      const shortened =
        second && (second.text === 'is' || second.text === 'has') && startsAComplement(tokens[i + 2]) ? `${first.text}'s` : '';
      const initials = initialism(tokens, i, singles);
      if (initials > 2) {
        const run = tokens.slice(i, i + initials);
        joined.push({ text: run.map((t) => t.text).join(''), alts: [], source: first.source, said: run.map((t) => t.said).join(' ') });
        i += initials - 1;
      } else if (second && singles.has(compound) && !singles.has(first.text) && first.source !== second.source) {
        joined.push({ text: compound, alts: [], source: first.source, said: `${first.said} ${second.said}` });
        i += 1;
      } else if (shortened && singles.has(shortened) && first.source !== second!.source) {
        joined.push({ text: shortened, alts: [], source: first.source, said: `${first.said} ${second!.said}` });
        i += 1;
      } else if (unmarked && singles.has(unmarked)) {
        let end = i + 1;
        while (tokens[end + 1]?.source === first.source) end += 1;
        joined.push({ text: unmarked, alts: [], source: first.source, said: first.said });
        i = end;
      } else {
        joined.push(first);
      }
    }
    return joined;
  };
  return [join(target, spoken), join(spoken, target)];
}

// "U.S.A." is the letters of "USA": the longest run of single letters that
// the other side says as one word.
function initialism(tokens: readonly ListenerToken[], at: number, singles: ReadonlySet<string>): number {
  let end = at;
  while (end < tokens.length && /^[a-z]$/.test(tokens[end]!.text)) end += 1;
  for (; end > at + 2; end -= 1) {
    if (singles.has(tokens.slice(at, end).map((t) => t.text).join(''))) return end - at;
  }
  return 0;
}

const complementStarts = new Set(
  ('a an the not here there in at on from to with very so really always never just still already also ' +
    'been got gone done had back home out away up down off over late early ready sure right ok fine').split(' '),
);

function startsAComplement(token: ListenerToken | undefined): boolean {
  if (token === undefined) return true;
  return complementStarts.has(token.text) || /^[0-9]/.test(token.text) || /..(ing|ed|en)$/.test(token.text);
}

const bare = (text: string) => text.replace(/'/g, '');

export function sameWord(a: ListenerToken, b: ListenerToken): boolean {
  return a.text === b.text || a.alts.includes(b.text) || b.alts.includes(a.text) || bare(a.text) === bare(b.text);
}
