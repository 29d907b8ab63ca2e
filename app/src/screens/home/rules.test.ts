/*
 * Pins the home page's pure rules: how a loosely typed progress answer becomes stats, a goal and
 * captions, which props each session gets, and how entrance delays and tile widths are calculated.
 * Nothing is rendered or fetched; the tables pass plain values to the functions and compare the
 * results. Progress objects go through `homeStats` first, so the defaults for missing or wrongly
 * typed keys are tested together with the wording built on them.
 */
import { ReviewItem, Topic } from '../../api';
import { speakingStyles } from './catalog';
import {
  dailyGoal,
  firstName,
  gridColumns,
  homeStats,
  reviewSession,
  reviewSubtitle,
  sectionDelay,
  streakCaption,
  tileDelay,
  tileWidth,
  topicColors,
  topicSession,
  wordBankSubtitle,
} from './rules';

// Truncation comes before the division: 4.9 of 10.9 becomes 4 of 10, a fraction of 0.4 and not
// about 0.45. The goal '5' is a string, so it is ignored and 3 is measured against the default 10.
describe('daily goal', () => {
  it.each([
    ['no keys: nothing yet of ten', {}, '0 / 10 sentences', false, 0],
    ['part way', { todayCount: 4, dailyGoal: 10 }, '4 / 10 sentences', false, 0.4],
    [
      'fractions are dropped, not rounded',
      { todayCount: 4.9, dailyGoal: 10.9 },
      '4 / 10 sentences',
      false,
      0.4,
    ],
    [
      'exactly the goal is reached',
      { todayCount: 10, dailyGoal: 10 },
      '10 / 10 sentences',
      true,
      1,
    ],
    [
      'above the goal is a full bar',
      { todayCount: 12, dailyGoal: 10 },
      '12 / 10 sentences',
      true,
      1,
    ],
    [
      'a goal of 0 is reached and full, never a division by zero',
      { todayCount: 0, dailyGoal: 0 },
      '0 / 0 sentences',
      true,
      1,
    ],
    [
      'a non-number goal takes the default',
      { todayCount: 3, dailyGoal: '5' },
      '3 / 10 sentences',
      false,
      0.3,
    ],
  ])('%s', (_, progress, count, reached, fraction) => {
    const goal = dailyGoal(homeStats(progress));
    expect(goal.count).toBe(count);
    expect(goal.reached).toBe(reached);
    // The matcher's default tolerance is 0.005, so these fractions need not be equal to the last
    // floating-point digit.
    expect(goal.fraction).toBeCloseTo(fraction);
  });
});

// Only the boolean true counts as practised, so a 1 from the server still gives the reminder
// wording.
describe('streak caption', () => {
  it.each([
    ['practised today', { practicedToday: true }, 'day streak'],
    ['not practised', { practicedToday: false }, 'streak — practice today!'],
    ['missing', {}, 'streak — practice today!'],
    ['truthy but not the boolean true', { practicedToday: 1 }, 'streak — practice today!'],
  ])('%s', (_, progress, caption) => {
    expect(streakCaption(homeStats(progress))).toBe(caption);
  });
});

// The singular is for exactly one sentence, and zero has a text of its own.
describe('card subtitles', () => {
  it.each([
    [0, 'Nothing due — all caught up!'],
    [1, '1 sentence to fix'],
    [3, '3 sentences to fix'],
  ])('Smart Review with %i items', (count, text) => {
    expect(reviewSubtitle(count)).toBe(text);
  });

  // The first part switches on `due`: with 3 due the total of 12 is not shown, with 0 due it takes
  // that place. The saved count is there either way.
  it.each([
    ['words due', 3, 5, 12, '3 due today • 5 saved'],
    ['nothing due shows the collection', 0, 5, 12, '12 collected • 5 saved'],
    ['an empty bank', 0, 0, 0, '0 collected • 0 saved'],
  ])('Word Bank: %s', (_, due, starred, total, text) => {
    expect(wordBankSubtitle(due, starred, total)).toBe(text);
  });
});

