/*
 * Runs the story judge over fixed learner stories and asserts on the score, the feedback and the
 * improved telling it returns, mostly through tables looped into one test per row. The shared
 * cases go through judgeStories, which holds each kind against the good telling of the same task;
 * the other stories go through the local judge helper. Improved tellings in the two rewrite tables
 * also pass through improvedFaults, so a row can fail there although its own patterns match. Tense
 * changes are checked on single lines with intoPast, and the task lists and their pickers come
 * last.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { reviewLine } from './corrections.ts';
import { taskStories, unpunctuated } from './storyCases.ts';
import { improvedFaults, judgeStories } from './storyChecks.ts';
import { evaluateStory, findConnectors, intoPast } from './storyEval.ts';
import { mediaTask, pickStoryTask, storyTasks } from './storyTasks.ts';
import { levels } from '../../content/types.ts';

/**
 * The default timing serves the tests that are not about pace. It is a fixed 25 seconds whatever
 * the length, so an 80-word story runs at 192 words a minute and a 26-word one at about 62. Two
 * versions of one story judged with the defaults get the same timing, so their scores can be
 * compared directly.
 */
const judge = (task: string, story: string, durationMs = 25_000, pauseCount = 1) => evaluateStory({ task, story, durationMs, pauseCount });

describe('the story judge on its table of stories', () => {
  // The judging happens while the suite is being registered, because each case needs its own test
  // and name. An exception in judgeStories therefore hits the whole suite and not a single case.
  // Comparing failed with an empty array makes the assertion cover every check that was recorded
  // for the case, the faults of its improved telling included.
  for (const j of judgeStories()) {
    it(`${j.kind}: ${j.task}`, () => assert.deepEqual(j.failed, [], `score ${j.verdict.score}; improved: ${j.verdict.improved}`));
  }

  it('orders good above poor above nonsense for every task', () => {
    const judged = judgeStories();
    for (const { task } of taskStories) {
      // The kind is a plain string here, so the compiler does not catch a misspelt one. The lookup
      // then finds nothing and reading its verdict throws, which fails the test instead of letting
      // it pass unnoticed.
      const score = (kind: string) => judged.find((j) => j.task === task && j.kind === kind)!.verdict.score;
      assert.ok(score('good') > score('poor') && score('poor') > score('nonsense'), task);
      // The margin matches the one in judgeStories: with a good story at 90, the off-task one may
      // reach 60 at most.
      assert.ok(score('good') - score('off-task') >= 30, task);
    }
  });
});

describe('evaluateStory', () => {
  const lost = taskStories[1]!;

  it('loses points for a slow telling with many pauses', () => {
    // The story has 80 words, so 32 seconds is 150 words a minute, inside the range the feedback
    // names, and 90 seconds is about 53. Pace and pauses worsen together in the slow telling, so
    // the test shows that they cost points jointly, not how much either one costs.
    const natural = judge(lost.task, lost.good, 32_000, 1).score;
    const slow = judge(lost.task, lost.good, 90_000, 9);
    assert.ok(slow.score < natural, `${slow.score} against ${natural}`);
    assert.match(slow.feedback, /natural pace is 110–170/);
  });

  it('says nothing of a pace no one speaks at: that is the recogniser’s timing', () => {
    // 80 words in 2 seconds would be 2,400 a minute. Such a timing has to count as no timing at
    // all: no remark on pace, and the same score as a duration of 0. At 12 seconds the pace is 400
    // a minute, which is still believed and called rushing, so the cut-off lies between the two.
    const blurted = judge(lost.task, lost.good, 2_000, 1);
    assert.doesNotMatch(blurted.feedback, /words per minute|rushing/);
    assert.equal(blurted.score, judge(lost.task, lost.good, 0, 1).score);
    assert.match(judge(lost.task, lost.good, 12_000, 1).feedback, /rushing/);
  });

  it('lists the connectors the learner used, in order, and not look-alikes', () => {
    // Matches come back in lower case and in the order told. A connector used twice is listed
    // once, as the second line shows, and the last one holds "next to" and "for the first time",
    // where the same words place things and link nothing.
    assert.deepEqual(findConnectors('First we ate. Then we left because it rained. Finally we slept.'), ['first', 'then', 'because', 'finally']);
    assert.deepEqual(findConnectors('After that we left. After that we ate.'), ['after that']);
    assert.deepEqual(findConnectors('We sat next to the lake for the first time.'), []);
  });

  // Every pattern in says has to match the feedback, while the bar inside one pattern offers
  // alternatives. The first row needs that, because either praise for the whole shape or praise
  // for the ending shows that "finally" was recognised. The off-task row uses story 6, the same
  // one the table assigns to the task about getting lost.
  const feedbackCases: Array<{ name: string; task: string; story: string; says: RegExp[]; never?: RegExp }> = [
    {
      name: '“finally” in one long unpunctuated run counts as an ending',
      task: lost.task,
      story: unpunctuated(lost.good),
      says: [/clear beginning, middle and end|“finally” gives it an ending/],
      never: /you told one|Give it an ending/,
    },
    {
      name: 'a story that answers another task is told so',
      task: lost.task,
      story: taskStories[6]!.good,
      says: [/doesn’t seem to answer the task/],
    },
    {
      name: 'a fragment is named',
      task: lost.task,
      story: 'Two years ago I got lost in Rome. Then banana. I asked a man for help and he showed me the way.',
      says: [/“Then banana\.” is not a full sentence/],
    },
    {
      name: 'a list of events without links names what is missing',
      task: 'Tell me about your weekend.',
      story: 'I woke up. I ate breakfast. I went to work. I came home.',
      says: [/Open by setting the scene/, /Give it an ending/],
    },
  ];
  for (const c of feedbackCases) {
    it(c.name, () => {
      const { feedback } = judge(c.task, c.story);
      for (const pattern of c.says) assert.match(feedback, pattern);
      if (c.never) assert.doesNotMatch(feedback, c.never);
    });
  }

  it('an empty story scores zero with no improved version', () => {
    // Two spaces, no duration and no pauses: the story has no words to divide by and no time to
    // divide them over. The verdict still has to be a plain zero with an empty string for the
    // improved telling, not NaN or an exception.
    const verdict = judge('t', '  ', 0, 0);
    assert.equal(verdict.score, 0);
    assert.equal(verdict.improved, '');
  });
});

