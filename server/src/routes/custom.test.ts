/*
 * Checks practice on a learner's own text from the request to its traces elsewhere: the drill set,
 * the refusals, the list of kept texts, and the review, word bank and progress that follow from an
 * attempt. The tests share one server but sign up their own learners, so no test sees the texts of
 * another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attemptBody, signUp, suiteServer } from '../testing/harness.ts';

const paragraph = 'Good morning, everyone. Today I will present our quarterly budget. Please hold your questions until the end.';

describe('practice on the learner’s own text', () => {
  const server = suiteServer();
  const practise = (token: string, body: Record<string, unknown>) => server.call('POST', '/api/practice/custom', { token, body });

  it('answers a drill set of the text’s sentences with their new words and no grammar note', async () => {
    const learner = await signUp(server, { level: 'beginner' });
    const answer = await practise(learner.token, { userId: learner.id, text: paragraph });
    assert.equal(answer.status, 200);
    // The fixed topic id under which all own-text practice is filed. The check on /api/topics
    // below makes sure it is not offered there as a topic to choose.
    assert.equal(answer.body.topicId, 96);
    assert.deepEqual(answer.body.sentences.map((s: { sentence: string }) => s.sentence), [
      'Good morning, everyone.',
      'Today I will present our quarterly budget.',
      'Please hold your questions until the end.',
    ]);
    assert.ok(answer.body.sentences.every((s: { grammar: string; boosters: unknown[] }) => s.grammar === '' && s.boosters.length === 0));
    const budget = answer.body.sentences[1].vocab.find((w: { word: string }) => w.word === 'budget');
    assert.match(budget?.meaning ?? '', /\w/);
    const topics = await server.call('GET', '/api/topics');
    assert.ok(!topics.body.some((t: { id: number }) => t.id === 96));
  });

  it('refuses what it cannot practise with a clear message and keeps nothing', async () => {
    const learner = await signUp(server);
    // Each case is a name, a text and the start of its error. The long one repeats seven
    // characters 300 times, 2100 in all, and so passes the limit of 2000. The text is typed
    // unknown to let the number through.
    const cases: Array<[string, unknown, RegExp]> = [
      ['empty text', '   ', /^text: must not be empty/],
      ['no letters', '123 456 !!!', /^text: no English sentence/],
      ['not English', 'Ich bin heute sehr müde.', /^text: no English sentence/],
      ['too long', 'I can. '.repeat(300), /^text: must be at most 2000 characters/],
      ['not a string', 42, /^text: /],
    ];
    for (const [name, text, message] of cases) {
      const answer = await practise(learner.token, { userId: learner.id, text });
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.error, message, name);
    }
    // Read after all the refusals: a text that was turned down must not show up among the kept
    // ones.
    const kept = await server.call('GET', `/api/practice/custom/${learner.id}`, { token: learner.token });
    assert.deepEqual(kept.body.texts, []);
  });

  it('needs the learner’s own session', async () => {
    const learner = await signUp(server);
    const other = await signUp(server);
    // An empty token counts as no session and gives 401, while a valid session of another learner
    // gives 403.
    assert.equal((await practise('', { userId: learner.id, text: paragraph })).status, 401);
    assert.equal((await practise(other.token, { userId: learner.id, text: paragraph })).status, 403);
    assert.equal((await server.call('GET', `/api/practice/custom/${learner.id}`, { token: other.token })).status, 403);
  });

  it('keeps the last five texts, newest first, a repeat moving to the top', async () => {
    const learner = await signUp(server);
    const other = await signUp(server);
    const texts = ['I like tea.', 'We won the match.', 'The train was late.', 'She sings well.', 'They moved house.', 'He fixed the car.'];
    for (const text of texts) assert.equal((await practise(learner.token, { userId: learner.id, text })).status, 200);
    // The spaces and the line break are trimmed before the text is stored, so this counts as a
    // repeat and not as a new text.
    assert.equal((await practise(learner.token, { userId: learner.id, text: '  The train was late.\n' })).status, 200);
    // Another learner's text must not appear in this learner's list.
    await practise(other.token, { userId: other.id, text: 'Someone else wrote this.' });
    const kept = await server.call('GET', `/api/practice/custom/${learner.id}`, { token: learner.token });
    assert.equal(kept.status, 200);
    assert.deepEqual(kept.body.texts, ['The train was late.', 'He fixed the car.', 'They moved house.', 'She sings well.', 'We won the match.']);
  });

  it('files attempts on its sentences like any other: review, word bank and the topic average', async () => {
    const learner = await signUp(server);
    const set = await practise(learner.token, { userId: learner.id, text: paragraph });
    // The attempt stops before “quarterly budget”, so the sentence comes up for review and the
    // missed “budget” lands in the word bank, with a meaning although it came from the learner's
    // own text.
    const target = set.body.sentences[1].sentence as string;
    const attempt = await server.call('POST', '/api/practice/attempt', {
      token: learner.token,
      body: attemptBody(learner, target, 'today i will present our', { topicId: 96 }),
    });
    assert.equal(attempt.status, 200);
    const review = await server.call('GET', `/api/review/${learner.id}`, { token: learner.token });
    assert.deepEqual(review.body.map((r: { sentence: string; topicId: number }) => [r.sentence, r.topicId]), [[target, 96]]);
    const bank = await server.call('GET', `/api/wordbank/${learner.id}`, { token: learner.token });
    const budget = bank.body.due.find((w: { word: string }) => w.word === 'budget');
    assert.match(budget?.meaning ?? '', /\w/);
    const progress = await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token });
    assert.deepEqual(progress.body.perTopic.map((t: { topicId: number }) => t.topicId), [96]);
  });
});
