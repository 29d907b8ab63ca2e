/*
 * Scores the line reviewer against two hand-written lists: sentences with a known mistake and
 * sentences that should be left alone. The first list yields how many mistakes were flagged and
 * how many were fixed as expected; the second yields false alarms. Both loops add their failures
 * to one shared list, which is printed ahead of a single summary line. The printout is the only
 * result, as no exit code is set for a poor score.
 */
import { reviewLine } from '/work/wt/coach2/server/src/coach/builtin/corrections.ts';
import { sameLine } from '/work/wt/coach2/server/src/coach/builtin/corrections.cases.ts';
/**
 * Each row is the learner's line followed by the accepted corrections. The scoring loop takes
 * everything after the first string as a fix, so a row may list several alternatives. The expected
 * text must carry every change the line needs: in "last week i meet my friend and we eat pizza"
 * both verbs move to the past, not just the first.
 */
const errs: string[][] = [
  // will in time/condition clauses
  ['when she will come back we will talk', 'when she comes back we will talk'],
  ['after we will eat we will go for a walk', 'after we eat we will go for a walk'],
  ['until the bus will come we wait here', 'until the bus comes we wait here'],
  ['unless you will hurry you will miss the train', 'unless you hurry you will miss the train'],
  ['if he will call me i will answer', 'if he calls me I will answer'],
  ['if we would have a car we would drive there', 'if we had a car we would drive there'],
  ['if she was me she would say yes', 'if she were me she would say yes'],
  // pronoun doubling
  ['my father he works in a factory', 'my father works in a factory'],
  ['the teacher she gave us homework', 'the teacher gave us homework'],
  ['our neighbours they are very noisy', 'our neighbours are very noisy'],
  ['this phone it does not work', 'this phone does not work'],
  ['my cousin who lives in spain he is a doctor', 'my cousin who lives in spain is a doctor'],
  // plurals
  ['we have three cat at home', 'we have three cats at home'],
  ['there are many mans in the office', 'there are many men in the office'],
  ['one of my colleague is on holiday', 'one of my colleagues is on holiday'],
  ['she has two little childs', 'she has two little children'],
  ['i saw several car on the road', 'i saw several cars on the road'],
  ['i have five friend in this city', 'i have five friends in this city'],
  // auxiliaries
  ['she not like coffee', "she doesn't like coffee"],
  ['we not have time', "we don't have time"],
  ['i no speak french', "I don't speak french"],
  ['he no want to come', "he doesn't want to come"],
  ['we going to the beach now', 'we are going to the beach now'],
  ['he watching tv right now', 'he is watching tv right now'],
  ['i am not understand the question', "I don't understand the question"],
  ['she was died in 2010', 'she died in 2010'],
  ['the accident was happened last night', 'the accident happened last night'],
  ['he is died two years ago', 'he died two years ago'],
  // articles
  ['we play the tennis on sundays', 'we play tennis on sundays'],
  ['i think the money is not everything', 'I think money is not everything'],
  ['i have dog', 'I have a dog'],
  ['she doesn\'t have job', "she doesn't have a job"],
  ['he lives in the paris', 'he lives in paris'],
  ['he is best player in the team', 'he is the best player in the team'],
  // time prepositions & collocations
  ['see you in friday', 'see you on friday'],
  ['the party is at saturday', 'the party is on saturday'],
  ['she started school at 2010', 'she started school in 2010'],
  ['the train leaves in 6 pm', 'the train leaves at 6 pm'],
  ['i made a mistake and he did a mistake too', 'I made a mistake and he made a mistake too'],
  ['she did a big mistake', 'she made a big mistake'],
  ['could you borrow me some money', 'could you lend me some money'],
  ['we came by foot', 'we came on foot'],
  ['that is very nice from you', 'that is very nice of you'],
  ['he entered into the kitchen', 'he entered the kitchen'],
  ['i have to do a decision', 'I have to make a decision'],
  // tense with time markers
  ['when i was young i go fishing with my dad', 'when I was young I went fishing with my dad'],
  ['last year we go skiing every weekend', 'last year we went skiing every weekend'],
  ['i am wanting a new bike', 'I want a new bike'],
  ['she is knowing everybody here', 'she knows everybody here'],
  ['he is owning two houses', 'he owns two houses'],
  ['we are needing more chairs', 'we need more chairs'],
  // openers
  ['so my uncle he live in a big house', 'so my uncle lives in a big house'],
  ['um yesterday my friend call me', 'um yesterday my friend called me'],
  ['you know my sister work in a bank', 'you know my sister works in a bank'],
  ['yeah she go to the gym every morning', 'yeah she goes to the gym every morning'],
  // third-person after phrase/time
  ['she take the train to work every morning', 'she takes the train to work every morning'],
  ['my brother go to the gym by car every evening', 'my brother goes to the gym by car every evening'],
  ['he walk to school every day', 'he walks to school every day'],
  ['every day she drink two coffees', 'every day she drinks two coffees'],
  // half-fixes
  ['last week i meet my friend and we eat pizza', 'last week I met my friend and we ate pizza'],
  ['yesterday he come home and then he cook dinner', 'yesterday he came home and then he cooked dinner'],
  ['last night she call me but i sleep', 'last night she called me but I slept'],
  ['yesterday we buy tickets and go to the show', 'yesterday we bought tickets and went to the show'],
];
/**
 * Many of these are near neighbours of the mistakes above, so a rule that is too broad shows up
 * here. "if he will call me i will answer" needs fixing, yet "i don't know if he will come" is
 * right; "the tennis" loses its article, yet "i play the guitar" keeps it. When adding a mistake
 * above, add a correct lookalike here too.
 */
