/*
 * Pins down both the list of word differences and the score derived from it. The first table runs
 * each sentence pair through both functions, so a change in splitting, alignment or tie-breaking
 * shows up beside its effect on the percentage. The second builds artificial sentences with a
 * known number of slips to test the rounding alone.
 */
import { diffWords, wordAccuracy, type WordDiff } from './wordDiff';

/**
 * Takes the spoken word first, while the table rows and the tested functions take the target
 * first.
 */
const replaced = (
  spoken: string,
  target: string,
  spokenContext: string,
  targetContext: string,
): WordDiff => ({
  spoken,
  target,
  spokenContext,
  targetContext,
});
/**
 * With no spoken word its context is an empty string, not null.
 */
const missing = (target: string, targetContext: string): WordDiff => ({
  spoken: null,
  target,
  spokenContext: '',
  targetContext,
});
const extra = (spoken: string, spokenContext: string): WordDiff => ({
  spoken,
  target: null,
  spokenContext,
  targetContext: '',
});

/**
 * Sixteen words make one slip cost 6.25 points, so three slips give 81.25, an exact half at one
 * decimal.
 */
const sixteen =
  'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen';

describe('diffWords and wordAccuracy', () => {
  // Columns are title, target, spoken, differences and accuracy. Scores divide by the target's
  // word count: two differences in seven words leave 5/7, or 71.4, while five extras against four
  // target words give 0.
  it.each<[string, string, string, WordDiff[], number]>([
    [
      'replacements carry two-word contexts from their own lists',
      "I'd like a cup of coffee, please.",
      'I like a cup of tea please',
      [replaced('i', "i'd", 'i', "i'd"), replaced('tea', 'coffee', 'of tea', 'of coffee')],
      71.4,
    ],
    [
      'a missing word, then digits against a spelled number',
      'She has lived here for ten years.',
      'she lived here for 10 years',
      [missing('has', 'she has'), replaced('10', 'ten', 'for 10', 'for ten')],
      71.4,
    ],
    [
      'a hyphen splits a word',
      'Well-known places are busy.',
      'well known places are very busy',
      [extra('very', 'are very')],
      80.0,
    ],
    [
      'punctuation at the end only',
      'Could you tell me the way?',
      'could you tell me the way',
      [],
      100.0,
    ],
    [
      'a repeated target word is matched with its later occurrence; more differences than words clamp to 0',
      'Nice to meet you',
      'nice to meet you too thank you very much',
      [
        extra('you', 'meet you'),
        extra('too', 'you too'),
        extra('thank', 'too thank'),
        extra('very', 'you very'),
        extra('much', 'very much'),
      ],
      0.0,
    ],
    ['case and punctuation alone', 'Hello, World!', 'hello world', [], 100.0],
    [
      'an empty target lists every spoken word as extra and scores 0',
      '',
      'hi there',
      [extra('hi', 'hi'), extra('there', 'hi there')],
      0.0,
    ],
    ['a target of punctuation only counts as empty', '?!', '', [], 0.0],
    [
      'an empty transcript lists every target word as missing, in order',
      'Good morning, Sam',
      '',
      [missing('good', 'good'), missing('morning', 'good morning'), missing('sam', 'morning sam')],
      0.0,
    ],
    [
      'a typographic apostrophe splits a word, the straight one does not',
      'I\u2019d go',
      "I'd go",
      [missing('i', 'i'), replaced("i'd", 'd', "i'd", 'i d')],
      33.3,
    ],
    ['letters outside a-z are dropped', 'Caf\u00e9 au lait', 'caf au lait', [], 100.0],
    ['letters outside a-z split the word they sit in', 'na\u00efve', 'na ve', [], 100.0],
    [
      'tabs, line breaks and repeated spaces are one separator',
      'see\t you \n  soon',
      'see you soon',
      [],
      100.0,
    ],
    [
      'three slips in sixteen words: an exact half rounds up',
      sixteen,
      sixteen.replace('two', 'too').replace('nine', 'nein').replace('ten', 'tin'),
      [
        replaced('too', 'two', 'one too', 'one two'),
        replaced('nein', 'nine', 'eight nein', 'eight nine'),
        replaced('tin', 'ten', 'nein tin', 'nine ten'),
      ],
      81.3,
    ],
  ])('%s', (_, target, spoken, diffs, accuracy) => {
    // Order matters here: differences are compared in sentence order, although the code collects
    // them from the end backwards.
    expect(diffWords(target, spoken)).toEqual(diffs);
    expect(wordAccuracy(target, spoken)).toBe(accuracy);
  });

  it.each([
    ['one slip in sixteen', 16, 1, 93.8],
    ['three slips in sixteen', 16, 3, 81.3],
    ['29 slips in 80: an exact half that 1 - e/n puts just below', 80, 29, 63.8],
    ['two slips in seven', 7, 2, 71.4],
    ['as many slips as words', 4, 4, 0],
  ])('accuracy for %s', (_, words, slips, expected) => {
    const target = Array.from({ length: words }, (_, k) => `w${k}`);
    // Swaps the first words for ones found nowhere in the target, so each slip is exactly one
    // replacement. For 80 words and 29 slips, 1000 × 51 / 80 is 637.5, which rounds to 638 and
    // gives 63.8.
    const spoken = target.map((w, k) => (k < slips ? `x${k}` : w));
    expect(wordAccuracy(target.join(' '), spoken.join(' '))).toBe(expected);
  });
});
