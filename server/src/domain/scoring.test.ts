/*
 * Pins the path from a target sentence and a transcript to accuracy, word lists, fluency and
 * feedback texts. The early groups call compareSentence and the pace helpers directly, while later
 * ones go through scoreAttempt, whose result feeds feedbackFor and tipsFor. The same delivery
 * object has to reach both scoreAttempt and tipsFor, since the tips read it beside the score.
 * Expected numbers are exact, so a changed weight or threshold in the scoring shows up here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { feedbackFor, tipsFor } from './feedback.ts';
import { compareSentence, fluencyScore, paceScore, round1, scoreAttempt, wordsPerMinute } from './scoring.ts';

describe('accuracy from the word alignment', () => {
  const cases: [string, string, string, number][] = [
    ['identical after case and punctuation', 'Hello, World!', 'hello world', 100],
    ['one replaced and one contracted word', "I'd like a cup of coffee, please.", 'I like a cup of tea please', 75],
    ['digits for a spelled number', 'She has lived here for ten years.', 'she has lived here for 10 years', 100],
    ['spelled number for digits', 'The train leaves at 7.', 'the train leaves at seven', 100],
    ['two-word number', 'I am 21 years old.', 'I am twenty one years old', 100],
    ['a spoken year', 'I was born in 1995.', 'I was born in nineteen ninety five', 100],
    ['thousands with a comma', 'It costs 1,000 dollars.', 'it costs one thousand dollars', 100],
    ['ordinal', 'It is her 21st birthday.', 'it is her twenty first birthday', 100],
    ['contraction said in full', "I'm sure they're ready.", 'I am sure they are ready', 100],
    ['negative said in full', "We don't know and can't stay.", 'we do not know and cannot stay', 100],
    ["'s as has", "She's been there.", 'she has been there', 100],
    ['typographic apostrophe from the recogniser', "I'm fine.", 'I’m fine', 100],
    ['a percent sign', 'Prices rose by 5%.', 'prices rose by five percent', 100],
    ['missing word', 'She has lived here for ten years.', 'she lived here for ten years', 85.7],
    ['extra words clamp at zero', 'Nice to meet you', 'nice to meet you too thank you very much', 0],
    ['nothing heard', 'Could you help me?', '', 0],
    ['empty target', '', 'anything', 0],
    ['possessive is not taken for "is"', "John's car is red.", 'John is car is red', 50],
  ];
  for (const [name, target, spoken, expected] of cases) {
    it(name, () => assert.equal(compareSentence(target, spoken).accuracy, expected));
  }
});

describe('what was missed and replaced', () => {
  it('names the words as the learner saw them', () => {
    const result = compareSentence('I would like a cup of coffee, please.', 'I like a cup of tea please');
    assert.deepEqual(result.missed, ['would']);
    assert.deepEqual(result.replaced, [{ target: 'coffee', spoken: 'tea' }]);
    assert.deepEqual(result.extra, []);
  });

  // Only the "not" half of "don't" is missing, but the learner never saw that word, so the list
  // must carry the written form.
  it('reports a half-said contraction once, under its written form', () => {
    const result = compareSentence("I don't know.", 'I do know');
    assert.deepEqual(result.missed, ["don't"]);
    assert.deepEqual(result.replaced, []);
  });

  // The hyphen must not cost anything: "Well-known" matches two spoken words, which leaves "very"
  // as the one addition.
  it('lists added words', () => {
    assert.deepEqual(compareSentence('Well-known places are busy.', 'well known places are very busy').extra, ['very']);
  });
});

describe('fluency', () => {
  // Both ends of the 110 to 170 range score full marks. Below it each word per minute costs 1.25
  // points, so 70 loses 50; above it each costs 1, so 220 also loses 50. At 20 the sum is -12.5
  // and clamps to 0.
  const paces: [number, number][] = [
    [140, 100],
    [110, 100],
    [170, 100],
    [70, 50],
    [220, 50],
    [20, 0],
  ];
  for (const [wpm, expected] of paces) it(`pace ${wpm} wpm scores ${expected}`, () => assert.equal(paceScore(wpm), expected));

  // Under 300 ms there is no usable time, so 200 gives null. Ten words in 4 seconds is 150; in 1
  // second it is 600, past the limit of 400.
  it('needs a measured speaking time for words per minute', () => {
    assert.equal(wordsPerMinute(10, null), null);
    assert.equal(wordsPerMinute(10, 200), null);
    assert.equal(wordsPerMinute(10, 4000), 150);
    // Ten words in a second is the recogniser's timing, not a pace.
    assert.equal(wordsPerMinute(10, 1000), null);
  });

  // Three words in 300 ms would be 600 a minute, so wpm is null, and confidence is null too. The
  // duration just reaches the 300 ms that counts as spoken, which leaves the pause part alone to
  // carry the score.
  it('a spoken reading with no pace to measure still has some fluency', () => {
    const blurted = scoreAttempt('I went home.', 'i went home', { durationMs: 300, pauseCount: 0, confidence: null });
    assert.equal(blurted.wpm, null);
    assert.ok(blurted.fluency >= 1, `fluency ${blurted.fluency}`);
  });

  // Each read at 150 words a minute: numbers count as the words they take to say.
  const readAloud: [string, string, number][] = [
    ['a large sum', 'It cost $1,250,000.', 9],
    ['a clock time', "It's 9:45.", 4],
    ['a year in pairs', 'She was born in 1985.', 7],
    ['a percentage', 'Prices rose by 10%.', 5],
  ];
  for (const [name, transcript, said] of readAloud) {
    it(`counts ${name} as said for the pace`, () => {
      // The duration is worked back from the expected word count: nine words at 150 a minute take
      // 3600 ms. The pace comes out at 150 only if the transcript is counted as exactly that many
      // spoken words.
      const score = scoreAttempt(transcript, transcript, { durationMs: (said / 150) * 60_000, pauseCount: 0, confidence: 0.9 });
      assert.equal(score.wpm, 150);
    });
  }

  // Pace is passed in as 150, so each case varies one other thing. Eight target words allow no
  // free pause: three pauses cut that part to 40 and the blend to 82. Confidence 0.5 scores 20 and
  // gives a blend of 84. Half the sentence has accuracy 50, which halves a perfect blend.
  it('drops with pauses, low confidence and a half-said sentence', () => {
    const target = 'I usually wake up at seven every morning.';
    const full = compareSentence(target, 'I usually wake up at seven every morning');
    const smooth = fluencyScore(full, { durationMs: 3200, pauseCount: 0, confidence: 0.95 }, 150);
    assert.equal(smooth, 100);
    assert.ok(fluencyScore(full, { durationMs: 3200, pauseCount: 3, confidence: 0.95 }, 150) < smooth);
    assert.ok(fluencyScore(full, { durationMs: 3200, pauseCount: 0, confidence: 0.5 }, 150) < smooth);
    const half = compareSentence(target, 'I usually wake up');
    assert.equal(fluencyScore(half, { durationMs: 1600, pauseCount: 0, confidence: 0.95 }, 150), 50);
    assert.equal(fluencyScore(compareSentence(target, ''), { durationMs: null, pauseCount: 0, confidence: null }, null), 0);
  });

  it('rounds an exact half up', () => assert.equal(round1(81.25), 81.3));
});

describe('feedback and tips', () => {
  // The patterns use curly quotes, as the messages do; straight quotes would not match.
  it('name the words actually missed and replaced', () => {
    const delivery = { durationMs: 2500, pauseCount: 0, confidence: 0.9 };
    const score = scoreAttempt('I would like a cup of coffee, please.', 'I like a cup of tea please', delivery);
    assert.match(feedbackFor(score), /“tea” instead of “coffee”/);
    assert.match(feedbackFor(score), /“would”/);
    const tips = tipsFor(score, delivery);
    assert.ok(tips.some((tip) => tip.includes('“coffee”') && tip.includes('“tea”')));
    assert.ok(tips.some((tip) => tip.includes('“would”')));
  });

  // Six words in 8 seconds is 45 a minute, in 2.4 seconds 150. With full accuracy, no pauses and
  // confidence 0.9, the second reading leaves nothing to advise on, so the list must be empty.
  it('speak of pace only when it is outside the natural range', () => {
    const slow = { durationMs: 8000, pauseCount: 0, confidence: 0.9 };
    const score = scoreAttempt('Could you tell me the way?', 'could you tell me the way', slow);
    assert.equal(score.accuracy, 100);
    assert.ok(tipsFor(score, slow).some((tip) => tip.includes('45 words per minute')));
    const natural = { durationMs: 2400, pauseCount: 0, confidence: 0.9 };
    assert.deepEqual(tipsFor(scoreAttempt('Could you tell me the way?', 'could you tell me the way', natural), natural), []);
  });

  it('ask to try again when nothing was heard', () => {
    const silent = { durationMs: null, pauseCount: 0, confidence: null };
    assert.match(feedbackFor(scoreAttempt('Hello there.', '', silent)), /didn't catch anything/);
  });
});