const good = [
  'i wanna see that film', 'we gonna be late', 'you gotta try this', 'i wanna go home now',
  'she is married to a doctor', 'he got married last year', 'they are married with three kids',
  'when will you come back', 'i will tell you when i know', 'i don\'t know if he will come', 'tell me when you will be ready',
  'i wonder whether she will agree', 'if you want i can help', 'if i were you i would wait', 'if i had money i would travel',
  'my father works in a factory', 'the man who helped me was nice', 'he said it was late', 'this is my sister\'s car',
  'i have three cats', 'one of my friends is sick', 'two of them came', 'i have one brother', 'many people came',
  'she doesn\'t like coffee', 'i don\'t understand', 'we are going to the beach', 'he died in 2010', 'it happened yesterday',
  'we play tennis on sundays', 'i play the guitar', 'i have a dog', 'he lives in paris', 'he is the best player', 'the life of a soldier is hard',
  'see you on friday', 'i was born in 1990', 'the train leaves at 6 pm', 'in the morning i run', 'i made a mistake', 'can you lend me your car',
  'we came on foot', 'that is very nice of you', 'he entered the room', 'the money is on the table', 'the weather is nice today',
  'when i was young i went fishing', 'last summer we went to the beach every day', 'i want a new bike', 'she is having lunch',
  'so my uncle lives in a big house', 'well i think so', 'he goes to school by bus every day', 'every day she drinks two coffees',
  'i have to go to school', 'she is thinking about it', 'we are seeing a doctor tomorrow', 'i borrowed a book from him',
  'after the meeting we will go home', 'before you leave, call me', 'as soon as i arrive i will call you',
  'i go to bed at ten', 'she goes to work by train', 'the children are playing', 'my friends and i went out',
  'he does a lot of sport', 'we did our best', 'do your homework', 'i live in the netherlands', 'we went to the cinema',
];
let hit = 0, flagged = 0, right = 0;
/**
 * Holds three kinds of entry: WRONG for a correction that matches no accepted fix, MISS for a
 * mistake left uncorrected, and FALSE for a good sentence that was changed. Mistakes come first,
 * in list order, then the false alarms.
 */
const misses: string[] = [];
// The rest pattern gathers every string after the first, so `fixes` is an array even when a row
// has a single correction.
for (const [line, ...fixes] of errs) {
  const r = reviewLine(line);
  // Any correction counts as flagged, but only one that agrees with an accepted fix counts as
  // right. So `flagged - right` is the number of WRONG entries, and `errs.length - flagged` the
  // number of MISS entries. Equality is left to `sameLine`, so its rules decide which differences
  // matter.
  if (r.correction) { flagged++; if (fixes.some((f) => sameLine(f, r.fixed))) right++; else misses.push(`WRONG ${line} → ${r.fixed}`); }
  else misses.push(`MISS ${line}`);
}
let fa = 0;
// These lines have no expected text, so any correction at all is a false alarm, whatever it says.
for (const line of good) { const r = reviewLine(line); if (r.correction) { fa++; misses.push(`FALSE ${line} → ${r.fixed}`); } }
console.log(misses.join('\n'));
// Recall divides by all the mistakes, so a miss and a wrong fix cost the same. Precision divides
// by every correction made, on either list. With 60 mistakes, 50 flagged, 45 right and 5 false
// alarms, recall is 45/60 = 0.750 and precision 45/(50 + 5) = 0.818. If nothing is corrected on
// either list, precision is 0/0 and prints as NaN. Since precision mixes both lists, adding good
// sentences can change it too, so compare scores only between runs on the same lists.
console.log(`errors ${errs.length} flagged ${flagged} right ${right} recall ${(right / errs.length).toFixed(3)} precision ${(right / (flagged + fa)).toFixed(3)} false alarms ${fa}/${good.length}`);
