/*
 * Turns each built-in sentence into what a recogniser might write for a flawless reading, then
 * scores that text against the original. The number helpers work in opposite directions, one
 * spelling digits out and the other writing words as digits. They run before `recognised`, which
 * strips the punctuation they rely on and swaps British spellings for American ones. The readings
 * share the same check, so a new one needs only another entry in the list.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import nlp from 'compromise';
import toWords from 'number-to-words';
import { loadBuiltInContent } from '../content/index.ts';
import { feedbackFor } from './feedback.ts';
import { scoreAttempt } from './scoring.ts';

// Every bank sentence read perfectly, written down the way an American
// recogniser writes it, must score as perfect with nothing reported.
const require = createRequire(import.meta.url);
const { translateWord } = require('american-british-english-translator') as {
  translateWord(word: string, options: object): Record<string, { details: string }>;
};

/**
 * Only the first suggestion is used, and a word without one is returned unchanged.
 */
function american(word: string): string {
  const found = translateWord(word, { british: true, spelling: true });
  return Object.values(found)[0]?.details ?? word;
}

/**
 * The library joins words with hyphens and commas; as spaces they match separately heard words.
 * Doubled spaces do no harm, because `recognised` splits on runs of them.
 */
function spelled(value: number): string {
  return toWords.toWords(value).replace(/[-,]/g, ' ');
}

/**
 * Four digits without a comma are read as a year where people say it in pairs: 1988 gives
 * "nineteen eighty eight" and 1905 "nineteen oh five". Round hundreds and 2000 to 2009 are read as
 * plain numbers, so 2005 gives "two thousand five".
 */
function yearOrNumber(digits: string): string {
  const value = Number(digits.replace(/,/g, ''));
  if (/^\d{4}$/.test(digits) && value >= 1100 && value < 2100 && value % 100 !== 0 && (value < 2000 || value > 2009)) {
    return `${spelled(Math.floor(value / 100))} ${value % 100 < 10 ? 'oh ' : ''}${spelled(value % 100)}`;
  }
  return spelled(value);
}

// How the recogniser may write a number it heard: kept as digits, or spelled.
function numbersAsWords(text: string): string {
  // Order matters: amounts, times, decimals and ordinals go first, because the general digit rule
  // near the end would otherwise take their digits and leave the marks behind. "7:30" becomes
  // "seven thirty" and "3.25" becomes "three point two five".
  return text
    .replace(/\$(\d[\d,]*)/g, (_, amount: string) => `${spelled(Number(amount.replace(/,/g, '')))} dollars`)
    .replace(/\b(\d{1,2}):(\d{2})\b/g, (_, h: string, m: string) => `${spelled(Number(h))} ${spelled(Number(m))}`)
    .replace(/\b(\d+)\.(\d+)\b/g, (_, whole: string, part: string) => `${spelled(Number(whole))} point ${[...part].map((d) => spelled(Number(d))).join(' ')}`)
    .replace(/\b(\d+)(st|nd|rd|th)\b/g, (_, n: string) => toWords.toWordsOrdinal(Number(n)).replace(/-/g, ' '))
    .replace(/\b\d[\d,]*\d\b|\b\d\b/g, (digits) => yearOrNumber(digits))
    .replace(/\b(a|p)\.m\./g, '$1 m');
}

// ... or writes digits for numbers the bank spells: "$14,000", "15%", "21st".
// Only plain conversions are kept: the converter's misreadings ("quarter" as
// 0.25, a list of numbers run together) are no recogniser's.
const small = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
  'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
/**
 * The position is the value divided by ten, so the leading blanks keep "twenty" at 2.
 */
const tens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
/**
 * "nineteen" is found in `small` as 19, while "eighty-eight" gives 8 * 10 + 8 = 88; the year rule
 * then makes 19 * 100 + 88 = 1988.
 */
const pairValue = (pair: string) => {
  const [first, second = ''] = pair.split(/[- ]/);
  return small.includes(first!) ? small.indexOf(first!) : tens.indexOf(first!) * 10 + small.indexOf(second);
};

function wordsAsDigits(text: string): string {
  // A year said in pairs is written as one number: "nineteen eighty-eight" → 1988.
  const years = text.replace(
    /\b(nineteen|twenty)[- ]((?:twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety)(?:[- ](?:one|two|three|four|five|six|seven|eight|nine))?|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen)\b/gi,
    (_, century: string, rest: string) => String(pairValue(century.toLowerCase()) * 100 + pairValue(rest.toLowerCase())),
  );
  // The years are already digits by now, so their two halves cannot be taken for separate numbers.
  const document = nlp(years);
  document.numbers().forEach((match) => {
    const said = match.text();
    if (/quarter|half|minus|,|^a /i.test(said)) return;
    const digits = nlp(said).numbers().toNumber().text();
    // Whatever does not come out as one plain number, with or without an ordinal ending, keeps its
    // words.
    if (/^\d[\d,.]*(?:st|nd|rd|th)?$/.test(digits)) match.replaceWith(digits);
  });
  // In a replacement text `$$` stands for a dollar sign and `$1` for the group, so "14000 dollars"
  // becomes "$14000".
  return document
    .text()
    .replace(/\b(\d[\d,.]*) dollars\b/g, '$$$1')
    .replace(/\b(\d[\d,.]*) percent\b/g, '$1%');
}

function recognised(sentence: string): string {
  // A point, comma or colon directly before a digit stays, which keeps "14,000" and "7:30" whole.
  const plain = sentence
    .replace(/[“”"!?;()]/g, ' ')
    .replace(/[.,:](?!\d)/g, ' ')
    .replace(/[—–-]/g, ' ')
    .toLowerCase();
  return plain
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.replace(/^[a-z']+/, (letters) => american(letters)))
    .join(' ');
}

// The content is loaded before the tests are registered, as their sentences come from it: topics,
// trap drills and level checks.
describe('a perfect American reading of every bank sentence', async () => {
  const content = await loadBuiltInContent();
  const sentences = [
    ...content.topics.flatMap((topic) => Object.values(topic.sentences).flat().map((s) => s.sentence)),
    ...content.traps.flatMap((trap) => trap.drill),
    ...Object.values(content.levelCheck).flat(),
  ];
  const delivery = { durationMs: null, pauseCount: 0, confidence: null };

  for (const [reading, toReading] of [
    ['with the recogniser’s digits', (s: string) => recognised(s)],
    ['with numbers spelled out', (s: string) => recognised(numbersAsWords(s))],
    ['with spelled numbers written as digits', (s: string) => recognised(wordsAsDigits(s))],
    ['with every mark dropped, apostrophes too', (s: string) => recognised(s).replace(/'/g, '')],
  ] as const) {
    it(`scores at least 95 with nothing missed, ${reading}`, () => {
      // Faults are collected instead of failing at the first, so one run lists every sentence that
      // went wrong along with what was heard.
      const faults: string[] = [];
      for (const sentence of sentences) {
        const heard = toReading(sentence);
        const score = scoreAttempt(sentence, heard, delivery);
        // Accuracy has some slack down to 95, but a single missed, replaced or moved word is a
        // fault at any score.
        if (score.accuracy < 95 || score.missed.length > 0 || score.replaced.length > 0 || score.moved.length > 0) {
          faults.push(`${sentence} ← ${heard}: ${score.accuracy} ${feedbackFor(score)}`);
        }
      }
      assert.deepEqual(faults, []);
    });
  }
});
