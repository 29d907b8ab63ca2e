/*
 * Checks the texts, numbers and colours that the dashboard's builder functions derive from a
 * progress payload, the level-check history and the topic list. Each block feeds a small literal
 * payload to one builder and compares the display-ready result, with attention to missing values
 * and to where scores are rounded. The palette's dark switch is shared state, so it is reset after
 * each test.
 */
import { LevelHistoryEntry, Topic } from '../../api';
import { AppColors, alpha } from '../../ui/palette';
import {
  bigStats,
  certificateInputs,
  comebackRows,
  levelCheckCopy,
  recentRows,
  topicRows,
  topicTrackColor,
} from './dashboard';

/**
 * Level and date are fixed, so cases differ by score alone and their order in the array is the
 * history's order.
 */
const check = (score: number) =>
  new LevelHistoryEntry({ level: 'intermediate', score, at: new Date('2026-12-01T10:00:00Z') });
const topic = (id: number, title: string) => new Topic({ id, title, description: '' });

// The light track-colour case turns this shared flag off; without the reset it would carry over
// into the tests after it.
afterEach(() => {
  AppColors.isDark = true;
});

describe('headline numbers', () => {
  // Averages are shown unrounded, so 81.25 stays `81.25%`. A null fluency and an absent one both
  // read `0%`.
  it.each([
    [
      'as the server sends them',
      { streakDays: 3, avgScore: 81.25, avgFluency: 66.6, totalAttempts: 16 },
      ['3', '81.25%', '66.6%', '16'],
    ],
    [
      'no fluency yet',
      { streakDays: 0, avgScore: 0, avgFluency: null, totalAttempts: 0 },
      ['0', '0%', '0%', '0'],
    ],
    ['fluency absent', { streakDays: 1, avgScore: 70, totalAttempts: 2 }, ['1', '70%', '0%', '2']],
  ])('%s', (_, payload, values) => {
    const stats = bigStats(payload);
    // The order is part of the expectation: labels, values and colour names are compared position
    // by position.
    expect(stats.map((s) => s.label)).toEqual(['Day streak', 'Accuracy', 'Fluency', 'Sentences']);
    expect(stats.map((s) => s.value)).toEqual(values);
    expect(stats.map((s) => s.colors.name)).toEqual(['rose', 'lavender', 'sun', 'mint']);
  });
});

describe('certificate inputs', () => {
  // The benchmark is the last entry of the history, 72.4 and not 60, so the list must arrive
  // oldest first. A null name and a missing level fall back to fixed defaults.
  it.each([
    [
      'full payload, last check score',
      { userName: 'Ana', level: 'advanced', totalAttempts: 40, streakDays: 6, avgScore: 77.5 },
      [check(60), check(72.4)],
      {
        name: 'Ana',
        level: 'advanced',
        sentenceCount: 40,
        streakDays: 6,
        accuracy: 77.5,
        benchmarkScore: 72.4,
      },
    ],
    [
      'no name, no level, no checks',
      { userName: null, totalAttempts: 3, streakDays: 0, avgScore: 50 },
      [],
      { name: 'Velmora learner', level: 'beginner', sentenceCount: 3, streakDays: 0, accuracy: 50 },
    ],
  ])('%s', (_, payload, history, expected) => {
    const inputs = certificateInputs(payload, history);
    expect(inputs).toEqual(expected);
    // `toEqual` treats a key set to undefined as absent, so this extra check proves that the key
    // is left out altogether.
    if (history.length === 0) expect('benchmarkScore' in inputs).toBe(false);
  });
});

describe('level-check card', () => {
  // Chips round to whole percents: 61.5 becomes 62% and 70.4 becomes 70%. The patterns are
  // anchored at the end, so the start of each line may change freely.
  it.each([
    ['no history invites a baseline', [], 'Set my baseline', [], /Set your baseline!$/],
    [
      'history lists rounded scores in order',
      [check(61.5), check(70.4), check(88)],
      'Take the check',
      ['62%', '70%', '88%'],
      /this trend is proof:$/,
    ],
  ])('%s', (_, history, action, chips, line) => {
    const copy = levelCheckCopy(history);
    expect(copy.action).toBe(action);
    expect(copy.chips).toEqual(chips);
    expect(copy.line).toMatch(line);
  });
});

