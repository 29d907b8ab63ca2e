/*
 * Table cases and random ones run a target sentence, a transcript and a delivery through
 * scoreAttempt, then overallScore and verdictFor, and check that the wording from feedbackFor fits
 * the verdict. Fluency is tested by range, so the scoring can be tuned within those bounds without
 * touching the table. The last test drops the fixed expectations and holds the same agreement for
 * generated speech.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { feedbackFor } from './feedback.ts';
import { overallScore, scoreAttempt, verdictFor, type Delivery, type Verdict } from './scoring.ts';

/**
 * Ten words in the 4000 ms used below is 150 words a minute; the hesitant case spreads the same
 * ten over 30 seconds, 20 a minute.
 */
const spoken = (durationMs: number, pauseCount = 0, confidence: number | null = 0.92): Delivery => ({ durationMs, pauseCount, confidence });
/**
 * No duration and no confidence leaves nothing to measure fluency from, so it is expected to be 0.
 */
const typed: Delivery = { durationMs: null, pauseCount: 0, confidence: null };

// The opening words of the feedback for each verdict the app shows beside it.
const toneOf: Record<Verdict, RegExp> = {
  excellent: /^(Perfect|Excellent|Great job)/,
  almost: /^(Good effort|Every word was right — now)/,
  keepPracticing: /^(Let's try|I didn't catch|Every word was right, but)/,
};

const ten = 'I usually take the bus to work every single morning.';

const cases: { name: string; target: string; transcript: string; delivery: Delivery; fluency: (f: number) => boolean; verdict: Verdict }[] = [
  { name: 'perfect at a natural pace', target: ten, transcript: ten, delivery: spoken(4000), fluency: (f) => f === 100, verdict: 'excellent' },
  {
    name: 'three of ten words wrong at a natural pace',
    target: ten,
    transcript: 'I usually take a car to school every single morning',
    delivery: spoken(4000),
    // Seven of the ten words are right, so even a natural pace may not lift fluency above 70.
    fluency: (f) => f > 0 && f <= 70,
    verdict: 'almost',
  },
  {
    name: 'an unrelated sentence said smoothly',
    target: ten,
    transcript: 'my sister plays tennis on sunday afternoons with friends',
    delivery: spoken(4000),
    fluency: (f) => f <= 1,
    verdict: 'keepPracticing',
  },
  { name: 'a typed answer has no fluency', target: ten, transcript: ten, delivery: typed, fluency: (f) => f === 0, verdict: 'excellent' },
  {
    name: 'a confidence of 0 is no measure either',
    target: ten,
    transcript: 'I usually take the bus to work every morning',
    delivery: { durationMs: null, pauseCount: 0, confidence: 0 },
    // One word, "single", is left out and fluency is 0, yet the verdict stays excellent: an
    // unmeasured fluency must not pull the result down.
    fluency: (f) => f === 0,
    verdict: 'excellent',
  },
  {
    name: 'a correct but hesitant reading still has some fluency',
    target: ten,
    transcript: ten,
    delivery: spoken(30_000, 6, 0.3),
    // The lower bound matters: the same perfect words with fluency 0 are excellent in the typed
    // case, so a slow reading has to stay at 1 or more to be told apart from an unmeasured one.
    fluency: (f) => f >= 1 && f < 20,
    verdict: 'keepPracticing',
  },
  {
    name: 'the wrong form a drill is about is never excellent',
    target: "We didn't finish the report on time.",
    transcript: 'we did not finished the report on time',
    delivery: spoken(2600),
    fluency: (f) => f >= 1,
    verdict: 'almost',
  },
  {
    name: 'a short sentence with its drill error',
    target: 'Did you work yesterday?',
    transcript: 'did you worked yesterday',
    delivery: spoken(1700),
    // Three of four words are right, hence the ceiling of 75.
    fluency: (f) => f >= 1 && f <= 75,
    verdict: 'almost',
  },
];

describe('fluency and the verdict', () => {
  for (const { name, target, transcript, delivery, fluency, verdict } of cases) {
    it(name, () => {
      const score = scoreAttempt(target, transcript, delivery);
      assert.ok(fluency(score.fluency), `fluency ${score.fluency}`);
      assert.equal(verdictFor(overallScore(score.accuracy, score.fluency)), verdict, `accuracy ${score.accuracy}, fluency ${score.fluency}`);
      // The patterns are anchored at the start, and two verdicts share the opening "Every word was
      // right", so the punctuation and word after it decide between them.
      assert.match(feedbackFor(score), toneOf[verdict]);
    });
  }

  it('a typed perfect answer never claims a natural pace', () => {
    assert.equal(feedbackFor(scoreAttempt(ten, ten, typed)), 'Perfect — every word was right!');
  });

  it('the feedback never disagrees with the verdict, whatever was said and however', () => {
    const words = ten.replace('.', '').split(' ');
    // Lists run from empty to 14 words, longer than the target, mixing its own words with
    // strangers and near misses such as "took" for "take".
    const transcript = fc
      .array(fc.oneof(fc.constantFrom(...words), fc.constantFrom('car', 'school', 'a', 'took', 'works', 'mornings')), { maxLength: 14 })
      .map((list) => list.join(' '));
    const delivery = fc.record({
      durationMs: fc.option(fc.integer({ min: 0, max: 40_000 })),
      pauseCount: fc.integer({ min: 0, max: 8 }),
      confidence: fc.option(fc.double({ min: 0, max: 1, noNaN: true })),
    });
    fc.assert(
      fc.property(transcript, delivery, (said, how) => {
        const score = scoreAttempt(ten, said, how);
        assert.match(feedbackFor(score), toneOf[verdictFor(overallScore(score.accuracy, score.fluency))]);
        // Confidence 0 counts as missing, like null. Deliveries between the two branches, such as
        // 299 ms, are held only to the agreement above.
        if (how.durationMs === null && !how.confidence) assert.equal(score.fluency, 0);
        else if (score.rightShare > 0 && (how.durationMs ?? 0) >= 300) assert.ok(score.fluency >= 1);
      }),
    );
  });
});
