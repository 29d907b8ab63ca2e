import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compareSentence } from './scoring.ts';

// Target as the bank writes it, transcript as an American recogniser gives it.
const sameWords: [string, string, string][] = [
  ['British -re', 'We met in the city centre.', 'we met in the city center'],
  ['British -our in two words', 'My favourite colour is blue.', 'my favorite color is blue'],
  ['doubled l before -ed', 'The flight was cancelled.', 'the flight was canceled'],
  ['doubled l before -ing', 'I love travelling by train.', 'I love traveling by train'],
  ['-ise verbs and their forms', 'She is organising the party; I organised the last one.', 'she is organizing the party I organized the last one'],
  ['-ogue', 'Read the dialogue aloud.', 'read the dialog aloud'],
  ['possessive of a British spelling', "The theatre's roof is new.", "the theater's roof is new"],
  ['American target, British transcript', 'The color is gray.', 'the colour is grey'],
  ['digits for words', 'She has lived here for ten years.', 'she has lived here for 10 years'],
  ['words for digits with "and"', 'It costs 250 pounds.', 'it costs two hundred and fifty pounds'],
  ['ordinal digits for words', 'It is her twenty-first birthday.', 'it is her 21st birthday'],
  ['ordinal words for digits', 'We meet on the 3rd.', 'we meet on the third'],
  ['a year said in pairs', 'I moved here in 2015.', 'I moved here in twenty fifteen'],
  ['a year with thousand', 'It opened in 2008.', 'it opened in two thousand and eight'],
  ['a decimal said with point', 'The file is 2.5 megabytes.', 'the file is two point five megabytes'],
  ['a million', 'He has about a million shoes.', 'he has about 1,000,000 shoes'],
  ['a negative number', 'It can drop to minus ten.', 'it can drop to -10'],
  ['a half', 'It takes three and a half hours.', 'it takes 3.5 hours'],
  ['millions with a decimal', 'Revenue was one point two million.', 'revenue was 1.2 million'],
  ['dollars written as a sign', 'The payment of 250 dollars is due.', 'the payment of $250 is due'],
  ['a sign against spelled dollars', 'It costs $250.', 'it costs two hundred and fifty dollars'],
  ['one dollar', 'It is only $1.', 'it is only one dollar'],
  ['dollars and cents', 'It costs $2.50.', 'it costs two dollars and fifty cents'],
  ['pounds as a sign', 'Tickets are £40 each.', 'tickets are forty pounds each'],
  ['thousands of euros', 'We owe fifteen hundred euros.', 'we owe €1,500'],
  ['pm without dots', 'The shop opens at 3 p.m.', 'the shop opens at 3 pm'],
  ['pm spelled out', 'The shop opens at 3 p.m.', 'the shop opens at three p m'],
  ['pm attached to the hour', 'Call me at 3pm.', 'call me at 3 PM'],
  ['a clock time', 'The train leaves at 7:30.', 'the train leaves at seven thirty'],
  ['a British clock time', 'The bus leaves at 6.45 a.m.', 'the bus leaves at 6:45 a.m.'],
  ['on the hour', 'Be there at 9:00.', 'be there at nine'],
  ['minutes after an oh', 'The bus leaves at 7:05.', 'the bus leaves at seven oh five'],
  ["o'clock", "The film starts at eight o'clock.", 'the film starts at 8:00'],
  ['contractions said in full', "I'm sure they're ready.", 'I am sure they are ready'],
  ['full forms said as contractions', 'We do not know and cannot stay.', "we don't know and can't stay"],
  ['contractions without their apostrophes', "I'm sure it's fine, don't worry about John's car.", 'im sure its fine dont worry about johns car'],
  ['a compound written apart', 'Send me an e-mail.', 'send me an email'],
  ['a compound written together', 'I do not live there any more.', "I don't live there anymore"],
  ['per cent as one word', 'Prices rose by five per cent.', 'prices rose by 5%'],
  ['a decade in digits and in words', 'It was popular in the 1990s.', 'it was popular in the nineteen nineties'],
  ['a short decade', "Music from the '80s.", 'music from the eighties'],
  ['casual speech written in full', "I'm gonna call you, kinda late.", 'I am going to call you kind of late'],
  ['a title said in full', 'Mr Patel is here.', 'mister Patel is here'],
  ['a word the spelling list leaves out', 'I paid by cheque and told my mum.', 'I paid by check and told my mom'],
  ['kilometres as an abbreviation', 'It is ten kilometres away.', 'it is 10 km away'],
];

const differentWords: [string, string, string, number][] = [
  ['another hour', 'The shop opens at 3 p.m.', 'the shop opens at 4 pm', 83.3],
  ['another amount', 'It costs $250.', 'it costs two hundred dollars', 75],
  ['a different word that only looks alike', 'We are filling the form.', 'we are filing the form', 80],
  ['another number', 'I have two sisters.', 'I have three sisters', 75],
];

describe("the listener's normalisation", () => {
  for (const [family, target, transcript] of sameWords) {
    it(`hears the same words: ${family}`, () => {
      const result = compareSentence(target, transcript);
      assert.equal(result.accuracy, 100, JSON.stringify(result));
      assert.deepEqual([result.missed, result.replaced, result.extra], [[], [], []]);
    });
  }
  for (const [name, target, transcript, accuracy] of differentWords) {
    it(`still hears a real difference: ${name}`, () => {
      assert.equal(compareSentence(target, transcript).accuracy, accuracy);
    });
  }
});