describe('how a native would tell it', () => {
  // An empty improved telling means there is nothing to offer, and the rows reach it in different
  // ways: the story is already correct, it lacks only punctuation, or it holds no sentence. In the
  // first row two things happen to one verb: "My boss don't like it" is corrected for its subject
  // and moved into the past, giving "didn't like". In the last row "Then and." disappears while
  // the sentences around it stay, since connectors alone carry nothing the learner told.
  const cases: Array<{ name: string; story: string; has?: RegExp[]; empty?: boolean }> = [
    {
      name: 'corrects each sentence, keeps a past story in the past and keeps the learner’s order',
      story: 'Last week I woke up late. My boss don\'t like it. I have went to the office by taxi. In the end I explained everything.',
      has: [/^Last week I woke up late\. My boss didn't like it\. /, /I went to the office by taxi\./, /In the end I explained everything\.$/],
    },
    { name: 'is empty for a story with nothing to correct', story: taskStories[0]!.good, empty: true },
    { name: 'is empty when only the punctuation was missing', story: unpunctuated(taskStories[3]!.good), empty: true },
    { name: 'is empty when nothing is a sentence', story: 'One day then after that suddenly. Then banana. After that blue.', empty: true },
    {
      name: 'drops connectors standing alone and adds no ending of its own',
      story: 'Yesterday I cook dinner for my friends. Then and. They like it.',
      has: [/^Yesterday I/, /They like/],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { improved } = judge('Tell me about something that happened to you.', c.story);
      if (c.empty) assert.equal(improved, '');
      for (const pattern of c.has ?? []) assert.match(improved, pattern);
      // improvedFaults returns no faults at once for an empty telling, so this line tests only the
      // rows that get a rewrite. For those it rejects a sentence that still needs correcting, more
      // than two invented words, a linking word left alone, and a telling with the same words as
      // the learner's.
      assert.deepEqual(improvedFaults(c.story, improved), []);
      assert.doesNotMatch(improved, /Then and|day to remember/);
    });
  }

  it('cuts an unpunctuated story only between clauses, each sentence passing the grammar check', () => {
    const spoken = 'yesterday i went to the park with my dog and it was sunny then my dog ran after a cat and i ran after him finally we went home very tired';
    // The mistake "we have went home" is planted because a story that lacks only its punctuation
    // gets no improved telling, and then there would be no cuts to look at. The pattern below
    // stops at "Finally we", leaving the corrected verb open. The cuts it expects fall before
    // "then" and "finally", while "and it was sunny" stays joined to its clause.
    const { improved } = judge('Tell me about a walk with your dog.', spoken.replace('we went home', 'we have went home'));
    assert.match(improved, /^Yesterday I went to the park with my dog and it was sunny\. Then my dog ran after a cat and I ran after him\. Finally we/);
    // The lookbehind splits at the space after a full stop and leaves the stop with its sentence,
    // so each piece reaches the grammar check as a complete line.
    for (const sentence of improved.split(/(?<=\.) /)) assert.equal(reviewLine(sentence).correction, '', sentence);
  });
});

