/*
 * Checks which words the word bank collects after an attempt and which meaning it gives them. Each
 * test signs up a new learner, posts attempts and reads the bank back, so the bank holds only what
 * those attempts put there. The slip cases expect a single missed word with the sense its sentence
 * calls for; the last test expects nothing to be collected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadBuiltInContent } from '../content/index.ts';
import { attemptBody, signUp, suiteServer } from '../testing/harness.ts';

const content = await loadBuiltInContent();

describe('the word bank explains a slipped word as its sentence uses it', () => {
  const server = suiteServer({ content });

  // Sentence, what was heard, and each word the bank collects with its meaning.
  const slips: [string, string, Record<string, string | null>][] = [
    ['Do you live near here?', 'do you leave near here', { live: 'be an inhabitant of or reside in' }],
    ['Would you like a cup of tea?', 'would you a cup of tea', { like: 'prefer or wish to do something' }],
    ['Could we have a table for six? My friend\'s bringing her kids.', "could we have a for six my friend's bringing her kids", { table: 'a restaurant table for six people' }],
  ];

  for (const [sentence, heard, expected] of slips) {
    it(sentence, async () => {
      const learner = await signUp(server);
      const attempt = await server.call('POST', '/api/practice/attempt', { token: learner.token, body: attemptBody(learner, sentence, heard) });
      assert.equal(attempt.status, 200);
      const bank = (await server.call('GET', `/api/wordbank/${learner.id}`, { token: learner.token })).body;
      // Turning the list into an object keyed by word makes the comparison independent of order.
      // It also fails on any extra word: hearing "leave" for "live" must leave "live" as the sole
      // entry.
      const meanings = Object.fromEntries(bank.due.map((w: { word: string; meaning: string | null }) => [w.word, w.meaning]));
      assert.deepEqual(meanings, expected);
    });
  }

  it('a perfect American reading collects nothing', async () => {
    const learner = await signUp(server);
    // The targets use British spellings and the heard texts American ones, so cancelled/canceled
    // and centre/center have to count as the same word.
    for (const [sentence, heard] of [
      ['The flight was cancelled because of the snow.', 'the flight was canceled because of the snow'],
      ['Excuse me, does this bus stop near the city centre?', 'excuse me does this bus stop near the city center'],
    ]) {
      const attempt = await server.call('POST', '/api/practice/attempt', { token: learner.token, body: attemptBody(learner, sentence!, heard!) });
      assert.equal(attempt.body.score, 100);
    }
    const bank = (await server.call('GET', `/api/wordbank/${learner.id}`, { token: learner.token })).body;
    assert.deepEqual([bank.total, bank.due], [0, []]);
    // Nor may a perfect reading put its sentence on the review list.
    const review = (await server.call('GET', `/api/review/${learner.id}`, { token: learner.token })).body;
    assert.deepEqual(review, []);
  });
});
