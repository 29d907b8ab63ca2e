/*
 * Sends practice attempts to a test server over HTTP and checks that score, fluency and feedback
 * tell the same story. Two tables drive the cases: transcripts that differ from the target in
 * spelling or in how numbers are written, and attempts whose delivery ranges from natural to
 * hesitant to unmeasured. Every case signs up its own learner and posts through one shared helper.
 * The second table also works out the verdict line again and matches it against the opening words
 * of the feedback.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signUp, suiteServer, type Learner, type TestServer } from '../testing/harness.ts';

type Delivery = { durationMs: number | null; pauseCount: number; confidence: number | null };
const natural: Delivery = { durationMs: 3000, pauseCount: 0, confidence: 0.92 };
const typed: Delivery = { durationMs: null, pauseCount: 0, confidence: null };

async function attempt(server: TestServer, learner: Learner, targetSentence: string, spokenTranscript: string, delivery: Delivery) {
  const answer = await server.call('POST', '/api/practice/attempt', {
    token: learner.token,
    body: { userId: learner.id, topicId: 1, targetSentence, spokenTranscript, style: 'friendly', ...delivery },
  });
  assert.equal(answer.status, 200);
  return answer.body as { score: number; fluencyScore: number; feedback: string; tips: string[] };
}

// The verdict line the app draws from the answer, and the feedback openings
// that agree with it.
function verdict(score: number, fluency: number): 'Excellent!' | 'Almost there!' | 'Keep practicing!' {
  // A fluency of 0 is left out instead of averaged in, so a typed attempt scored 100 stays at 100
  // and does not drop to 50. With a score of 100 and a fluency of 70 the mean is 85, which just
  // reaches the top verdict.
  const overall = fluency > 0 ? (score + fluency) / 2 : score;
  return overall >= 85 ? 'Excellent!' : overall >= 60 ? 'Almost there!' : 'Keep practicing!';
}
/**
 * The keys must match the strings that verdict returns, because its result is the lookup key. Two
 * openings share "Every word was right", and the words after it decide which verdict they belong
 * to.
 */
const agreeing = {
  'Excellent!': /^(Perfect|Excellent|Great job)/,
  'Almost there!': /^(Good effort|Every word was right — now)/,
  'Keep practicing!': /^(Let's try|I didn't catch|Every word was right, but)/,
};

describe('attempts over HTTP are scored as a listener hears them', () => {
  const server = suiteServer();

  const americanReadings: [string, string][] = [
    ['We met in the city centre at 3 p.m.', 'we met in the city center at 3 pm'],
    ['The meeting was cancelled, so we organised a call.', 'the meeting was canceled so we organized a call'],
    ['My favourite colour is grey.', 'my favorite color is gray'],
    ['The tickets cost $250 in total.', 'the tickets cost two hundred and fifty dollars in total'],
    ['Her flat is on the 21st floor.', 'her flat is on the twenty first floor'],
    ["I'm travelling on the third of May.", 'I am traveling on the 3rd of May'],
  ];
  for (const [target, heard] of americanReadings) {
    it(`a perfect American reading: ${target}`, async () => {
      // A new learner starts with an empty review list, so the check at the end of the case
      // depends on this one attempt.
      const learner = await signUp(server);
      const result = await attempt(server, learner, target, heard, natural);
      assert.ok(result.score >= 95, JSON.stringify(result));
      assert.match(result.feedback, /^Perfect/);
      // Tips are allowed after a perfect reading, but none may ask for a word to be said, dropped
      // or moved.
      for (const tip of result.tips) assert.doesNotMatch(tip, /^Say “|skip|Leave out|Put “/);
      const review = await server.call('GET', `/api/review/${learner.id}`, { token: learner.token });
      assert.deepEqual(review.body, [], 'a perfect reading never enters review');
    });
  }

  const ten = 'I usually take the bus to work every single morning.';
  // The last element is a bound on fluency, checked before the verdict. For the hesitant reading,
  // a score of 100 with fluency under 40 averages below 70, so correct words alone cannot earn
  // "Excellent!".
  const verdicts: [string, string, string, Delivery, (fluency: number) => boolean][] = [
    ['perfect', ten, ten, natural, (f) => f >= 85],
    ['three of ten words wrong', ten, 'I usually take a car to school every single morning', natural, (f) => f > 0 && f <= 70],
    ['an unrelated sentence', ten, 'my sister plays tennis on sunday afternoons with her friends', natural, (f) => f <= 1],
    ['typed, nothing measured', ten, ten, typed, (f) => f === 0],
    ['correct but hesitant', ten, ten, { durationMs: 25_000, pauseCount: 7, confidence: 0.35 }, (f) => f >= 1 && f < 40],
    ['the drill’s own error', 'Did you work yesterday?', 'did you worked yesterday', { durationMs: 1700, pauseCount: 0, confidence: 0.95 }, (f) => f >= 1],
  ];
  for (const [name, target, heard, delivery, fluencyOk] of verdicts) {
    it(`the verdict agrees with the feedback: ${name}`, async () => {
      const learner = await signUp(server);
      const result = await attempt(server, learner, target, heard, delivery);
      assert.ok(fluencyOk(result.fluencyScore), `fluency ${result.fluencyScore}`);
      const line = verdict(result.score, result.fluencyScore);
      assert.match(result.feedback, agreeing[line], `${line} beside “${result.feedback}”`);
      // These two extra checks find their row by its name, so renaming a row in the table means
      // renaming it here too.
      if (name === 'the drill’s own error') assert.notEqual(line, 'Excellent!');
      if (name === 'typed, nothing measured') assert.doesNotMatch(result.feedback, /pace/);
    });
  }
});