describe('stories told in other words than the table’s', () => {
  const trip = 'Describe a trip that did not go as planned.';
  // Neither "trip" nor "planned" occurs in this story. It fits its task through the mountains, the
  // tent and the holiday, which is what the test below depends on, so an edit should not bring
  // those two words in.
  const camping =
    'In July my brother and I drove to the mountains to go camping. On the first night a storm broke one of our tent poles. ' +
    'We slept in the car, and in the morning the road was closed by a fallen tree. So we turned back and found a little guesthouse in a village. ' +
    'The owner cooked us dinner, and it became the best part of the holiday.';

  it('an on-task story without the task’s own words is not called off-task, and punctuation moves it little', () => {
    const typed = judge(trip, camping);
    const spoken = judge(trip, unpunctuated(camping));
    assert.doesNotMatch(typed.feedback, /doesn’t seem to answer/);
    assert.ok(typed.score >= 70, `${typed.score}`);
    assert.ok(Math.abs(typed.score - spoken.score) <= 5, `${typed.score} against ${spoken.score}`);
  });

  // Both stories are judged as typed and as unpunctuated returns them. The second is the harder
  // one: its apostrophes and the quotation marks around the last words survive, but the comma and
  // full stop that set the quotation apart do not, so its ending has to be found without them.
  const spokenAlike: Array<[string, string]> = [
    ['Talk about a time you were late for something important.', 'On the morning of my driving test, I missed my bus by ten seconds. The next one was forty minutes later, so I started running. It was raining heavily and I arrived completely wet. The examiner just smiled and handed me a towel. I passed the test, and we still laugh about it whenever we meet.'],
    ['Describe a moment when you were really proud of yourself.', 'Last June I gave my first speech in English at my sister\'s wedding. I was terrified, because I\'m usually very shy. I practised every evening for a month. On the day, my voice shook at the beginning, but then the guests started laughing at my jokes. When I finished, my sister hugged me and said, "That was perfect."'],
  ];
  for (const [task, story] of spokenAlike) {
    it(`scores a story the same with or without punctuation, and finds its scene and its ending: ${task}`, () => {
      const typed = judge(task, story);
      const spoken = judge(task, unpunctuated(story));
      assert.ok(Math.abs(typed.score - spoken.score) <= 5, `${typed.score} against ${spoken.score}`);
      // These three pieces of advice each name a missing part of a story. None may appear for
      // either version, so the scene, the middle and the ending must be recognised without
      // sentence marks too.
      for (const verdict of [typed, spoken]) assert.doesNotMatch(verdict.feedback, /Open by setting the scene|Give it an ending|Build the middle/);
    });
  }

  // The bound is strict, so below: 1 lets through nothing that reaches a single point. The salad
  // rows are full of connectors such as "after that", "because" and "finally", which must earn
  // nothing without clauses to link. The first row's pattern is anchored at both ends, so the
  // message has to be the whole feedback; the others fix only how it begins.
  const scores: Array<{ name: string; story: string; below: number; feedback?: RegExp }> = [
    { name: 'one word said over and over', story: 'car car car car car car car car car car', below: 1, feedback: /^I couldn’t find a story — tell me what happened, one step at a time\.$/ },
    { name: 'a few nouns and no clause', story: 'hotel beach hotel beach. beach hotel.', below: 1, feedback: /^I couldn’t find a story/ },
    { name: 'one sentence that parses among word salad', story: 'Lamp the the green. After that spoon sing. Then because because. Finally the window and.', below: 1, feedback: /^I couldn’t find a story/ },
    { name: 'an adjective after a noun among word salad', story: 'Bread bread the. Then chair because. Finally uncle purple. Suddenly the then.', below: 1, feedback: /^I couldn’t find a story/ },
  ];
  for (const c of scores) {
    it(`scores near nothing: ${c.name}`, () => {
      const verdict = judge(trip, c.story);
      assert.ok(verdict.score < c.below, `${verdict.score}`);
      if (c.feedback) assert.match(verdict.feedback, c.feedback);
      assert.equal(verdict.improved, '');
    });
  }

  // The portrait is correct English, but its verbs (has, loves, takes, is) state what is generally
  // so and nothing happens. The task asks for an event, so correctness alone must not carry the
  // score: a story at 85 would hold the portrait to 55 or less.
  it('a portrait given for a task about what happened is told so and scores well below a story', () => {
    const task = 'Talk about a time you were late for something important.';
    const portrait = judge(task, 'My uncle has a small boat. He loves the sea. Every summer he takes tourists to the islands. He is very funny and everybody likes him.');
    const story = judge(task, 'Last winter I had a flight to Madrid for my cousin’s wedding. I set two alarms, but the power went off in the night and my phone did not charge. When I opened my eyes, it was already eight o’clock. I jumped into a taxi and begged the driver to hurry. I reached the gate just as they were closing the door, and since then I always sleep with a watch next to my bed.');
    assert.match(portrait.feedback, /describes how things are/);
    assert.ok(story.score - portrait.score >= 30, `${story.score} against ${portrait.score}`);
  });

  // Here never is required and says is optional, because most rows guard against a wrong remark. A
  // pattern that must not match also passes when the feedback is merely reworded, so a changed
  // message has to be changed in these patterns too. They are written with the curved apostrophe
  // of the feedback, whereas the improved tellings use the straight one. The first row's pattern
  // catches the same praise given twice.
  const feedbackCases: Array<{ name: string; task: string; story: string; never: RegExp; says?: RegExp }> = [
    {
      name: 'a past story told in the present is told what to change',
      task: 'Tell me about a rainy day that turned out well.',
      story: 'Last Saturday we stay at home because of the rain. We play cards with my grandmother. She wins every game. In the end we laughed a lot.',
      never: /clear beginning, middle and end\. .*clear beginning/,
      says: /Keep the story in the past: “We stayed at home because of the rain\.”|Watch this one/,
    },
    {
      name: 'getting lost, told through its scene and not the word',
      task: 'Describe a day when you got lost. How did you find your way?',
      story: 'Last autumn I went hiking alone in a forest near my town. After two hours every path looked the same, and my phone had no signal. I followed a small river downhill. Finally I reached a farm, and the farmer drove me back to my car.',
      never: /doesn’t seem to answer/,
    },
    {
      name: 'a stranger who is never called one',
      task: 'Tell me about a time you helped a stranger — or a stranger helped you.',
      story: 'Last month I was waiting at a bus stop when an old man dropped his bag. Oranges rolled all over the street. I helped him pick them up, and we started talking. I walked with him to the right bus, and he thanked me with an orange.',
      never: /doesn’t seem to answer/,
    },
    {
      name: 'a task that offers “a school or job” is answered by either',
      task: 'Tell me about your first day at a new school or job.',
      story: 'My first day at the bakery was in 2019. My boss showed me the ovens and gave me a white uniform. I burned the first tray of bread, but everybody laughed. In the end I went home tired and happy.',
      never: /doesn’t seem to answer/,
    },
    {
      name: 'a task about a job interview is about the interview',
      task: 'Tell me about the best or worst job interview you have had.',
      story: 'Last March I had an interview at a bank. The manager asked many questions. I was nervous, but I answered well. They called me the next day.',
      never: /doesn’t seem to answer/,
    },
    {
      name: 'a wrong verb form is not called a missing sentence',
      task: 'Tell me about a time you helped a stranger — or a stranger helped you.',
      story: 'Last Sunday a tourist lost her bag in the market. I found it under a table. She was very happy. My brother laugh.',
      never: /not a full sentence/,
    },
    {
      name: 'a first sentence that places the story sets the scene without a set phrase',
      task: 'Tell me about your first day at a new school or job.',
      story: 'I started my first job in a bakery when I was seventeen. The owner showed me the ovens. I burned the first tray of bread. Everybody laughed, and the owner taught me his trick. I still bake bread every Sunday.',
      never: /Open by setting the scene/,
    },
    {
      name: 'a last sentence that tells what came of it is an ending',
      task: 'Narrate a journey that taught you something about yourself.',
      story: 'Three years ago I crossed Portugal by bicycle alone. The first week it rained every day, and my knees hurt. One night I slept in a church because every hostel was full. A farmer gave me soup and a dry blanket. That journey showed me that I could cope on my own.',
      never: /Give it an ending|“I could”|“When I”/,
    },
  ];
  for (const c of feedbackCases) {
    it(c.name, () => {
      const { feedback } = judge(c.task, c.story);
      assert.doesNotMatch(feedback, c.never);
      if (c.says) assert.match(feedback, c.says);
    });
  }

  const improvedCases: Array<{ name: string; task: string; story: string; has?: RegExp[]; never?: RegExp; empty?: boolean }> = [
    {
      name: 'present verbs of a past story move into the past, none gains an -s',
      task: 'Describe a day when you got lost. How did you find your way?',
      story: 'Last spring I got lost in Vienna. I don\'t know the street. I ask a woman. She help me and I find the station.',
      has: [/I didn't know the street\./, /I asked a woman\./, /She helped me and I found the station\./],
      never: /helps|finds|asks/,
    },
    {
      name: 'every sentence told is kept, corrected',
      task: 'Talk about a meal you cooked that went wrong — or very right.',
      story: 'Yesterday I cook rice for my parents. I forget the water. My mother laugh. We eat bread.',
      has: [/I cooked rice/, /I forgot the water\./, /My mother laughed\./, /We ate bread\.$/],
    },
    {
      name: 'names as the recogniser gives them get their capitals',
      task: 'Tell me about a time you were late for something important.',
      story: 'last may i fly to lisbon for a meeting. the plane leave late.',
      has: [/Lisbon/, /May I flew/],
    },
    {
      name: 'no linking word before a sentence that only sets the background',
      task: 'Tell the story of how you met your best friend.',
      story: 'Two years ago I moved to Berlin for work. I was living in a tiny flat at the time. I did not have any friends. One evening a neighbour knocked on my door. She invite me to dinner. We became good friends.',
      has: [/She invited me to dinner\./],
      never: /(Then|After that,) (I was|I did not|one evening|One evening)/i,
    },
    {
      name: 'a correct story gets no version of its own, whatever links it lacks; a state beside a past stays',
      task: 'Talk about a time you tried something new and were surprised by the result.',
      story: 'Last autumn my colleague convinced me to try rock climbing, although I am afraid of heights. The instructor told me to look at the wall. Slowly I climbed to the top. Everybody below clapped.',
      empty: true,
    },
    {
      name: 'every sentence is kept, a bare verb after a person included',
      task: 'Tell me about the best or worst job interview you have had.',
      story: 'I go to the interview. The manager ask many questions. I am nervous. They dont call me.',
      has: [/^I went to the interview\. The manager asked many questions\. I was nervous\. They didn't call me\.$/],
    },
    {
      name: 'a past habit moves into the past; the habit that lasts at the end keeps its present',
      task: 'Tell the story of a present you will never forget.',
      story: 'When I was eight my uncle give me a kite. I fly it every weekend at the beach. One day the wind take it away. My uncle say it is the best kite he ever buy. Now I always fly kites with my son.',
      has: [/my uncle gave me a kite\./, /I flew it every weekend/, /the wind took it away\./, /My uncle said it was the best kite he ever bought\./, /Now I always fly kites with my son\.$/],
    },
    {
      name: 'quoted words stay as said, a contracted present moves, a verb after “says” is no new clause',
      task: 'Tell me about a time you helped a stranger — or a stranger helped you.',
      story: 'Last week a boy ask me "Where is the station?" I don\'t know, so I show him my map. It\'s very far. He says thank you.',
      has: [/a boy asked me "Where is the station\?"/, /I didn't know, so I showed him my map\./, /It was very far\./, /He said thank you\.$/],
    },
    {
      name: 'a year named at the start sets the whole story in the past',
      task: 'Tell me about your first day at a new school or job.',
      story: 'My first day of work was in 2021. My manager is very kind. He shows me the kitchen. At six I go home.',
      has: [/My manager was very kind\. He showed me the kitchen\. At six I went home\.$/],
    },
    {
      name: 'verbs spelt with -ing, like “bring” and “sing”, move too',
      task: 'Tell me about your best birthday. Where were you, who was there, and what happened?',
      story: 'Last June my friends surprise me at the office. They bring a cake and we sing together.',
      has: [/my friends surprised me at the office\. They brought a cake and we sang together\.$/],
    },
    {
      name: 'a bare verb after a thing, and what was said, move into the past too',
      task: 'Talk about a time technology let you down at the worst moment.',
      story: 'Last year we organised a concert. The singer arrive late and the sound system break. The engineer say the cable is broken.',
      has: [/The singer arrived late and the sound system broke\./, /The engineer said the cable was broken\./],
    },
    {
      name: 'speech still running two clauses together gets no rewritten version',
      task: 'Tell me about your first day at a new school or job.',
      story: 'when i was nineteen i work in a hotel in paris the manager give me the night shift on the second day a guest lose his key i find it in the garden',
      empty: true,
    },
    {
      name: 'speech it cannot cut for sure gets no rewritten version',
      task: 'Tell me about the best or worst job interview you have had.',
      story: 'the manager ask me to come back the next day i bring my certificates she give me the job',
      empty: true,
    },
  ];
  // A row may set any mix of has, never and empty, and each is checked only where it is given. An
  // empty result alone would satisfy never and improvedFaults, so a row that expects a rewrite
  // needs has to prove that there is one.
  for (const c of improvedCases) {
    it(`how a native would tell it: ${c.name}`, () => {
      const { improved } = judge(c.task, c.story);
      if (c.empty) assert.equal(improved, '');
      for (const pattern of c.has ?? []) assert.match(improved, pattern);
      if (c.never) assert.doesNotMatch(improved, c.never);
      assert.deepEqual(improvedFaults(c.story, improved), []);
    });
  }
});

// These tests mark both sides of the line between a story that fits its task and one that does
// not. Loosening the match to satisfy one story can let the commute, the cooked lunch or the film
// through, so the rows that must fit and those that must not have to be read together.
describe('fit to the task', () => {
  // Each story answers its task without the task's head word in the dictionary's own spelling.
  const fits: Array<[string, string, string]> = [
    ['British spelling', 'Describe a time you had a problem with your neighbours.', 'Last year my neighbour had a dog. It barked all night. I went to talk to him and he was angry. Then I wrote a letter and now the dog is quiet.'],
    ['the second of two things asked for', 'Tell me about a time you missed a flight or a train.', 'Two years ago I missed my train to Paris. My alarm did not ring and I woke up late. I ran to the station, but it had left. I bought a new ticket and arrived in the evening.'],
    ['two things named after the subject', 'Describe a birthday you will never forget.', 'When I was ten my parents organised a party for me. All my class came and we played games. My father bought a huge chocolate cake. Then I opened my present, a red bicycle. It was the happiest day of my childhood.'],
  ];
  // Absence of the off-task remark is not enough here. The score must reach 50 as well, so a poor
  // fit cannot lower the result without the feedback saying so.
  for (const [name, task, story] of fits) {
    it(`is not called off-task: ${name}`, () => {
      const verdict = judge(task, story);
      assert.doesNotMatch(verdict.feedback, /doesn’t seem to answer/);
      assert.ok(verdict.score >= 50, `score ${verdict.score}`);
    });
  }

  it('events told one after another are a middle, with or without punctuation', () => {
    const task = 'Tell a story about a celebration in your family.';
    // The story uses no "then", "after that" or "finally"; its middle consists of six past events
    // in a row. The full stops are its only marks, so the replacement below leaves one unbroken
    // run of words, and the events have to be told apart by their clauses.
    const story = 'Last year my grandmother turned ninety. The whole family came to her village. My uncle cooked a lamb outside. The children decorated the garden. We gave her an album of old photos. She cried and hugged everyone.';
    const typed = judge(task, story);
    const spoken = judge(task, story.toLowerCase().replace(/[.,]/g, ''));
    for (const verdict of [typed, spoken]) assert.doesNotMatch(verdict.feedback, /Build the middle/);
    assert.ok(Math.abs(typed.score - spoken.score) <= 5, `${typed.score} vs ${spoken.score}`);
  });

  // "Play football with friend" has no subject and "My friend win" has a wrong verb form, yet both
  // tell what happened. Sentences with such mistakes must count as clauses, or a beginner would
  // get the same answer as someone who strung words together.
  it('a weak learner’s short story is still read as a story', () => {
    const verdict = judge('Tell me about your last weekend.', 'Saturday I go to park. Play football with friend. My friend win. We go home happy.');
    assert.doesNotMatch(verdict.feedback, /couldn’t find a story/);
    assert.ok(verdict.score > 10, `score ${verdict.score}`);
  });

  // None of these stories contains "scared", the word in the task. They come at it through
  // "terrified", "fear" and "panicked", so matching on the task's own word, or on its other forms,
  // would miss all three.
  const feelings = [
    ['a word explained by what the feeling is made of', 'Two years ago I was hiking alone when a storm came. I was terrified and could not see the path. I sat under a rock for an hour. Finally the sky cleared and I walked down.'],
    ['the feeling itself', 'Last winter I heard steps behind me in a dark street. I felt real fear and started to run. A man shouted my name. It was my brother with my forgotten keys.'],
    ['the feeling as a verb', 'On my first flight the plane shook over the sea. I panicked and held my friend’s arm. The pilot said it was only a storm. We landed safely an hour later.'],
  ];
  for (const [name, story] of feelings) {
    it(`a task that names a feeling fits a story told through ${name}`, () => {
      assert.doesNotMatch(judge('Describe a time you were very scared.', story!).feedback, /doesn’t seem to answer/);
    });
  }
  // The counterpart to the three above. Knowing many words for a feeling must not make the task
  // fit everything: the lunch with soup and cake names no fright and has to stay off the task.
  it('a task that names a feeling still finds a story about something else off the task', () => {
    const verdict = judge('Describe a time you were very scared.', 'Last Sunday I cooked lunch for my parents. I made soup and a cake. My father ate three plates. Then we walked in the park.');
    assert.match(verdict.feedback, /doesn’t seem to answer/);
  });

  // Cake goes with a birthday, but it is the single link in a story about the metro. Compare the
  // birthday row in the table above, which never says "birthday" either and fits through its
  // party, cake and present.
  it('one thing named after the subject is not enough to fit', () => {
    const verdict = judge('Describe a birthday you will never forget.', 'I take the metro to work every day. It is crowded in the morning. I read a book and eat a piece of cake. The trip takes thirty minutes.');
    assert.match(verdict.feedback, /doesn’t seem to answer/);
  });

  // The feedback has to quote the plural with its British spelling, as the learner read it in the
  // task, even if the comparison inside works on another form of the word.
  it('names the task’s subject as the task spells it', () => {
    const verdict = judge('Describe a time you had a problem with your neighbours.', 'My favourite film is about a boy in space. I have watched it ten times. The music is beautiful. I want to see it again.');
    assert.match(verdict.feedback, /tell one about “neighbours”/);
  });
});

// intoPast is called on its own here, so a failure points at the tense change and not at the
// cutting into sentences. Both tables pass false as the second argument, and neither covers any
// other value.
describe('moving a past story’s present verbs into the past', () => {
  // Each line is already right for a past story: nothing in it is a present verb.
  const untouched = [
    ['a preposition after a noun', 'On the second evening we wanted to find a small restaurant near the river.'],
    ['"a lot" after an object', 'She was very kind and she helped me a lot.'],
    ['an adjective after a noun', 'In the evening we gave her an album full of old photos.'],
    ['the second noun of a compound at the end', 'It kept showing a red light and a strange error code.'],
    ['an irregular past that is also a base ("lay")', 'Each day we lay on the beach and swam in the clear water.'],
    ['a possessive, not "is"', 'On my sister’s wedding morning my car would not start.'],
    ['the object of a verb after "to"', 'We decided to find a hotel near the station and stayed there.'],
    ['a second verb of an infinitive', 'We went there to see and learn something new.'],
    ['the verb of someone an action was done to', 'The teacher let me enter.'],
  ];
  // The line is both input and expected result. Several rows hold a word that looks like a present
  // verb but depends on another: "find" after "to", "learn" joined to "to see", "enter" after "let
  // me". Others hold words that are no present verb at all, such as "lay", the past of "lie",
  // which would change its meaning if it became "laid".
  for (const [name, line] of untouched) it(`leaves ${name} alone`, () => assert.equal(intoPast(line!, false), line));

  // Many of these rows mirror one left alone above. "To see and learn" keeps "learn", but in
  // "caught a big bird and bring it" the verb shares its doer with a past one and becomes
  // "brought". In "wanted to find him but he leave early" the infinitive stays and only the verb
  // of the new clause moves. The row with "say me come" expects just the tense to change: the rest
  // of that sentence is corrected elsewhere or not at all.
  const moved = [
    ['a bare verb after a person', 'Then my friend help me with the bags.', 'Then my friend helped me with the bags.'],
    ['a verb more a verb than a noun after a thing', 'The singer arrived late and the sound system break.', 'The singer arrived late and the sound system broke.'],
    ['a verb after "to find" in a clause of its own', 'I wanted to find him but he leave early.', 'I wanted to find him but he left early.'],
    ['the verb of a subject after an opening phrase of time', 'In the morning my mother tell me it was the cat.', 'In the morning my mother told me it was the cat.'],
    ['a verb sharing the doer of a past one', 'One day she caught a big bird and bring it to my bed.', 'One day she caught a big bird and brought it to my bed.'],
    ['a verb sharing the doer of one moved', 'Then we go home and eat dinner.', 'Then we went home and ate dinner.'],
    ['a bare verb the tagger gives no tense', 'After two days a man telephone me and say he have my wallet.', 'After two days a man telephoned me and said he had my wallet.'],
    ['"can\'t" of a new clause', 'The dog barked all night and I can\'t sleep.', 'The dog barked all night and I couldn\'t sleep.'],
    ['a call made once', 'I was very worried and I call the bus company.', 'I was very worried and I called the bus company.'],
    ['the verb of a thing named with -ing', 'He sent me the file and the meeting go well.', 'He sent me the file and the meeting went well.'],
    ['a reported verb, not the one after its object', 'My friend say me come at seven.', 'My friend said me come at seven.'],
    ['past a phrase holding a describing word', 'On the morning of my driving test my father drive me to the centre.', 'On the morning of my driving test my father drove me to the centre.'],
  ];
  for (const [name, line, expected] of moved) it(`moves ${name}`, () => assert.equal(intoPast(line!, false), expected));

  it('an unpunctuated story whose only doubt is a phrase of time still gets its corrected version', () => {
    const { improved } = judge('Tell a story about a day when everything went wrong.',
      'yesterday was a bad day for me in the morning i miss the train and i arrive late to work when i come home i was very tired and sad');
    assert.match(improved, /^Yesterday was a bad day for me\. In the morning I missed the train and I arrived late to work\. When I came home I was very tired and sad\.$/);
  });

  // Speech as a recogniser gives it, with fillers and a stutter, gets its model telling.
  const spoken: Array<[string, string, string]> = [
    [
      'Talk about a meal you cooked that went wrong — or very right.',
      'one time i bake bread for my parents um i put too much salt and then and then my father taste it he laugh and we buy bread from the shop',
      'One time I baked bread for my parents. I put too much salt. Then my father tasted it. He laughed and we bought bread from the shop.',
    ],
    [
      'Tell me about a time you helped a stranger — or a stranger helped you.',
      'last spring i see a old woman at the station she carry a big bag i help her and she thank me a lot',
      'Last spring I saw an old woman at the station. She carried a big bag. I helped her and she thanked me a lot.',
    ],
  ];
  // The comparison is exact, so each comma and capital counts. In the first story "um" goes, the
  // stuttered "and then and then" shrinks to one "Then", and "taste it he laugh" is cut into two
  // sentences. In the second, "a old woman" also becomes "an old woman". Only the start of the
  // story goes into the test's name to keep it short.
  for (const [task, story, expected] of spoken) {
    it(`speech gets its corrected version: ${story.slice(0, 40)}…`, () => assert.equal(judge(task, story).improved, expected));
  }

  // Leaving out a stray "Then and." is acceptable, because the learner loses nothing by it. Here
  // the piece left out would be something the learner told, and a telling with a hole in it would
  // pass for complete. The whole version is therefore withheld, although the other sentences could
  // be corrected.
  it('speech with a piece the rewrite would leave out gets no improved version', () => {
    // "the journey take two days" reads as no sentence, so the rewrite would drop it.
    assert.equal(judge('Narrate a journey that taught you something about yourself.', 'last winter i go to norway by train alone the journey take two days i talk with many people on the train').improved, '');
  });

  it('a recogniser’s contractions without apostrophes are read and written with them', () => {
    // "didnt" must be recognised as a negative past verb before it can be written properly. The
    // pattern expects the straight apostrophe.
    const { improved } = judge('Describe a problem you had with your phone.', 'Last week I drop my phone. I didnt have money for a new one. I was sad.');
    assert.match(improved, /I didn't have money/);
  });

  it('a sentence that is only "after" and a clause reads "after that"; one with its main clause is left alone', () => {
    const { improved } = judge('Tell a story about a day when everything went wrong.',
      'Yesterday I miss the train. My boss was angry with me. After I lose my wallet in the shop. After I paid for lunch I went home.');
    assert.match(improved, /After that, I lost my wallet in the shop\./);
    assert.match(improved, /After I paid for lunch I went home\./);
  });

  it('keeps the present once the teller is back in the present', () => {
    const { improved } = judge('Describe a problem you had with your phone.',
      'Last week I drop my phone on the floor. The screen was black. I dont have money so I use my old phone now. It is very slow and I am angry.');
    assert.match(improved, /I dropped my phone/);
    assert.match(improved, /It is very slow and I am angry\./);
  });
});

describe('story tasks', () => {
  it('hold at least 30 tasks across the levels', () => {
    // The total and the minimum per level are separate demands. Three levels of 8 would meet the
    // second line and still fail this one with 24 tasks.
    assert.ok(levels.reduce((n, l) => n + storyTasks[l].length, 0) >= 30);
    for (const l of levels) assert.ok(storyTasks[l].length >= 8);
  });

  // The random source is passed in, which makes the choice repeatable. The two values stand near
  // the ends of what Math.random can return, 0 included and 1 not: 0 must give the first task and
  // 0.9999 the last, so no task at either end is out of reach.
  it('pick from the learner’s level', () => {
    assert.equal(pickStoryTask('advanced', () => 0), storyTasks.advanced[0]);
    assert.equal(pickStoryTask('beginner', () => 0.9999), storyTasks.beginner.at(-1));
  });

  it('a media task says the coach cannot see the picture and asks the learner to describe it', () => {
    for (const source of ['photo', 'video'] as const) {
      // Three picks sample the start, middle and end of the random range, since the wording may
      // depend on the pick and each wording must keep the same promises. "Who" may open a sentence
      // and is matched in either case; the other phrases have to appear in lower case, and the
      // apostrophe in "can’t" has to be the curved one.
      for (const pick of [0, 0.5, 0.9999]) {
        const task = mediaTask(source, 'intermediate', () => pick);
        assert.match(task, new RegExp(`can’t see (your|the|pictures|videos)`));
        assert.match(task, /who/i);
        assert.match(task, /where/);
        assert.match(task, /what happens next/);
        assert.match(task, source === 'photo' ? /photo/ : /video/);
      }
    }
    // The dollar sign makes the beginner's hint the last thing in the task, so text added after it
    // would fail here.
    assert.match(mediaTask('photo', 'beginner', () => 0), /Use simple past sentences\.$/);
  });
});
