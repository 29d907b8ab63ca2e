/*
 * Checks how practice attempts are turned into a list of weak spots and a weekly text report.
 * Small builders make healthy attempts, and each test overrides only the fields it is about, so a
 * finding can be traced to that change. The attempts then go through the insight functions
 * together with a lookup that supplies titles and, in the last group, a top sound. Time is passed
 * to the report as a fixed value, so the results do not depend on when the tests run.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { computeInsights, computeWeeklyReport, trapsHit, type CoachAttempt, type CoachLookup } from './insights.ts';

const lookup: CoachLookup = {
  topicTitle: (id) => ({ 1: 'Daily life', 2: 'Travel', 3: 'Work' })[id],
  trapTitle: (key) => ({ 'third-person-s': 'He/she/it needs -s', 'agree-not-be': 'Agree is a verb' })[key],
};

const day = 24 * 60 * 60 * 1000;
/**
 * Noon UTC, so taking off whole days always lands on noon of an earlier day, well away from
 * midnight.
 */
const now = Date.UTC(2026, 5, 15, 12);

/**
 * The overrides are spread last and win. The defaults describe a good reading with a natural pace,
 * no pauses and no missed words, so they add no weakness of their own.
 */
function attempt(over: Partial<CoachAttempt> = {}): CoachAttempt {
  return {
    topicId: 1,
    targetSentence: 'I usually take the bus.',
    spokenTranscript: 'I usually take the bus',
    accuracy: 90,
    fluency: 85,
    wpm: 130,
    pauseCount: 0,
    missedWords: [],
    replacedPairs: [],
    createdAt: now - day,
    ...over,
  };
}

/**
 * Each attempt is a new object, but arrays passed in the overrides are shared between the copies.
 */
const many = (n: number, over: Partial<CoachAttempt> = {}) => Array.from({ length: n }, () => attempt(over));

describe('computeInsights', () => {
  it('is not ready before ten attempts', () => {
    // Nine attempts all miss “the”, so only the number of attempts can be holding the result back.
    assert.deepEqual(computeInsights(many(9, { missedWords: ['the'] }), lookup), { ready: false, weaknesses: [], drillFocus: '' });
  });

  // Each case supplies at least ten attempts, for example 4 + 6 or 3 + 8, because fewer would
  // return before any weakness is looked for.
  const cases: Array<{ name: string; attempts: CoachAttempt[]; title: RegExp; detail: RegExp; focus: RegExp }> = [
    {
      name: 'missed words repeated across attempts',
      attempts: [...many(4, { missedWords: ['the', 'to'] }), ...many(6)],
      title: /^Words you drop$/,
      detail: /“the” \(4×\), “to” \(4×\)/,
      focus: /\bthe\b.*\bto\b/,
    },
    {
      name: 'replaced pairs',
      attempts: [...many(3, { replacedPairs: [{ target: 'three', spoken: 'tree' }] }), ...many(7)],
      title: /^Words you swap$/,
      detail: /“tree” for “three” \(3×\)/,
      focus: /three/,
    },
    {
      name: 'a topic well below the rest',
      attempts: [...many(3, { topicId: 2, accuracy: 55 }), ...many(8)],
      title: /^Weak topic: Travel$/,
      detail: /55% over 3 attempts/,
      focus: /Travel/,
    },
    {
      name: 'a slow pace, against the chart’s band',
      attempts: many(10, { wpm: 100 }),
      title: /^Slow pace$/,
      detail: /100 words per minute; natural conversational pace is 110–170 words per minute/,
      focus: /^$/,
    },
    {
      name: 'a rushed pace, against the same band',
      attempts: many(10, { wpm: 190 }),
      title: /^Rushing$/,
      detail: /190 words per minute; natural conversational pace is 110–170 words per minute/,
      focus: /^$/,
    },
    {
      name: 'a grammar trap fallen into while reading',
      attempts: [
        ...many(3, { targetSentence: 'She works from home.', spokenTranscript: 'She work from home', replacedPairs: [{ target: 'works', spoken: 'work' }] }),
        ...many(7),
      ],
      title: /^Grammar trap: He\/she\/it needs -s$/,
      detail: /3 times/,
      focus: /He\/she\/it needs -s/,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const result = computeInsights(c.attempts, lookup);
      assert.equal(result.ready, true);
      const weakness = result.weaknesses.find((w) => c.title.test(w.title));
      // On failure the message prints the weaknesses that were found. It also narrows the type, so
      // the detail can be read below.
      assert.ok(weakness, JSON.stringify(result.weaknesses));
      assert.match(weakness.detail, c.detail);
      assert.match(result.drillFocus, c.focus);
    });
  }

  it('a one-off slip is not a weakness', () => {
    // One dropped word and one swap among ten attempts: each happens once, so neither counts as a
    // pattern.
    const result = computeInsights([attempt({ missedWords: ['the'], replacedPairs: [{ target: 'three', spoken: 'tree' }] }), ...many(9)], lookup);
    assert.deepEqual(result.weaknesses.map((w) => w.title), ['No big weak spots']);
    assert.equal(result.drillFocus, '');
  });

  it('a trap in the target itself is not counted against the learner', () => {
    // The learner read the sentence exactly as given, so the missing -s belongs to the target and
    // not to the speaker.
    assert.deepEqual(trapsHit([attempt({ targetSentence: 'He work hard.', spokenTranscript: 'He work hard' })]), []);
  });
});

