// Stories told for the built-in tasks, by kind, shared by the story judge's
// tests and its report: a well-told story, a poor one, one that answers
// another task, the well-told one as the recogniser gives it (no punctuation,
// no capitals), nonsense, and connectors strung together.

export type StoryKind = 'good' | 'poor' | 'off-task' | 'unpunctuated' | 'nonsense' | 'connector soup';
/**
 * The order here is the order of the report's rows. This list and the StoryKind union are kept in
 * step by hand: the compiler rejects a name outside the union but accepts a list that lacks one,
 * and that kind would then have no row. A kind added here also needs a story in storyCases, or its
 * row has no scores to take a lowest and highest from.
 */
export const storyKinds: readonly StoryKind[] = ['good', 'poor', 'off-task', 'unpunctuated', 'nonsense', 'connector soup'];

// `offTask` names the entry whose good story answers something else entirely.
export type TaskStories = { task: string; good: string; poor: string; nonsense: string; offTask: number };

/**
 * Positions matter. offTask is a zero-based index into this same array: the birthday entry's 4
 * picks the laptop story, and the first-day entry's 11 picks the bicycle. Inserting or moving an
 * entry shifts those targets, and the tests also reach for entries 0, 1, 3 and 6 by number, so new
 * entries belong at the end. Each task text has to be unique, because judgeStories finds a task's
 * good score by that text. Where a story is joined from pieces, each piece but the last ends in a
 * space to keep the sentences apart.
 */
