/*
 * Plays a learner who returns to one topic session after session against a test server, and checks
 * which sentences come back and when. A shared clock object drives time: the server reads it
 * through its now callback, and the practice helper pushes it forward after each sentence and each
 * session. The served sessions are then replayed in order against a local record of what was said,
 * so every expectation is worked out from the sessions before it. The last test stretches the gap
 * to three weeks.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { slangFree, slangIn } from '../content/bankRules.ts';
import { loadBuiltInContent, type Content } from '../content/index.ts';
import { styles, type BankSentence, type Style } from '../content/types.ts';
import { attemptBody, signUp, withServer, type Learner, type TestServer } from '../testing/harness.ts';

const hour = 60 * 60 * 1000;
/**
 * Unlike the table in generate.ts, each list starts with the chosen style itself, so an index of 0
 * means an exact match and a higher index a more distant style.
 */
const nearest: Record<Style, Style[]> = {
  friendly: ['friendly', 'casual', 'travel', 'business', 'formal'],
  casual: ['casual', 'friendly', 'travel', 'business', 'formal'],
  travel: ['travel', 'friendly', 'casual', 'formal', 'business'],
  business: ['business', 'formal', 'friendly', 'travel', 'casual'],
  formal: ['formal', 'business', 'travel', 'friendly', 'casual'],
};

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
      // A minute passes before each attempt, so no two sentences share a time and "said longest
      // ago" has one answer.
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
  let bank: BankSentence[];
  // The hook runs after the tests are registered, so content and bank may be read only inside test
  // callbacks, not in the loop over styles.
  before(async () => {
    content = await loadBuiltInContent();
    bank = content.topics[0]!.sentences.advanced;
  });

  for (const style of styles) {
    it(`serves ${style} sessions without a repeat until the bank is used up, then the oldest first`, async () => {
      const clock = { at: Date.UTC(2026, 11, 1, 8) };
      await withServer({ content, now: () => new Date(clock.at) }, async (server) => {
        const learner = await signUp(server, { level: 'advanced' });
        const fitting = bank.filter((s) => !slangFree.has(style) || slangIn(s.sentence).length === 0);
        // Doubles as the membership check: a sentence of another topic or level, or one dropped
        // for slang, has no entry.
        const styleOf = new Map(fitting.map((s) => [s.sentence, s.style]));
        const rank = (sentence: string) => nearest[style].indexOf(styleOf.get(sentence)!);
        // Two sessions a day for ten days: past a week, and past the bank.
        const sessions = await practise(server, clock, learner, style, 20, 12 * hour);
        assert.ok(sessions[0]!.every((s) => styleOf.get(s) === style), 'the first session is all in the chosen style');

        // Holds a running number instead of a time; sentences are attempted in the order served,
        // so both sort alike.
        const lastSaid = new Map<string, number>();
        let saidCount = 0;
        let reordered = false;
        for (const [n, session] of sessions.entries()) {
          const where = `session ${n + 1}: ${session.join(' | ')}`;
          assert.equal(session.length, 5, where);
          assert.ok(session.every((s) => styleOf.has(s)), `${where} — only sentences of the topic and level that fit the style`);
          const unsaid = fitting.map((s) => s.sentence).filter((s) => !lastSaid.has(s));
          const fresh = session.filter((s) => !lastSaid.has(s));
          const stale = session.filter((s) => lastSaid.has(s));
          // With three sentences unsaid, a session must hold those three and two old ones.
          assert.equal(fresh.length, Math.min(5, unsaid.length), `${where} — nothing comes back while some are unsaid`);
          const left = unsaid.filter((s) => !fresh.includes(s));
          if (left.length > 0) {
            // Equal ranks pass, since one style may be split between this session and those still
            // waiting.
            assert.ok(Math.max(...fresh.map(rank)) <= Math.min(...left.map(rank)), `${where} — the nearest styles lead`);
          }
          const oldest = [...lastSaid.entries()].sort((a, b) => a[1] - b[1]).slice(0, stale.length).map(([s]) => s);
          // Both sides are sorted because the session is shuffled, so only the set can be
          // compared.
          assert.deepEqual([...stale].sort(), [...oldest].sort(), `${where} — what comes back was said longest ago`);
          // One shuffle may leave the old order intact by chance, so a single out-of-order pair in
          // any session is enough.
          if (stale.length > 1 && stale.some((s, i) => i > 0 && lastSaid.get(s)! < lastSaid.get(stale[i - 1]!)!)) reordered = true;
          // Recording must follow the checks, or the whole session would already count as said.
          for (const s of session) lastSaid.set(s, saidCount++);
        }
        // Seven sessions of five give 35, so each style needs at least 35 fitting sentences.
        assert.ok(new Set(sessions.slice(0, 7).flat()).size === 35, 'a week of daily sessions holds no repeat');
        assert.ok(reordered, 'sentences that come back come in another order');
      });
    });
  }

  it('keeps a sentence said weeks ago behind those never said', async () => {
    const clock = { at: Date.UTC(2026, 0, 1, 8) };
    await withServer({ content, now: () => new Date(clock.at) }, async (server) => {
      const learner = await signUp(server, { level: 'advanced' });
      // Three weeks: past the recent window, inside the time a session may lie unused.
      const [early, later] = await practise(server, clock, learner, 'formal', 2, 21 * 24 * hour);
      // A history cut off at 14 days would make the early five look unsaid and let them return.
      assert.ok(early!.every((s) => !later!.includes(s)));
    });
  });
});
