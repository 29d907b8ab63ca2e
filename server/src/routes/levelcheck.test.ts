/*
 * Runs one learner through seven level checks while the profile level moves back and forth, and
 * checks which earlier score each answer names. The cases in steps are replayed in order against
 * one learner, so each expected score depends on the rows before it. The stored history is then
 * compared with the same table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signUp, suiteServer } from '../testing/harness.ts';

describe('level check history across a level change', () => {
  const server = suiteServer();

  // Each step: the learner's level at the check, the score submitted, and the
  // earlier score it is compared with (null: the first check at that level).
  const steps: [string, number, number | null][] = [
    ['beginner', 95, null],
    ['beginner', 90, 95],
    ['intermediate', 70, null],
    ['intermediate', 74.5, 70],
    ['beginner', 97, 90],
    ['advanced', 60, null],
    ['intermediate', 68, 74.5],
  ];

  // The fifth step shows the rule: a beginner check of 97 answers 90, the last beginner score, and
  // not the 74.5 scored at intermediate just before it.
  it('compares each check only with the last one at the same level', async () => {
    const learner = await signUp(server, { level: 'beginner' });
    for (const [level, score, previous] of steps) {
      // The score is posted without a level, so the profile must be saved first for the check to
      // count at the level of the step.
      const profile = await server.call('PUT', `/api/users/${learner.id}`, {
        token: learner.token,
        body: { name: 'Ana', level, dailyGoal: 10 },
      });
      assert.equal(profile.status, 200);
      const answer = await server.call('POST', '/api/levelcheck', { token: learner.token, body: { userId: learner.id, score } });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { previousScore: previous }, `${level} ${score}`);
    }
    const history = (await server.call('GET', `/api/levelcheck/${learner.id}`, { token: learner.token })).body.history;
    // The history runs oldest first and mixes the levels.
    assert.deepEqual(
      history.map((h: { level: string; score: number }) => [h.level, h.score]),
      steps.map(([level, score]) => [level, score]),
    );
  });
});