export const taskStories: TaskStories[] = [
  {
    task: 'Tell me about your best birthday. Where were you, who was there, and what happened?',
    offTask: 4,
    good:
      'When I turned ten, my parents took me to a small farm outside the city for my birthday. All my cousins were there, and my grandmother baked a huge chocolate cake. ' +
      'After lunch we rode horses in the field, but my horse stopped next to a lake and refused to move. Everyone laughed while my uncle pulled it back. ' +
      'In the end we ate the cake by the fire, and it is still my favourite birthday.',
    poor: 'My birthday was good. I get a cake. My friends is there.',
    nonsense: 'Purple elephant sings the table quickly. Clouds of spoon. Yesterday tomorrow green under. The window dances a sandwich loudly.',
  },
  {
    task: 'Describe a day when you got lost. How did you find your way?',
    offTask: 6,
    good:
      'Two years ago I visited Tokyo alone for the first time. On my second day my phone battery died while I was walking in a huge station. ' +
      'I was completely lost because I could not read the signs, so I walked around in circles for almost an hour. Then I asked a student for help, and she drew me a map on a piece of paper. ' +
      'Finally I found my hotel, and since then I always carry a paper map.',
    poor: 'I was lost in a city. It was bad. A man help me.',
    nonsense: 'The moon is a fork. Running chair happily seven. My shoe drinks the music. Blue because table.',
  },
  {
    task: 'Tell the story of a pet you had or wanted.',
    offTask: 1,
    good:
      'When I was a child, we had a small grey cat called Misty. She was very shy, and she hid under my bed for the first week. ' +
      'One night she jumped on my pillow and slept next to me, and after that she followed me everywhere. ' +
      'She even waited for me at the door when I came home from school. She lived with us for fifteen years, and I still miss her.',
    poor: 'I have a dog. He is nice. I like him.',
    nonsense: 'Seven bananas argue with the carpet. The radio eats tuesday. Under the soup. Quickly the mountain forgot orange.',
  },
  {
    task: 'Tell me about a person who changed the way you think.',
    offTask: 5,
    good:
      'In high school I had a maths teacher called Mr Brown who changed the way I think about mistakes. ' +
      'At first I was afraid of his class, because I always made errors in my homework. ' +
      'One day he showed the whole class one of my wrong answers and explained why it was a clever mistake. ' +
      'After that I stopped hiding my errors and started asking questions. Now I tell my own students that a mistake is a step forward.',
    poor: 'My teacher was good. She help me. I think different now.',
    nonsense: 'The teacher of clouds swims in a lamp. Question yellow the. Forty doors sleep loudly. Because sandwich.',
  },
  {
    task: 'Talk about a time technology let you down at the worst moment.',
    offTask: 0,
    good:
      'Last spring I had to give an important presentation to a new client. I saved all my slides on my laptop the night before. ' +
      'When I arrived at the meeting, the laptop would not turn on, and the battery was completely dead. ' +
      'I felt terrible, but luckily a colleague lent me her computer and I downloaded the file from my email. ' +
      'In the end the presentation went well, and now I always keep a copy of my slides on a memory stick.',
    poor: 'My computer broke. I was angry. I buy new one.',
    nonsense: 'The keyboard whistles a potato. Tuesday drinks the wind slowly. Green after purple. My email is a river of chairs.',
  },
  {
    task: 'Tell me about a rainy day that turned out well.',
    offTask: 2,
    good:
      'Last August my friends and I planned a picnic in the park, but in the morning it started to rain heavily. ' +
      'We were disappointed, so we decided to have the picnic in my living room instead. ' +
      'We spread a blanket on the floor and ate sandwiches while the rain was hitting the windows. ' +
      'Later we played board games and watched an old film. It was one of the best days of the summer, and now we have an indoor picnic every year.',
    poor: 'It was raining. We stay at home. It was fun.',
    nonsense: 'The umbrella swallows a violin. Wet the of Monday. Rain is my cousin’s bicycle laughing. Sandwich quickly behind.',
  },
  {
    task: 'Tell the story of a risk you took, what you expected, and what actually happened.',
    offTask: 3,
    good:
      'Three years ago I left a safe job at a bank to open a small bakery with my brother. ' +
      'I expected to fail in the first year, because I had no experience in business and we borrowed a lot of money. ' +
      'The first months were really hard, and we worked every weekend. Then a local newspaper wrote about our bread, and suddenly people were queuing outside the shop. ' +
      'Eventually we paid back the loan, and I have never regretted taking that risk.',
    poor: 'I change my job. It was risk. Now I am happy.',
    nonsense: 'The bank sings my shoes. Risk of blue elephants tomorrow. Bread swims under the telephone. Expected because orange.',
  },
  {
    task: 'Tell me about your first day at a new school or job.',
    offTask: 11,
    good:
      'On my first day at my new job, I woke up very early because I was nervous. When I arrived at the office, nobody knew my name and my computer was not ready. Then a colleague invited me to lunch and showed me around the building. In the afternoon my manager gave me a small project, and I finished it before five. In the end I went home tired but happy.',
    poor: 'First day at school. I am nervous. The teacher nice.',
    nonsense: 'My pencil eats the Wednesday. Happy under seven doors. The cloud of fish drinks my shoes loudly. Because purple.',
  },
  {
    task: 'Tell the story of a misunderstanding that became funny later.',
    offTask: 2,
    good:
      'Last year my English friend invited me to a party and told me to bring a plate. I thought she wanted an empty plate, so I brought one from my kitchen. When I arrived, everybody had a plate full of food and I had nothing. At first I was embarrassed, but then we understood the misunderstanding and we all started laughing. Now every time we meet, she asks me if I brought my plate.',
    poor: 'My friend say bring a plate. I bring empty plate. Everybody laugh.',
    nonsense: 'The plate sings a Tuesday. Laughing of the window. My friend is a green river under the chair. Party quickly nothing.',
  },
  {
    task: 'Describe a celebration in your family, from the preparations to the last guest leaving.',
    offTask: 4,
    good:
      'Every December my family celebrates my grandfather’s birthday with a big dinner. This year my mother and I started cooking two days before the party. On the day, thirty relatives arrived and the house was full of noise and music. After dinner my uncle gave a funny speech, and my grandfather cried a little. The last guest left after midnight, and we were exhausted but very happy.',
    poor: 'We have party in family. Many people come. We eat and dance.',
    nonsense: 'The candle argues with my soup. Midnight of blue guests. The music eats a carpet slowly. Under the uncle yesterday green.',
  },
  {
    task: 'Describe a moment when you were really proud of yourself.',
    offTask: 0,
    good:
      'Two years ago I decided to run a half marathon, although I had never run more than five kilometres. I trained three times a week for six months, even when it was cold and dark. On the day of the race, my legs hurt terribly after fifteen kilometres. I wanted to stop, but I kept going because my family was waiting at the finish. When I crossed the line, I felt prouder than ever before.',
    poor: 'I run a race. It was long. I am proud.',
    nonsense: 'The marathon swallows my umbrella. Proud of the Tuesday spoon. Seven kilometres sing a lamp. Because the finish is purple.',
  },
  {
    task: 'Tell the story of a present you will never forget.',
    offTask: 5,
    good:
      'When I was eight, my father gave me an old bicycle for Christmas. It was not new, but he had painted it red and fixed the brakes himself. I was so excited that I rode it around the garden in the snow. Later I found out that he had worked every evening for a month to repair it. I still have that bicycle, and it is the best present I have ever received.',
    poor: 'My father give me bicycle. It was red. I like it very much.',
    nonsense: 'The bicycle reads my breakfast. Christmas of the green elephant. Snow is dancing a telephone. Red under because.',
  },
];

