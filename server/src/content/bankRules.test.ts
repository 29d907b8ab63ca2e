/*
 * Pins the rules for the sentence bank from two sides: which words count as said in a sentence,
 * and which faults bankProblems reports. The second part builds a topic that passes every rule,
 * breaks one thing in it and expects one matching problem line. That only works while the builders
 * below stay free of problems themselves, which the first bank test checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bankProblems, containsWords, sentencesPerStyle } from './bankRules.ts';
import { styles, type BankSentence, type Style, type TopicContent } from './types.ts';

describe('words a sentence says', () => {
  // The matches come from stem plus suffix: "planning" is plan + n + ing, "tried" is tri + ed, and
  // "invited" is invite + d. "carpet" fails for "car" because "pet" is no suffix, so a shared
  // beginning is not enough. A phrase needs its words side by side and in order, though each may
  // be inflected, as in "keeps an eye on".
  const cases: [string, string, string, boolean][] = [
    ['the word itself', 'We hire in spring.', 'hire', true],
    ['a plural', 'Our clients are happy.', 'client', true],
    ['a plural possessive', "Our rivals' prices fell.", 'rival', true],
    ['a past with a dropped e', 'She invited us.', 'invite', true],
    ['an -ing with a doubled consonant', 'We are planning a trip.', 'plan', true],
    ['a y that turns to ie', 'He tried twice.', 'try', true],
    ['a phrase across punctuation', "Hang on, don't go.", 'hang on', true],
    ['a phrase inflected inside', 'He keeps an eye on it.', 'keep an eye on', true],
    ['capitals and apostrophes', "What's up?", "what's up", true],
    ['a word the sentence lacks', 'We met at noon.', 'lunch', false],
    ['a word that only starts the same', 'The carpet is new.', 'car', false],
    ['a phrase out of order', 'on hang', 'hang on', false],
    ['an empty listing', 'Anything at all.', ' ', false],
  ];
  for (const [name, sentence, listed, expected] of cases) {
    it(name, () => assert.equal(containsWords(sentence, listed), expected));
  }
});

describe('sentence bank rules', () => {
  // The number keeps sentences distinct, and "practise" is in the text so that the listed new word
  // is really said. The extra fields are spread last and replace the defaults; a replaced sentence
  // must still say "practise", or a second problem would appear.
  const sentence = (style: Style, n: number, extra: Partial<BankSentence> = {}): BankSentence => ({
    sentence: `We practise ${style} sentence number ${n}.`,
    style,
    grammarNote: 'Say every word.',
    newWords: [{ word: 'practise', meaning: 'do again to get better' }],
    boosters: [],
    ...extra,
  });
  // Built afresh on each call, because the cases below change the topic in place. Every style gets
  // exactly the minimum, so removing one sentence is enough to fall short. The offsets 100 and 200
  // keep the levels apart, since repeats are looked for across levels as well.
  const sound = (): TopicContent => ({
    id: 1,
    title: 'Small talk',
    description: 'Easy chat',
    icon: 'message-circle',
    grammarFocus: 'Questions',
    sentences: {
      beginner: styles.flatMap((style) => Array.from({ length: sentencesPerStyle }, (_, n) => sentence(style, n))),
      intermediate: styles.flatMap((style) => Array.from({ length: sentencesPerStyle }, (_, n) => sentence(style, n + 100))),
      advanced: styles.flatMap((style) => Array.from({ length: sentencesPerStyle }, (_, n) => sentence(style, n + 200))),
    },
  });

  it('finds nothing wrong with a sound bank', () => assert.deepEqual(bankProblems([sound()]), []));

  // Each change must break one rule and leave the others satisfied. The slang cases add a sentence
  // instead of replacing one, so the count per style does not drop, and the repeated sentence
  // differs from the first only in capitals and punctuation, which the comparison ignores.
  const broken: [string, (topic: TopicContent) => void, RegExp][] = [
    ['a style short of sentences', (t) => t.sentences.advanced.splice(t.sentences.advanced.findIndex((s) => s.style === 'travel'), 1), /topic 1 advanced: \d+ travel sentences, fewer than/],
    ['a sentence twice, whatever the punctuation', (t) => (t.sentences.advanced[0]!.sentence = 'we practise friendly sentence number 0!'), /advanced: "we practise friendly sentence number 0!" repeats a sentence of topic 1 beginner/],
    ['no grammar note', (t) => (t.sentences.beginner[3]!.grammarNote = ' '), /has no grammar note/],
    ['no new words', (t) => (t.sentences.beginner[3]!.newWords = []), /has no new words/],
    ['a new word the sentence never says', (t) => (t.sentences.beginner[0]!.newWords = [{ word: 'rehearse', meaning: 'practise' }]), /lists "rehearse", which it does not say/],
    ['a booster the sentence never says', (t) => (t.sentences.beginner[0]!.boosters = [{ word: 'actually', meaning: 'adds a natural tone' }]), /lists "actually"/],
    ['a word that is both new and a booster', (t) => (t.sentences.beginner[0]!.boosters = [{ word: 'Practise', meaning: 'do again' }]), /lists "Practise" as both a new word and a booster/],
    ['a word without a meaning', (t) => (t.sentences.beginner[0]!.newWords[0]!.meaning = ''), /gives no meaning for "practise"/],
    ...(['business', 'formal'] as const).map((style): [string, (t: TopicContent) => void, RegExp] => [
      `slang in the ${style} style`,
      (t) => t.sentences.intermediate.push(sentence(style, 999, { sentence: "Yeah, I'm gonna practise the figures." })),
      new RegExp(`uses slang in the ${style} style: yeah, gonna`),
    ]),
  ];
  for (const [name, breakIt, problem] of broken) {
    it(`reports ${name}`, () => {
      const topic = sound();
      breakIt(topic);
      const problems = bankProblems([topic]);
      // The exact count shows that one fault does not set off other rules; on failure the message
      // lists every problem found.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0]!, problem);
    });
  }

  it('lets relaxed styles speak relaxed English', () => {
    const topic = sound();
    // Nearly the sentence refused for business and formal, so the style alone makes the
    // difference.
    topic.sentences.beginner.push(sentence('casual', 999, { sentence: "Yeah, I'm gonna practise later." }));
    assert.deepEqual(bankProblems([topic]), []);
  });
});
