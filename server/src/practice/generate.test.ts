import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { loadBuiltInContent, type Content } from '../content/index.ts';
import { styles, type Style } from '../content/types.ts';
import { attemptBody, signUp, withServer, type Learner, type TestServer } from '../testing/harness.ts';

const hour = 60 * 60 * 1000;

// A learner who comes back to one topic and style, session after session,
// saying every sentence served; the clock moves on between sessions.
async function practise(server: TestServer, clock: { at: number }, learner: Learner, style: Style, sessions: number, gapMs: number) {
  const served: string[][] = [];
  for (let session = 0; session < sessions; session++) {
    const answer = await server.call('POST', '/api/practice/generate', {
      token: learner.token,
      body: { userId: learner.id, topicId: 1, count: 5, style },
    });
    assert.equal(answer.status, 200);
    const sentences = answer.body.sentences.map((s: { sentence: string }) => s.sentence);
    served.push(sentences);
    for (const sentence of sentences) {
      clock.at += 60_000;
      const said = await server.call('POST', '/api/practice/attempt', {
        token: learner.token,
        body: attemptBody(learner, sentence, sentence, { style }),
      });
      assert.equal(said.status, 200);
    }
    clock.at += gapMs;
  }
  return served;
}

describe('generation over many sessions', () => {
  let content: Content;
  before(async () => {
    content = await loadBuiltInContent();
  });

  const cases: [Style, Style[]][] = [
    ['business', ['business', 'formal', 'friendly', 'travel', 'casual']],
    ['casual', ['casual', 'friendly', 'travel', 'business', 'formal']],
    ['travel', ['travel', 'friendly', 'casual', 'formal', 'business']],
  ];
  for (const [style, styleOrder] of cases) {
    it(`serves a week of ${style} sessions without a repeat, then the oldest first`, async () => {
      const clock = { at: Date.UTC(2026, 11, 1, 8) };
      await withServer({ content, now: () => new Date(clock.at) }, async (server) => {
        const bank = new Map(content.topics[0]!.sentences.advanced.map((s) => [s.sentence, s.style]));
        const perStyle = bank.size / styles.length;
        // Ten sessions of five spread over seven days use up the level.
        const learner = await signUp(server, { level: 'advanced' });
        const week = await practise(server, clock, learner, style, 20, (7 * 24 * hour) / 10);
        const first = week.slice(0, 10).flat();
        assert.equal(new Set(first).size, first.length, 'no sentence comes back within the week');
        assert.ok(first.every((s) => bank.has(s)), 'every sentence is from the topic and level');
        const sessionsPerStyle = perStyle / 5;
        const stylesServed = week.slice(0, 10).map((session) => new Set(session.map((s) => bank.get(s))));
        stylesServed.forEach((served, n) =>
          assert.deepEqual([...served], [styleOrder[Math.floor(n / sessionsPerStyle)]], `session ${n + 1} stays in one style`),
        );
        for (let n = 10; n < 20; n++) {
          assert.deepEqual([...week[n]!].sort(), [...week[n - 10]!].sort(), `session ${n + 1} brings back session ${n - 9}`);
        }
        assert.ok(
          week.slice(10).some((session, n) => session.join('|') !== week[n]!.join('|')),
          'sentences that come back come in another order',
        );
      });
    });
  }

  it('keeps a sentence said weeks ago behind those never said', async () => {
    const clock = { at: Date.UTC(2026, 0, 1, 8) };
    await withServer({ content, now: () => new Date(clock.at) }, async (server) => {
      const learner = await signUp(server, { level: 'advanced' });
      const [early, later] = await practise(server, clock, learner, 'formal', 2, 40 * 24 * hour);
      assert.ok(early!.every((s) => !later!.includes(s)));
    });
  });
});