// The name is cut at its first space; one without a space is greeted whole.
describe('greeting name', () => {
  it.each([
    ['Ana Maria', 'Ana'],
    ['Ana', 'Ana'],
    ['', ''],
  ])('%j greets %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

// Six colours repeat by position: tile 6 starts again at lavender, and tile 14 is two full rounds
// plus 2, the third colour.
describe('topic tile colours by position', () => {
  it.each([
    [0, 'lavender'],
    [1, 'sun'],
    [5, 'sky'],
    [6, 'lavender'],
    [14, 'mint'],
  ])('tile %i is %s', (index, name) => {
    expect(topicColors(index).name).toBe(name);
  });
});

describe('sessions opened from Home', () => {
  const review = [
    new ReviewItem({ sentence: 'I went home.', topicId: 3, style: 'travel' }),
    new ReviewItem({ sentence: 'She has gone.', topicId: 1, style: 'friendly' }),
  ];

  // Each item keeps the topic id and style it was recorded with, so the first stays 'travel'
  // although the session itself is friendly. The empty grammar, vocab and boosters are filled in
  // by `practiceItem`, which is given only the other three fields.
  it('Smart Review plays one prepared item per review item, in order, in the friendly style', () => {
    const props = reviewSession('u1', review);
    expect(props.userId).toBe('u1');
    expect({ ...props.topic }).toEqual({ id: 90, title: 'Smart Review', description: '' });
    expect(props.style.key).toBe('friendly');
    expect(props.items?.map((i) => ({ ...i }))).toEqual([
      {
        sentence: 'I went home.',
        topicId: 3,
        style: 'travel',
        grammar: '',
        vocab: [],
        boosters: [],
      },
      {
        sentence: 'She has gone.',
        topicId: 1,
        style: 'friendly',
        grammar: '',
        vocab: [],
        boosters: [],
      },
    ]);
  });

  // The rows come from `speakingStyles`, so a style added to the catalog is covered here without
  // an edit. Having no `items` is what sets a topic session apart from a review session.
  it.each(speakingStyles.map((s) => [s.key, s]))(
    'a topic with the %s style generates its own sentences',
    (_, style) => {
      const topic = new Topic({ id: 4, title: 'Work', description: 'Meetings' });
      const props = topicSession('u1', topic, style);
      expect(props).toEqual({ userId: 'u1', topic, style });
      expect(props.items).toBeUndefined();
    },
  );
});

// One step is 420 / 6 = 70 ms, so section 3 waits 3 × 70 = 210 ms.
describe('entrance timing', () => {
  it.each([
    [0, 0],
    [1, 70],
    [3, 210],
  ])('section %i starts at %i ms', (k, ms) => {
    expect(sectionDelay(k)).toBe(ms);
  });

  // The delay is row plus column, in steps of 70 ms. Tile 8 is in row 2, column 2, so it waits 4 ×
  // 70 = 280 ms; tile 3 starts a new row and waits less than tile 2.
  it.each([
    ['first tile', 0, 0],
    ['end of the first row', 2, 140],
    ['start of the second row', 3, 70],
    ['middle of the second row', 4, 140],
    ['third row, third column', 8, 280],
  ])('%s (tile %i) starts at %i ms', (_, k, ms) => {
    expect(tileDelay(k)).toBe(ms);
  });
});

// A column costs 260 plus the gap of 12. At 260 the sum is 272 / 272, one column; at 261 it is
// just over one and rounds up to two, each (261 − 12) / 2 = 124.5, floored to 124. At 920, four
// columns share 920 − 36, which gives 221 each.
describe('topic grid columns', () => {
  it.each([
    ['a tile of exactly the widest size', 260, 1, 260],
    ['one pixel wider needs a second column', 261, 2, 124],
    ['a phone', 350, 2, 169],
    ['a wide window', 920, 4, 221],
  ])('%s', (_, width, columns, tile) => {
    expect(gridColumns(width)).toBe(columns);
    expect(tileWidth(width)).toBe(tile);
    expect(tileWidth(width)).toBeLessThanOrEqual(260);
  });
});
