/*
 * Runs the segmenter on fixed English texts and checks three views of the result: the exact pieces
 * from splitSentences, the sure and readable flags from splitSpeech, and the yes or no of
 * runsOnText. Most checks are tables of tuples that a loop turns into one test per row, and the
 * last three tests state rules that hold without listing the expected pieces. The tests share no
 * mutable state, so rows can be added or moved freely. The results rest on the tags compromise
 * gives each word, so a small change of wording can send a row down another path.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { runsOnText, splitSentences, splitSpeech } from './segment.ts';

describe('splitSentences', () => {
  // Each row holds the test title, the input and the exact pieces. Speech rows carry no
  // punctuation because splitSpeech looks for clause starts only in a single sentence free of
  // commas, semicolons and colons with at least six words, or in any sentence of 30 words or more.
  // So "we went home", at three words, comes back whole, and so does the typed village sentence,
  // which has a comma and 21 words. Blank input must give an empty list, not a list with an empty
  // string.
  const cases: Array<[string, string, string[]]> = [
    ['typed text at its own punctuation', 'We missed the bus. Then it rained! Did you get wet?', ['We missed the bus.', 'Then it rained!', 'Did you get wet?']],
    ['titles, Latin abbreviations and decimals stay whole', 'Dr. Lee met me at 3.5 p.m., e.g. after lunch. He left at 4.', ['Dr. Lee met me at 3.5 p.m., e.g. after lunch.', 'He left at 4.']],
    ['"etc." before a capital ends the sentence', 'We bought bread, milk etc. It was enough.', ['We bought bread, milk etc.', 'It was enough.']],
    ['a long typed sentence stays one', 'When I was a child I lived in a small village near the sea with my grandparents, who had a farm.', ['When I was a child I lived in a small village near the sea with my grandparents, who had a farm.']],
    [
      'speech before the linking words that open a step',
      'yesterday i went to the park with my dog and it was sunny then my dog ran after a cat and i ran after him finally we went home very tired',
      ['yesterday i went to the park with my dog and it was sunny', 'then my dog ran after a cat and i ran after him', 'finally we went home very tired'],
    ],
    [
      'speech at a new subject after a finished clause',
      'when i was a child i lived in a small village near the sea we went fishing every morning my grandfather taught me how to swim',
      ['when i was a child i lived in a small village near the sea', 'we went fishing every morning', 'my grandfather taught me how to swim'],
    ],
    [
      'a clause that belongs to the one before is not cut',
      'i think we should go home now because it is late and my mother is waiting for us at the station',
      ['i think we should go home now because it is late and my mother is waiting for us at the station'],
    ],
    [
      'reported speech and clauses on a noun stay with their verb',
      'my boss told me we had a problem the client was angry about the way i talked',
      ['my boss told me we had a problem', 'the client was angry about the way i talked'],
    ],
    [
      'a named time goes with the clause it opens',
      'we baked a cake with my mother after lunch we played cards this year my uncle came too',
      ['we baked a cake with my mother', 'after lunch we played cards', 'this year my uncle came too'],
    ],
    [
      'a clause of time at the end opens the next sentence',
      'i brought a plate from my kitchen when i arrived everybody laughed at me',
      ['i brought a plate from my kitchen', 'when i arrived everybody laughed at me'],
    ],
    [
      'never after a word still waiting for its complement',
      'my favourite holiday was when we drove to the coast we stayed in a tent near the beach',
      ['my favourite holiday was when we drove to the coast', 'we stayed in a tent near the beach'],
    ],
    ['a number stays with what it counts', 'we booked the room for two weeks we swam every day', ['we booked the room for two weeks', 'we swam every day']],
    ['a span of time opens its clause', 'we met at school ten years later we are still friends', ['we met at school', 'ten years later we are still friends']],
    [
      'a phrase of time that opens a clause takes its linking word along',
      'i prepared for a week but on the morning of the test i lost my voice we talked for an hour and two days later they called me',
      ['i prepared for a week', 'but on the morning of the test i lost my voice', 'we talked for an hour', 'and two days later they called me'],
    ],
    [
      'a word the tagger reads as a possessive, number or adjective ends its clause before a subject and its verb',
      'one time i cook dinner for my parents i make fish we met at the cinema at half past eight i cried a little i still remember it',
      ['one time i cook dinner for my parents', 'i make fish', 'we met at the cinema at half past eight', 'i cried a little', 'i still remember it'],
    ],
    ['"last", "next" and "this" keep their date', 'my worst interview was last year i dont sleep the night before', ['my worst interview was last year', 'i dont sleep the night before']],
    ['a person named, then he or she does something', 'so i ask a old man he show me the way', ['so i ask a old man', 'he show me the way']],
    ['a clause on a person stays with it', 'the man i met was very kind to us', ['the man i met was very kind to us']],
    ['a word after a describing word is a noun, not a verb', 'we play cards and watch old films it was the best day', ['we play cards and watch old films', 'it was the best day']],
    ['a subject and its "was" after a finished clause', 'after one week i could swim alone i was surprised', ['after one week i could swim alone', 'i was surprised']],
    ['"it" with a "was" of its own after a verb is a subject', 'when i arrive the meeting was finish it was a terrible day', ['when i arrive the meeting was finish', 'it was a terrible day']],
    ['a number at the very end of the speech ends it', 'we dance and the last guest go home at four', ['we dance and the last guest go home at four']],
    ['short speech without a second clause stays whole', 'we went home', ['we went home']],
    ['nothing', '   ', []],
  ];
  // The loop runs while describe collects its tests, so every row is registered before the first
  // one executes, and a failing row does not stop the others.
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(splitSentences(text), expected));
  }

  // The flag covers the whole text: one doubtful cut, or one piece still holding two clauses,
  // makes it false. "the next day" is listed in timeOpeners, so a cut before it clears the flag
  // even though the cut is still made.
  const sureness: Array<[string, boolean]> = [
    ['yesterday i went to the park with my dog and it was sunny then my dog ran after a cat and i ran after him finally we went home very tired', true],
    ['the dog barked at the door the baby woke up and cried', true],
    // The next day could be when the dinner was.
    ['he asked me to come for dinner the next day i cooked a big meal', false],
    // Nothing tells where the first clause ends.
    ['when the taxi came the rain stopped we drove off my sister waved', false],
  ];
  for (const [text, sure] of sureness) {
    // Only the flag is compared here, so a change that moves a cut but leaves the flag alone
    // passes these rows.
    it(`${sure ? 'is' : 'is not'} sure of its cuts in: ${text}`, () => assert.equal(splitSpeech(text).sure, sure));
  }

  // The answer is true when the verb groups, less one, outnumber the joining words. "the water was
  // cold my friends laughed" has two groups and no joiner, and 1 > 0. "she gave me her pencil
  // because i forgot mine" also has two, but "because" joins them, and 1 > 1 fails.
  const runOns: Array<[string, boolean]> = [
    ['i don\'t move from my bed for one hour', false],
    ['she lost her bag and she doesn\'t have money for the bus', false],
    ['i think we missed the last bus', false],
    ['nobody knows me the boss explains the system but i don\'t understand anything', true],
    ['the water was cold my friends laughed', true],
    ['in the morning my mother told me it was the cat', false],
    ['i was alone in the house i heard a noise in the kitchen and i was scared', true],
    ['she gave me her pencil because i forgot mine', false],
    ['i went to the market for buy vegetables', false],
    ['my friend say me come at seven', false],
    ['we play cards and watch old films', false],
    ['i forgot mine i took his', true],
    ['my friend helped me and after one week i could swim alone', false],
    ['then the train was late and when i arrived the meeting was over it was a terrible day', true],
  ];
  for (const [text, runs] of runOns) {
    // runsOnText judges the text as one piece, with no cutting and no minimum length, so these
    // rows test the count by itself.
    it(`${runs ? 'finds' : 'finds no'} two clauses run together in: ${text}`, () => assert.equal(runsOnText(text), runs));
  }

  it('a phrase of time that may belong to either clause leaves every sentence whole', () => {
    const speech = splitSpeech('last summer i visited lisbon with my brother on the second evening we wanted to find a small restaurant');
    // This pair of values arises only when splitRun moves words from the end of one piece to the
    // start of the next. Here "on the second evening" goes over to "we wanted".
    assert.deepEqual([speech.sure, speech.readable], [false, true]);
    // By contrast, a cut before a listed opener such as "the next day" clears both flags.
    assert.deepEqual(splitSpeech('he asked me to come for dinner the next day i cooked a big meal').readable, false);
  });

  it('never cuts between a subject and its verb', () => {
    const pieces = splitSentences('my taxi got stuck in the snow we waited for almost an hour when i finally reached the gate the plane was already leaving');
    // The word boundary keeps "the" from matching as "he". Passing the piece as the message makes
    // a failure show the offending text.
    for (const piece of pieces) assert.doesNotMatch(piece, /\b(i|we|he|she|they)$/, piece);
  });

  it('never drops or reorders a word', () => {
    const spoken = 'last spring i had to give a presentation the laptop would not turn on luckily a colleague lent me her computer in the end it went well';
    // Joining with one space restores the input only because it is single-spaced and each piece is
    // trimmed. A phrase lost or doubled while being moved between pieces would show up here.
    assert.equal(splitSentences(spoken).join(' '), spoken);
  });
});