describe('comebacks', () => {
  // The fractional scores make rounding visible: 40.6 must show as 41% and 92.4 as 92%. The number
  // in the sentence tells which rows were kept.
  const comeback = (n: number) => ({
    sentence: `S${n}`,
    firstSpoken: `said ${n}`,
    firstScore: 40.6,
    bestScore: 92.4,
  });

  // Three is a ceiling and not a fixed size: a shorter list is shown whole, in the order sent.
  it.each([
    ['five show only the first three', 5, ['S0', 'S1', 'S2']],
    ['two show both', 2, ['S0', 'S1']],
  ])('%s', (_, count, sentences) => {
    expect(
      comebackRows(Array.from({ length: count }, (_, i) => comeback(i))).map((r) => r.sentence),
    ).toEqual(sentences);
  });

  it('words then and now with rounded scores', () => {
    // Compares the whole row, so the quotes, the dash and the tick are part of the contract.
    expect(comebackRows([comeback(1)])[0]).toEqual({
      sentence: 'S1',
      then: 'Then: "said 1" — 41%',
      now: 'Now: 92% ✓',
    });
  });
});

describe('by topic', () => {
  // Id 96 is not in the topic list below, yet it gets its own name instead of the `Topic 7` style
  // of fallback. The score text keeps its decimals, and the fraction is the score divided by 100,
  // so 74.5 gives 0.745.
  it.each([
    [
      'a known topic by its title',
      [{ topicId: 2, avgScore: 74.5 }],
      ['Travel'],
      ['74.5%'],
      [0.745],
    ],
    [
      'an unknown id as "Topic" and the id',
      [{ topicId: 7, avgScore: 40 }],
      ['Topic 7'],
      ['40%'],
      [0.4],
    ],
    [
      'the learner’s own texts by their name',
      [{ topicId: 96, avgScore: 88 }],
      ['Your own text'],
      ['88%'],
      [0.88],
    ],
    [
      'the first topic with the id wins',
      [{ topicId: 1, avgScore: 100 }],
      ['Daily life'],
      ['100%'],
      [1],
    ],
  ])('%s', (_, perTopic, titles, scores, fractions) => {
    // Id 1 appears twice on purpose: a lookup that let later entries overwrite earlier ones would
    // return `Duplicate`.
    const rows = topicRows({ perTopic }, [
      topic(1, 'Daily life'),
      topic(2, 'Travel'),
      topic(1, 'Duplicate'),
    ]);
    expect(rows.map((r) => r.title)).toEqual(titles);
    expect(rows.map((r) => r.score)).toEqual(scores);
    expect(rows.map((r) => r.fraction)).toEqual(fractions);
  });

  it.each([
    ['dark', true, alpha('#FFFFFF', 0.12)],
    ['light', false, alpha('#201B2E', 0.1)],
  ])('track colour (%s)', (_, dark, color) => {
    // Set before the call, since `topicTrackColor` takes no argument and has to pick up the theme
    // from the palette.
    AppColors.isDark = dark;
    expect(topicTrackColor()).toBe(color);
  });
});

describe('recent sentences', () => {
  // The colour is chosen from the raw score and the text from the rounded one. So 84.6 reads `85%`
  // but stays amber, because it is below 85. There is no third colour for low scores: 20 is amber
  // as well.
  it.each([
    ['85 is green', 85, '85%', '#69F0AE'],
    ['84.6 shows as 85% but is below the line', 84.6, '85%', '#FFD740'],
    ['low scores are amber too', 20, '20%', '#FFD740'],
  ])('score: %s', (_, score, text, color) => {
    const [row] = recentRows({ recent: [{ targetSentence: 'Hi.', score, feedback: '' }] });
    expect([row.score, row.scoreColor]).toEqual([text, color]);
  });

  // An empty string, null and undefined all become null, which gives the caller one value to test
  // for when there is no feedback.
  it.each([
    ['feedback given', 'Nice pace.', 'Nice pace.'],
    ['empty feedback', '', null],
    ['null feedback', null, null],
    ['no feedback key', undefined, null],
  ])('%s', (_, feedback, shown) => {
    const [row] = recentRows({ recent: [{ targetSentence: 'Hi.', score: 90, feedback }] });
    expect(row.feedback).toBe(shown);
  });
});