describe('computeWeeklyReport', () => {
  it('says there is nothing to report without recent practice, and what to do first', () => {
    // Covers both ways of having nothing recent: no attempts at all, and attempts that are all
    // thirty days old.
    for (const attempts of [[], many(5, { createdAt: now - 30 * day })]) {
      const { ready, report } = computeWeeklyReport(attempts, now, lookup);
      assert.equal(ready, false);
      assert.match(report, /^No practice in the last two weeks/);
      assert.match(report, /First step: do one short session today/);
    }
  });

  it('compares this week with last week and plans the next', () => {
    // This week averages (3 × 80 + 3 × 60) / 6 = 70, equal to last week's 70. Pace rises from 90
    // to the default 130, hence “up 40”, and attempts one and two days old make two days of
    // practice.
    const attempts = [
      ...many(4, { createdAt: now - 9 * day, accuracy: 70, wpm: 90 }),
      ...many(3, { createdAt: now - 1 * day, accuracy: 80, topicId: 1 }),
      ...many(3, { createdAt: now - 2 * day, accuracy: 60, topicId: 2, missedWords: ['the'] }),
    ];
    const { ready, report } = computeWeeklyReport(attempts, now, lookup);
    assert.equal(ready, true);
    assert.match(report, /This week you practised 6 sentences on 2 days \(last week: 4\)\./);
    assert.match(report, /Accuracy 70%, the same as last week/);
    assert.match(report, /130 words per minute, up 40 from last week/);
    assert.match(report, /Strongest topic: Daily life \(80%\); weakest: Travel \(60%\)\./);
    assert.match(report, /Plan for next week: 1\. Practise on at least 4 days/);
    assert.match(report, /2\. Spend two sessions on Travel\./);
  });

  it('nudges a comeback when only last week had practice', () => {
    // Ten days back falls in the previous week, so the report is still ready although this week is
    // empty.
    const { ready, report } = computeWeeklyReport(many(4, { createdAt: now - 10 * day, accuracy: 77 }), now, lookup);
    assert.equal(ready, true);
    assert.match(report, /^No practice this week — last week you did 4 sentences at 77% accuracy\./);
  });
});

describe('the learner\'s top sound', () => {
  // The sound comes in through the lookup and not the attempts, so its count can change while the
  // practice stays the same.
  const withSound = (count: number): CoachLookup => ({
    ...lookup,
    topSound: { name: '/θ/', count, tip: '/θ/: put the tip of your tongue between your teeth and blow gently' },
  });

  it('is named among the weak spots and in the plan once it came back, not after a single slip', () => {
    // One slip must stay silent and three must be named, in both the insights and the report.
    for (const [count, named] of [[1, false], [3, true]] as const) {
      const insights = computeInsights(many(10), withSound(count));
      const titles = insights.weaknesses.map((w) => w.title);
      assert.equal(titles.includes('Sound: /θ/'), named, `insights with ${count} slips`);
      if (named) {
        const detail = insights.weaknesses.find((w) => w.title === 'Sound: /θ/')!.detail;
        assert.match(detail, /heard \/θ\/ differently 3 times in 30 days — a hint/);
        // The stored tip starts with the sound's name; the detail must end with the advice alone,
        // starting with a capital.
        assert.match(detail, /Put the tip of your tongue between your teeth and blow gently\.$/);
      }
      const { report } = computeWeeklyReport(many(5, { createdAt: now - day }), now, withSound(count));
      assert.equal(/Work on the sound \/θ\//.test(report), named, `report with ${count} slips`);
    }
  });
});
