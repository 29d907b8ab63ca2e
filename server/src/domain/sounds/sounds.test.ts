/*
 * Checks the path from words to reported slips against the real dictionary. ARPAbet strings go
 * through parsePhonemes into alignPhonemes, dictionary words through pronounce into ipaWord, and
 * word pairs through soundSlips, which uses all of these. The dictionary has to finish loading
 * before the tests that look up words. Tables of rows become one named test each, so a failure
 * points at its own pair.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { alignPhonemes } from './align.ts';
import { substitutions } from './contrasts.ts';
import { ipaWord, parsePhonemes } from './ipa.ts';
import { loadPronunciations, pronounce } from './pronouncing.ts';
import { soundName, soundSlips } from './sounds.ts';

// The runner waits for the returned promise. Without this hook pronounce would return undefined
// for every word, and the rows that expect no slip would pass for the wrong reason.
before(() => loadPronunciations());

/**
 * Flattens an alignment to one short string per edit so a whole row compares at once: "=" for the
 * same sound, "TH>S" for a swap, "-T" for a lost sound, "+AH" for an extra one. Stress is left out
 * of the text.
 */
const kinds = (target: string, heard: string) =>
  alignPhonemes(parsePhonemes(target), parsePhonemes(heard)).map((e) =>
    e.kind === 'same' ? '=' : e.kind === 'substituted' ? `${e.target.symbol}>${e.heard.symbol}` : e.kind === 'dropped' ? `-${e.target.symbol}` : `+${e.heard.symbol}`,
  );

describe('phoneme alignment', () => {
  const cases: Array<[string, string, string, string[]]> = [
    ['a substitution', 'TH IH1 NG K', 'S IH1 NG K', ['TH>S', '=', '=', '=']],
    ['a dropped ending', 'W AO1 K T', 'W AO1 K', ['=', '=', '=', '-T']],
    ['an added sound', 'S P IY1 K', 'AH0 S P IY1 K', ['+AH', '=', '=', '=', '=']],
    ['a vowel swap in the middle', 'SH IH1 P', 'SH IY1 P', ['=', 'IH>IY', '=']],
    ['stress alone is no edit', 'D EH1 Z ER0 T', 'D EH0 Z ER1 T', ['=', '=', '=', '=', '=']],
  ];
  for (const [name, target, heard, expected] of cases) {
    it(name, () => assert.deepEqual(kinds(target, heard), expected));
  }
});

describe('IPA', () => {
  const cases: Array<[string, string]> = [
    ['think', '/θɪŋk/'],
    ['ship', '/ʃɪp/'],
    ['sheep', '/ʃiːp/'],
    ['about', '/əˈbaʊt/'],
    ['present', '/ˈprezənt/'],
  ];
  for (const [word, ipa] of cases) {
    it(`${word} is ${ipa}`, () => assert.equal(ipaWord(pronounce(word)!), ipa));
  }
});