// The same connectors whatever the task: nothing happens in them.
export const connectorSoup = [
  'One day then after that suddenly then and then finally in the end.',
  'First. Then. After that. Suddenly. Finally. In the end.',
  'One day then after that because so but then suddenly later finally.',
];

// What the recogniser gives for a told story: no punctuation, no capitals.
export function unpunctuated(story: string): string {
  // Whitespace is collapsed after the marks are gone, since a mark standing between two spaces
  // leaves both behind. Only the six listed marks go. Apostrophes, hyphens and quotation marks
  // stay, so "We left. It's late!" becomes "we left it's late". A story made of nothing but these
  // marks comes out empty.
  return story.replace(/[.,!?;:]/g, '').replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * One telling, ready to be judged. judgeStories passes the whole object to evaluateStory and
 * spreads it into its result, so task, story, durationMs (in milliseconds) and pauseCount have to
 * keep the names the judge takes. The kind decides which check applies and which report row counts
 * the case.
 */
export type StoryCase = { kind: StoryKind; task: string; story: string; durationMs: number; pauseCount: number };

// About 130 words a minute with a pause or two, as a learner tells it.
const timing = (story: string) => ({ durationMs: Math.round((story.split(/\s+/).length / 130) * 60_000), pauseCount: 1 });

/**
 * Builds a new array on each call, six cases for one entry and then six for the next, so twelve
 * entries give 72 cases. judgeStories looks up the good case of each task without a fallback, and
 * the nonsense case for a poor story, so leaving either out would make it throw.
 */
export function storyCases(): StoryCase[] {
  return taskStories.flatMap((t, i) => {
    // The exclamation mark only quiets the compiler. An offTask past the end of the table gives
    // undefined here, and reading its good story below throws, which stops the whole run instead
    // of dropping one case.
    const other = taskStories[t.offTask]!;
    // The remainder walks through the three soups and starts over: entries 0, 3, 6 and 9 get the
    // first, entries 1, 4, 7 and 10 the second, the rest the third. Adding a soup changes which
    // entry gets which.
    const soup = connectorSoup[i % connectorSoup.length]!;
    // The tuple type keeps each first item a StoryKind; without it the literals would widen to
    // plain strings and the result would no longer fit StoryCase. The off-task story is well told
    // but paired with this entry's task, so its subject is what is wrong. The unpunctuated one is
    // derived from the good one, so the two differ in marks and capitals alone.
    const cases: Array<[StoryKind, string]> = [
      ['good', t.good],
      ['poor', t.poor],
      ['off-task', other.good],
      ['unpunctuated', unpunctuated(t.good)],
      ['nonsense', t.nonsense],
      ['connector soup', soup],
    ];
    // Timing comes from the story in the case, not from the entry's good one: 65 words give 65 /
    // 130 * 60,000 = 30,000 ms, and the nine-word second soup gives 4,154 ms. The unpunctuated
    // telling has as many words as the good one and so the same duration, which keeps pace out of
    // the comparison between them.
    return cases.map(([kind, story]) => ({ kind, task: t.task, story, ...timing(story) }));
  });
}
