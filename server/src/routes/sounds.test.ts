/*
 * Runs sound coaching through the HTTP API, from a spoken attempt to the coaching notes, the
 * per-sound summary and the drill. One server is shared by the suite, while each test signs up its
 * own learner, so slips counted in one test don't reach another. Attempts go through the say
 * helper, and later requests read back what those attempts left behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attemptBody, signUp, suiteServer, type Learner } from '../testing/harness.ts';

describe('sound coaching', () => {
  const server = suiteServer();

  const say = (learner: Learner, target: string, spoken: string) =>
    server.call('POST', '/api/practice/attempt', { token: learner.token, body: attemptBody(learner, target, spoken) });

  // Each row holds the test name, the target, what was heard and the expected sound labels. An
  // empty list means that the attempt is still accepted with status 200 but yields no coaching.
  const cases: Array<[string, string, string, string[]]> = [
    ['th heard as s names the sound', 'I think it is late.', 'I sink it is late', ['/θ/ → /s/']],
    ['a wholly different word gives nothing', 'I think it is late.', 'I orange it is late', []],
    ['a word the dictionary lacks gives nothing', 'I think it is late.', 'I thinkorr it is late', []],
    ['a perfect reading gives nothing', 'I think it is late.', 'I think it is late', []],
  ];
  for (const [name, target, spoken, sounds] of cases) {
    it(name, async () => {
      const learner = await signUp(server);
      const answer = await say(learner, target, spoken);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.sounds.map((s: { sound: string }) => s.sound), sounds);
    });
  }

  it('the answer carries what the verdict shows, and no history key', async () => {
    const learner = await signUp(server);
    const answer = await say(learner, 'I think it is late.', 'I sink it is late');
    // deepEqual compares the whole object, so a key added to the answer fails here until it is
    // listed.
    assert.deepEqual(answer.body.sounds[0], {
      word: 'think',
      heard: 'sink',
      targetIpa: '/θɪŋk/',
      heardIpa: '/sɪŋk/',
      sound: '/θ/ → /s/',
      tip: '/θ/: put the tip of your tongue between your teeth and blow gently',
      pair: 'think / sink',
    });
  });

  it('"Your sounds" counts the slips per sound, most first, and the drill is rich in that sound', async () => {
    const learner = await signUp(server);
    await say(learner, 'I think it is late.', 'I sink it is late');
    await say(learner, 'Three of them.', 'free of them');
    await say(learner, 'Look at the ship.', 'look at the sheep');
    const summary = await server.call('GET', `/api/sounds/${learner.id}`, { token: learner.token });
    assert.equal(summary.status, 200);
    // Slips are grouped by the sound that was missed, not by what replaced it: "sink" for "think"
    // and "free" for "three" both count for /θ/, giving 2, and "sheep" for "ship" gives /ɪ/ its 1.
    assert.deepEqual(
      summary.body.sounds.map((s: { name: string; count: number }) => [s.name, s.count]),
      [['/θ/', 2], ['/ɪ/', 1]],
    );
    assert.ok(summary.body.sounds[0].tip.startsWith('/θ/:'));

    // The drill is asked for by key, here TH, while the summary shows the same sound under the
    // name /θ/.
    const drill = await server.call('POST', '/api/practice/sound-drill', { token: learner.token, body: { userId: learner.id, sound: 'TH' } });
    assert.equal(drill.status, 200);
    assert.equal(drill.body.topicId, 95);
    assert.match(drill.body.sentences[0].sentence, /think and sink/i);
  });

  it('checks the learner and the sound key like every learner route', async () => {
    const learner = await signUp(server);
    const other = await signUp(server);
    assert.equal((await server.call('GET', `/api/sounds/${other.id}`, { token: learner.token })).status, 403);
    const bad = await server.call('POST', '/api/practice/sound-drill', { token: learner.token, body: { userId: learner.id, sound: '../x' } });
    assert.equal(bad.status, 400);
  });
});