describe('sound slips of replaced words', () => {
  // The null rows leave by different exits: "Think" equals "think" once lowercased, "thinkx" has
  // no pronunciation, and the last pairs differ in too many sounds. "needed" sits close to that
  // limit: two of its five phonemes are lost, which is 0.4 of the word against a maximum of 0.5.
  const cases: Array<[string, string, string, { sound: string; key: string } | null]> = [
    ['th heard as s', 'think', 'sink', { sound: '/θ/ → /s/', key: 'TH' }],
    ['th heard as f', 'three', 'free', { sound: '/θ/ → /f/', key: 'TH' }],
    ['voiced th heard as d', 'they', 'day', { sound: '/ð/ → /d/', key: 'DH' }],
    ['short i heard long', 'ship', 'sheep', { sound: '/ɪ/ → /iː/', key: 'IH' }],
    ['long i heard short', 'seat', 'sit', { sound: '/iː/ → /ɪ/', key: 'IY' }],
    ['v heard as w', 'vest', 'west', { sound: '/v/ → /w/', key: 'V' }],
    ['l heard as r', 'light', 'right', { sound: '/l/ → /r/', key: 'L' }],
    ['a heard as e', 'bad', 'bed', { sound: '/æ/ → /e/', key: 'AE' }],
    ['past -ed as /t/ dropped', 'walked', 'walk', { sound: '-ed as /t/', key: 'ED' }],
    ['past -ed as /d/ dropped', 'played', 'play', { sound: '-ed as /d/', key: 'ED' }],
    ['past -ed as /ɪd/ dropped', 'needed', 'need', { sound: '-ed as /ɪd/', key: 'ED' }],
    ['plural -s dropped', 'books', 'book', { sound: 'plural -s as /s/', key: 'PLURAL' }],
    ['plural -es dropped', 'buses', 'bus', { sound: 'plural -s as /ɪz/', key: 'PLURAL' }],
    ['a final consonant dropped', 'hold', 'hole', { sound: 'final /d/ dropped', key: 'D' }],
    ['a different word altogether', 'table', 'orange', null],
    ['words far apart in sound', 'beautiful', 'because', null],
    ['a word the dictionary lacks', 'think', 'thinkx', null],
    ['the same word in another case', 'Think', 'think', null],
  ];
  for (const [name, target, heard, expected] of cases) {
    it(name, () => {
      const [slip] = soundSlips([{ target, spoken: heard }], pronounce);
      // Destructuring an empty result leaves slip undefined, which is what a null row expects.
      if (expected === null) assert.equal(slip, undefined);
      else assert.deepEqual({ sound: slip?.sound, key: slip?.key }, expected);
    });
  }

  it('gives the word, both pronunciations, a tip and the pair for a known contrast', () => {
    // The strict comparison covers the whole object, so it also fails if the internal rank used
    // for sorting leaks into the result.
    const [slip] = soundSlips([{ target: 'think', spoken: 'sink' }], pronounce);
    assert.deepEqual(slip, {
      word: 'think',
      heard: 'sink',
      targetIpa: '/θɪŋk/',
      heardIpa: '/sɪŋk/',
      sound: '/θ/ → /s/',
      tip: '/θ/: put the tip of your tongue between your teeth and blow gently',
      pair: 'think / sink',
      key: 'TH',
    });
  });

  it('keeps three at most, known contrasts before the rest', () => {
    // Ranks here are 1 for the lost -ed, 2 for the lost /d/ and 0 for the three known contrasts.
    // The zeros come first in input order, and the cut at three removes "walked" and "hold"
    // although they were given first.
    const slips = soundSlips(
      [
        { target: 'walked', spoken: 'walk' },
        { target: 'hold', spoken: 'hole' },
        { target: 'think', spoken: 'sink' },
        { target: 'ship', spoken: 'sheep' },
        { target: 'very', spoken: 'berry' },
      ],
      pronounce,
    );
    assert.deepEqual(slips.map((s) => s.word), ['think', 'ship', 'very']);
  });

  it('every contrast of the table fires on its own minimal pair, and only for its sound', () => {
    // Walks the table itself, so a contrast added later is tested without a new row here.
    for (const [key, contrast] of Object.entries(substitutions)) {
      const [word, heard] = contrast.pair;
      const [slip] = soundSlips([{ target: word, spoken: heard }], pronounce);
      assert.ok(slip, `${key}: ${word} / ${heard} gives a slip`);
      // Both sides come down to the target symbol: for the table key "TH>S" the slip must be filed
      // under "TH".
      assert.equal(`${slip.key}>${heard}`.split('>')[0], key.split('>')[0], `${key}: the slip is on the target sound`);
      assert.ok(slip.sound.includes('→'), `${key}: named as a substitution`);
    }
  });

  it('names a sound for the learner', () => {
    assert.deepEqual(['TH', 'IH', 'ED', 'PLURAL', 'STRESS'].map(soundName), ['/θ/', '/ɪ/', '-ed endings', 'plural -s', 'word stress']);
  });
});
