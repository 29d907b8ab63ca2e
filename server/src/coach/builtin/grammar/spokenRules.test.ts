/*
 * Runs whole spoken lines through `correct` and compares the `fixed` text with what is expected.
 * One table pairs a learner's slip with its repair, the other holds lines that resemble those
 * slips and must come back untouched. A pattern widened to catch a new slip can therefore break a
 * row in the second table. The patterns in spokenRules are not called directly, so a result also
 * depends on how `correct` picks and applies findings.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { correct } from './engine.ts';

// The main scan in spokenRules goes token by token and returns at the first branch that matches,
// so an earlier word or branch can claim a line before the pattern a new row is meant to exercise.
describe('fixed spoken phrases', () => {
  // Each pair is the line as spoken, then the full expected line. In “i am enough old to drive”,
  // “enough” is token 2, follows “am”, and “old” is followed by “to”, so tokens 2 and 3 become
  // “old enough”. “the most of people like music” needs two findings: “the most” becomes “most”,
  // and only then, with no “the” before it, does “most of” become “most”.
  const fixes: Array<[string, string]> = [
    ['it was so nice day', 'it was such a nice day'],
    ["he's so a nice guy", "he's such a nice guy"],
    ['i have never seen so beautiful place', 'i have never seen such a beautiful place'],
    ['she is such kind', 'she is so kind'],
    ['the coffee is too much hot', 'the coffee is too hot'],
    ['i am enough old to drive', 'i am old enough to drive'],
    ['he is not enough tall', 'he is not tall enough'],
    ['we visited another countries', 'we visited other countries'],
    ['can i have an other coffee', 'can i have another coffee'],
    ['the most of my friends are married', 'most of my friends are married'],
    ['the most of people like music', 'most people like music'],
    ['most of people think so', 'most people think so'],
    ["let's go to shopping this afternoon", "let's go shopping this afternoon"],
    ['i want to go for fishing', 'i want to go fishing'],
    ['he returned back home at night', 'he returned home at night'],
    ['i wish i can speak french', 'i wish i could speak french'],
    ['i wish i have more time', 'i wish i had more time'],
    ['if only i know the answer', 'if only i knew the answer'],
    ['i wish you will come with us', 'i wish you would come with us'],
    ['he said me hello', 'he said hello to me'],
    ['i should of called you', 'i should have called you'],
    ['you should have ask me', 'you should have asked me'],
    ['i must have leave it at home', 'i must have left it at home'],
    ['have you ate breakfast', 'have you eaten breakfast'],
    ['every students have a book', 'every student has a book'],
    ['every days i go to work by bus', 'every day i go to work by bus'],
    ['did you used to live here', 'did you use to live here'],
    ['i use to play tennis when i was young', 'i used to play tennis when i was young'],
    ['we used to going to the beach', 'we used to go to the beach'],
    ['he told that he was sick', 'he said that he was sick'],
    ["please tell to him i'm coming", "please tell him i'm coming"],
    ['we need to mention about the budget', 'we need to mention the budget'],
    ['can i have a few water', 'can i have a little water'],
    ['i have a few time today', 'i have a little time today'],
    ['there are a little people here today', 'there are a few people here today'],
    ['i was at the home all day', 'i was at home all day'],
    ["i'm not used to drive on the left", "i'm not used to driving on the left"],
  ];
  // The input line is the test's name, so a failure points at its row. The comparison is strict: a
  // changed capital, space or apostrophe fails too, which is why the expected lines keep “i” in
  // lower case.
  for (const [line, fixed] of fixes) it(line, () => assert.equal(correct(line).fixed, fixed));

  // Lines that look like the slips above and are right.
  const right = [
    'it was so much fun', 'there were so many people', 'so i said no', 'i think so', 'such a shame', "i'm so happy man", 'you are so lucky dude', 'it was so cold outside', 'it was so nice weather', 'it was such a nice day',
    'i ate too much', 'the coffee is too hot', "that's enough for today", 'we have enough money', 'is that good enough',
    'another two days and we are done', 'they love one another', 'other people think so', 'i need another pen',
    'the most important thing is health', 'make the most of it', 'we made the most of the weather', 'most of them came', 'most of the time i stay home',
    'we went to swimming lessons', 'i go to dancing classes on friday', 'i went to the shopping centre', 'we went shopping',
    'can you give it back to me', 'he came back home late',
    'i wish you a happy birthday', 'we wish you all the best', 'i wish i had known', 'i wish you would stop', 'my wish is to travel',
    'this knife is used to cut bread', "i'm used to it", 'the money was used to build a school',
    'a few times', 'a little girl', 'a few coffees', 'she lives at the home for old people', 'a little bit', 'a little more time',
    'he said hello', 'she said no to me', 'i told that story twice', 'he told me that he was sick', 'i told you so',
    'you should have a rest', 'we could have lunch together', 'you must have fun', 'i have to go', 'the life he had was hard',
    'every few days', 'every two weeks we meet', 'each of the students', 'every now and then', 'they use it to cut wood',
    "what's the use of it", 'i used to live here', 'the tool we used to fix it broke', 'the time he had to wait was long',
  ];
  // The line is both input and expected result, so one edit from any rule fails it. “make the most
  // of it” stays because the word before “the” is a form of “make”; “it was so nice weather”
  // escapes the “such a” repair because `adverbNouns` lists “weather”.
  for (const line of right) it(`leaves “${line}”`, () => assert.equal(correct(line).fixed, line));
});
