/*
 * Plays each scripted role-play through the HTTP endpoint of a running test server, with the
 * built-in coach set and one signed-up learner shared by the tests. `playRemotely` drives the
 * script and calls back for every turn; the callback posts the line with its history and hands
 * back the answer for checking.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { createCoach, setCoach } from '../coach.ts';
import { signUp, suiteServer, type Learner } from '../../testing/harness.ts';
import { playRemotely } from './dialogue/playback.ts';
import { rolePlays } from './dialogue/roleplays.ts';

describe('scripted role-plays over HTTP with the built-in coach', () => {
  const server = suiteServer();
  let learner: Learner;
  before(async () => {
    setCoach(server.app.velmora, createCoach(null));
    learner = await signUp(server, { name: 'Lea' });
  });

  for (const play of rolePlays) {
    it(`${play.scene}: ${play.name}`, async () => {
      const results = await playRemotely(play, async ({ scenario, history, userText }) => {
        const answer = await server.call('POST', '/api/conversation/turn', { token: learner.token, body: { scenario, history, userText, userId: learner.id } });
        assert.equal(answer.status, 200);
        return answer.body;
      });
      // Comparing the list of failures with an empty one prints every failed turn at once instead
      // of stopping at the first.
      assert.deepEqual(results.filter((r) => !r.ok).map((f) => `turn ${f.turn} “${f.said}” → “${f.reply}”: ${f.label}`), []);
    });
  }
});
