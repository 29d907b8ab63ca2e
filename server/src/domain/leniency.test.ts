/*
 * Checks how compareSentence judges a transcript against the written sentence, using two tables.
 * One pairs spellings, numbers, times, dates and contractions that must count as the same words;
 * the other pairs sentences with a real difference and gives the accuracy expected for them. The
 * loops at the bottom turn each row into its own test, so adding a row adds a test. The tables
 * pull against each other: a rule loosened to satisfy the first can push a score in the second too
 * high.
 */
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
  ['feet as an abbreviation', 'He is 6 ft tall.', 'he is six feet tall'],
  ['pounds of weight', 'It weighs 3 lbs.', 'it weighs three pounds'],
  ['casual time words', "I'll be there in two secs, it takes 5 mins.", "I'll be there in 2 seconds it takes five minutes"],
  ['an older form of the word', 'We talked whilst walking amongst the trees.', 'we talked while walking among the trees'],
  ['direction words with -s', 'Walk towards the car and look backwards afterwards.', 'walk toward the car and look backward afterward'],
  ['British past forms', 'The milk spoilt, it smelt and we learnt.', 'the milk spoiled it smelled and we learned'],
  ['American past forms', 'He dived in and the suit fitted.', 'he dove in and the suit fit'],
  ['a participle after have', 'She has got much better.', 'she has gotten much better'],
  ['a participle after have, the other way', 'Have you ever proven it?', 'have you ever proved it'],
  ['words the spelling list leaves out', 'I focussed on maths and ate a doughnut.', 'I focused on math and ate a donut'],
  ['letters with accents', 'The café has a naïve résumé.', 'the cafe has a naive resume'],
  ['one word written as two', "It's all right.", "it's alright"],
  ['half past the hour', 'The meeting is at half past seven.', 'the meeting is at 7:30'],
  ['a quarter past, with "a"', "It's 3:15 now.", "it's a quarter past three now"],
  ['minutes to the hour', 'The train leaves at quarter to nine.', 'the train leaves at 8:45'],
  ['minutes past the hour, said in words', 'We met at twenty five past six.', 'we met at 6:25'],
  ['minutes after the hour', 'Call me at ten after four.', 'call me at 4:10'],
  ['a 24-hour clock read on a 12-hour one', 'The flight is at 14:30.', 'the flight is at two thirty'],
  ['eleven thirty is a time, not a year', 'The bus comes at 11:30.', 'the bus comes at eleven thirty'],
  ['a date read as an ordinal', 'My birthday is on March 21.', 'my birthday is on march twenty first'],
  ['a date read as an ordinal, day first', 'It opens 4 July.', 'it opens fourth july'],
  ['a big ordinal', 'You are our 100th customer.', 'you are our one hundredth customer'],
  ['hundred and first', 'It is the 101st day.', 'it is the hundred and first day'],
  ['the small unit left unsaid', 'It cost £5.50.', 'it cost five pounds fifty'],
  ['the small unit left unsaid after "and"', 'It costs $3.99.', 'it costs three dollars and ninety nine'],
  ['a fraction', 'Three quarters of us agreed, a third did not.', '3/4 of us agreed 1/3 did not'],
  ['a rank after a name', 'Queen Elizabeth II was popular.', 'queen elizabeth the second was popular'],
  ['a count after a word that counts', 'World War II ended in 1945.', 'world war two ended in nineteen forty five'],
  ['abbreviations read in full', 'Prof. Lee met us at Mt. Fuji, e.g. at No. 4.', 'professor lee met us at mount fuji for example at number four'],
  ['saint or street', 'St. Ives is on Bridge St.', 'saint ives is on bridge street'],
  ['et cetera', 'Bring pens, paper, etc.', 'bring pens paper et cetera'],
  ['a decade without its century', 'We grew up in the 1970s.', 'we grew up in the seventies'],
  ['metres as an abbreviation', 'The water rose 2 m.', 'the water rose two meters'],
  ['a moment, not an ordinal', 'Give me a sec.', 'give me a second'],
  ['a date day first, read month first', 'We met on 5 May.', 'we met on may fifth'],
  ['a date with "the" and "of"', 'It is due on the 3rd of June.', 'it is due on june third'],
  ['a date month first, read with "the"', 'Come on May 1.', 'come on may the first'],
];

