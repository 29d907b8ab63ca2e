/*
 * Pins down how a learner's pasted text becomes practice sentences, from splitting blocks and
 * cutting long sentences to picking new words. Most checks are tables of name, input and expected
 * output, with one test made per row; the others test properties that a table shows badly. Nothing
 * is stubbed, so the English and new-word results rest on the real frequency list, dictionary and
 * tagger, and a change in that data can move them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { senseInContext } from './meanings.ts';
import { customSentences, newWordsOf, readsAsEnglish, splitBlocks, splitLongSentence } from './custom.ts';

/**
 * Counts every run of non-space characters, so a lone dash counts here although the code under
 * test skips it. The length check below is therefore never looser than the real limit.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

describe('customSentences', () => {
  // Each row goes through the whole pipeline. "See you soon." and "see you soon!" share the key
  // "see you soon", and the first spelling wins. The arithmetic row does contain digits, which
  // count as words, but it fails the English check because no token has a letter.
  const cases: Array<[string, string, string[]]> = [
    ['punctuated text at its own stops', 'Thank you for coming. Shall we begin? I am so glad!', ['Thank you for coming.', 'Shall we begin?', 'I am so glad!']],
    [
      'titles, Latin abbreviations and numbers stay whole',
      'Dr. Patel, e.g. our lead, joins at 3.30 p.m. Sales rose 4.5% to $1,200 in Q3.',
      ['Dr. Patel, e.g. our lead, joins at 3.30 p.m.', 'Sales rose 4.5% to $1,200 in Q3.'],
    ],
    [
      'unpunctuated text at new clauses',
      'my name is Omar i work as a nurse in a big hospital my job is hard but i love it',
      ['my name is Omar', 'i work as a nurse in a big hospital', 'my job is hard but i love it'],
    ],
    [
      'list items, bulleted or numbered, are sentences of their own',
      'Before the interview:\n- check the address\n- print your CV\n1. Greet the panel\n2) Describe your last project',
      ['Before the interview:', 'check the address', 'print your CV', 'Greet the panel', 'Describe your last project'],
    ],
    [
      'a line wrapped inside a paragraph is joined again',
      'We moved the launch to March because\nthe supplier was late.\n\nThe new date is firm.',
      ['We moved the launch to March because the supplier was late.', 'The new date is firm.'],
    ],
    ['a sentence said twice is practised once', 'See you soon. see you soon!', ['See you soon.']],
    ['pieces in another language are left out', 'I love my work. Je suis très content de vous voir.', ['I love my work.']],
    ['text without letters gives nothing', '12 + 7 = 19 !!! ...', []],
    ['made-up words give nothing', 'qwzx plmk vbnrt zzkq', []],
    ['empty text gives nothing', ' \n\t ', []],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(customSentences(text), expected));
  }

  it('cuts a long typed sentence at its clauses and keeps every piece within thirty words', () => {
    // Forty words, so it must be cut. The only comma directly followed by a linking word stands
    // before "which", giving pieces of 17 and 23 words. The comma before "and although" ranks
    // lower, because "and" needs a subject pronoun after it to rank higher.
    const text =
      'Our team spent the last six months redesigning the onboarding flow for new customers in three countries, which had become confusing after the merger, and although the first tests were disappointing we kept going until the completion rate finally doubled.';
    const pieces = customSentences(text);
    assert.deepEqual(pieces, [
      'Our team spent the last six months redesigning the onboarding flow for new customers in three countries',
      'Which had become confusing after the merger, and although the first tests were disappointing we kept going until the completion rate finally doubled.',
    ]);
  });
});

describe('splitLongSentence', () => {
  // Yields "w0 w1 w2 …", which has no punctuation and no linking words, so there is no place to
  // cut.
  const long = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  // The small limits force a cut in short, readable input. In the semicolon row both a comma
  // (after three words) and a semicolon (after six) are possible; the better boundary is chosen
  // before the distance to the middle is compared. The cut also drops the boundary mark and
  // capitalises the right-hand piece.
  const cases: Array<[string, string, number, string[]]> = [
    ['a sentence within the limit stays whole', 'We met, we talked, and we agreed.', 30, ['We met, we talked, and we agreed.']],
    ['a semicolon beats a comma', 'one two three, four five six; seven eight nine ten', 6, ['one two three, four five six', 'Seven eight nine ten']],
    ['a comma before a linking word beats a bare comma', 'alpha beta gamma, delta epsilon, because zeta eta theta', 6, ['alpha beta gamma, delta epsilon', 'Because zeta eta theta']],
    ['a dash is a boundary and goes', 'one two three four — five six seven eight', 6, ['one two three four', 'Five six seven eight']],
    ['nowhere to cut leaves it long', long(40), 30, [long(40)]],
  ];
  for (const [name, sentence, limit, expected] of cases) {
    it(name, () => assert.deepEqual(splitLongSentence(sentence, limit), expected));
  }

  it('keeps cutting until every piece fits when it can', () => {
    const clause = 'the team met the client again';
    // Six clauses of six words and five two-word joins make 46 words. The first cut falls at word
    // 22, nearest the middle, and the halves are cut again until one piece of six words and five
    // of eight remain.
    const sentence = Array.from({ length: 6 }, () => clause).join(', and then ');
    const pieces = splitLongSentence(sentence, 12);
    assert.ok(pieces.length > 1 && pieces.every((piece) => words(piece) <= 12), pieces.join(' | '));
    // Commas vanish and capitals appear at the cuts, so both sides are stripped to lower-case
    // letters and spaces. Equality then proves that no word was lost, repeated or moved.
    assert.equal(pieces.join(' ').toLowerCase().replace(/[^a-z ]/g, ''), sentence.toLowerCase().replace(/[^a-z ]/g, ''));
  });
});

describe('splitBlocks', () => {
  it('keeps a paragraph as one block and strips list markers', () => {
    // The blank line followed by a list marker opens two blocks, and the empty one is dropped. "e"
    // has no marker, so it continues the item above it.
    assert.deepEqual(splitBlocks('a\nb\n\n* c\n(3) d\ne'), ['a b', 'c', 'd e']);
  });
});

describe('readsAsEnglish', () => {
  // Half the words are enough: even with "CV", "Kubernetes" and "Terraform" all unknown, four of
  // seven still pass. "42" has no token with a letter and fails outright.
  const cases: Array<[string, boolean]> = [
    ['I would like a coffee.', true],
    ['My CV lists Kubernetes and Terraform skills.', true],
    ['Ich bin heute sehr müde und möchte schlafen.', false],
    ['これは日本語です', false],
    ['42', false],
  ];
  for (const [text, expected] of cases) it(text, () => assert.equal(readsAsEnglish(text), expected));
});

describe('newWordsOf', () => {
  // The level type is taken from the function's own signature. An inflected word is ranked by its
  // commonest form but returned as written, hence "negotiated" rather than "negotiate".
  const cases: Array<[string, string, Parameters<typeof newWordsOf>[1], string[]]> = [
    ['common words are not new to anyone', 'I want to go home now.', 'beginner', []],
    ['a rarer word is new to a beginner, not to an advanced learner', 'We need a budget for the trip.', 'beginner', ['budget']],
    ['the same sentence for an advanced learner', 'We need a budget for the trip.', 'advanced', []],
    ['inflected forms count as their base word', 'They cooked and negotiated contracts.', 'intermediate', ['negotiated']],
    ['names and numbers are never new words', 'Priya met Gonzalez twice in 2024.', 'beginner', []],
  ];
  for (const [name, sentence, level, expected] of cases) {
    // Only the words are compared here; their meanings are left to the test below.
    it(name, () => assert.deepEqual(newWordsOf(sentence, level).map((w) => w.word), expected));
  }

  it('gives each word its meaning in the sentence', () => {
    // The same spelling as noun and as verb, so only the sentence around it can make the two
    // meanings differ.
    const [asNoun] = newWordsOf('The harvest was poor.', 'intermediate');
    const [asVerb] = newWordsOf('They harvest wheat.', 'intermediate');
    assert.equal(asNoun?.word, 'harvest');
    assert.notEqual(asNoun?.meaning, asVerb?.meaning);
    assert.equal(asVerb?.meaning, senseInContext('They harvest wheat.', 'harvest'));
    // Needed because the two checks above would also pass if the verb had no meaning at all:
    // undefined differs from the noun's meaning, and null equals null.
    assert.match(asVerb?.meaning ?? '', /\w/);
  });
});