/**
 * The number is the expected accuracy in per cent, to one decimal. “It costs $250.” is heard as
 * four words, it, costs, 250 and dollars, so hearing 200 instead leaves three of four right, or
 * 75. “Queen Elizabeth II was popular.” counts six words, because II is heard as “the second”;
 * with “the first” five of six are right, which gives 83.3.
 */
const differentWords: [string, string, string, number][] = [
  ['another hour', 'The shop opens at 3 p.m.', 'the shop opens at 4 pm', 83.3],
  ['another amount', 'It costs $250.', 'it costs two hundred dollars', 75],
  ['a different word that only looks alike', 'We are filling the form.', 'we are filing the form', 80],
  ['another number', 'I have two sisters.', 'I have three sisters', 75],
  ['another small amount', 'It cost £5.50.', 'it cost five pounds fifteen', 80],
  ['a quarter to, not past', "It's 3:15 now.", "it's a quarter to three now", 60],
  ['a span of hours is not a time', 'We work from nine to five.', 'we work from 4:51', 50],
  ['was for were', 'We were late.', 'we was late', 66.7],
  ['a participle without have', 'I got it.', 'I gotten it', 66.7],
  ['another tense of the verb', 'He spat it out.', 'he spit it out', 75],
  ['another rank', 'Queen Elizabeth II was popular.', 'queen elizabeth the first was popular', 83.3],
  ['a date on another day', 'My birthday is on March 21.', 'my birthday is on march twenty second', 83.3],
  ['another fraction', 'Three quarters of us agreed.', 'a quarter of us agreed', 60],
  ['another month', 'We met on 5 May.', 'we met on june fifth', 80],
  ['another decade', 'We grew up in the 1970s.', 'we grew up in the sixties', 83.3],
];

// The rows are whole sentences because many readings depend on the neighbouring words. For
// example, 21 may be heard as 21st only beside the name of a month, and “gotten” may stand for
// “got” only shortly after a form of “have”. A single word on its own would not reach those rules.
describe("the listener's normalisation", () => {
  // Either side may be the one that needs rewriting. In “It takes three and a half hours.” the
  // target's words have to come to the 3.5 of the transcript, while for “It costs $250.” the
  // transcript's words have to become the number.
  for (const [family, target, transcript] of sameWords) {
    // The label goes into the test name so that a failure points at the rule that broke; give a
    // new row a label of its own, or two failures will look alike in the report.
    it(`hears the same words: ${family}`, () => {
      // The target goes first. Swapping the two would also swap the meaning of the lists, since
      // missed words come from the target and extra words from the transcript.
      const result = compareSentence(target, transcript);
      // The whole result is the failure message, so a report shows which words failed to match and
      // not just a number below 100.
      assert.equal(result.accuracy, 100, JSON.stringify(result));
      // The lists are checked beside the accuracy so that a word reported as a slip fails the row
      // even where the percentage stays at 100.
      assert.deepEqual([result.missed, result.replaced, result.extra], [[], [], []]);
    });
  }
  // “We work from nine to five.” guards against reading a span as a clock phrase: nine minutes to
  // five is 4:51, which would score 100. Heard properly, the target has six words and only we,
  // work and from match, so three of six give 50.
  for (const [name, target, transcript, accuracy] of differentWords) {
    // A slip can cost more than one word. “A quarter to three” is 2:45, so against 3:15 both the
    // hour and the minutes are wrong; it, is and now remain, three of five, or 60.
    it(`still hears a real difference: ${name}`, () => {
      // The comparison is exact, so the accuracy must arrive already rounded: two words right of
      // three is 66.7, not 66.666. Asking for the precise figure, not merely for less than 100,
      // also catches a rule that marks too many words wrong.
      assert.equal(compareSentence(target, transcript).accuracy, accuracy);
    });
  }
});
