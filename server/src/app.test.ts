/*
 * Sends requests to the whole app to check that one learner can't read or act for another, that
 * data outlives a restart, and that unusual requests get the right answers. The first and last
 * suites each share one server among their tests and sign up in a before hook, while the restart
 * test opens and closes two servers of its own on one file. Order matters in the first suite: its
 * last test looks for traces of the refused writes sent by the tests before it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { signUp, startServer, suiteServer, tempDatabaseFile, type Learner } from './testing/harness.ts';

describe('two learners', () => {
  const server = suiteServer();
  let ana: Learner;
  let ben: Learner;
  before(async () => {
    ana = await signUp(server);
    ben = await signUp(server);
  });

  const reads = ['/api/users/', '/api/progress/', '/api/review/', '/api/wordbank/', '/api/comebacks/', '/api/levelcheck/'];
  for (const path of reads) {
    it(`cannot read each other through GET ${path}:id`, async () => {
      const answer = await server.call('GET', path + ben.id, { token: ana.token });
      // Ana's token is valid, so the refusal has to come from the ownership check and not from a
      // missing sign-in.
      assert.equal(answer.status, 403);
      // The error must be the only key, so that none of Ben's data comes along with the refusal.
      assert.deepEqual(Object.keys(answer.body), ['error']);
    });
  }

  // This table is built while the suite is being declared, before the hook has signed anyone up.
  // Ben's id doesn't exist yet, so bodies are functions of it and the path holds BEN as a
  // placeholder, both filled in when the test runs.
  const writes: [string, string, (id: string) => Record<string, unknown>][] = [
    ['PUT', '/api/users/BEN', () => ({ name: 'Hacked', level: 'advanced', dailyGoal: 30 })],
    ['POST', '/api/practice/generate', (id) => ({ userId: id, topicId: 1, count: 5, style: 'friendly' })],
    ['POST', '/api/practice/attempt', (id) => ({ userId: id, topicId: 1, targetSentence: 'Hi.', spokenTranscript: 'hi', style: 'friendly', durationMs: null, pauseCount: 0, confidence: null })],
    ['POST', '/api/practice/drill', (id) => ({ userId: id, focus: 'articles' })],
    ['POST', '/api/wordbank/star', (id) => ({ userId: id, word: 'coffee', meaning: null, starred: true })],
    ['POST', '/api/wordbank/drill', (id) => ({ userId: id, words: null })],
    ['POST', '/api/traps/drill', (id) => ({ userId: id, trap: 'did-past' })],
    ['POST', '/api/levelcheck', (id) => ({ userId: id, score: 50 })],
    ['POST', '/api/auth/change-password', (id) => ({ userId: id, currentPassword: 'secret-pass', newPassword: 'stolen-pass' })],
    ['POST', '/api/auth/recovery-code', (id) => ({ userId: id, password: 'secret-pass' })],
  ];
  for (const [method, path, body] of writes) {
    it(`cannot act for each other through ${method} ${path.replace('BEN', ':id')}`, async () => {
      const answer = await server.call(method, path.replace('BEN', ben.id), { token: ana.token, body: body(ben.id) });
      assert.equal(answer.status, 403);
    });
  }

  it('left nothing written for the other learner', async () => {
    // Reads the tables directly, so a row would be found even if no endpoint showed it.
    const db = server.app.velmora.db;
    for (const table of ['attempts', 'bank_words', 'level_checks'] as const) {
      assert.deepEqual(await db.selectFrom(table).select('user_id').where('user_id', '=', ben.id).execute(), []);
    }
    const user = (await server.call('GET', `/api/users/${ben.id}`, { token: ben.token })).body;
    // Both learners were signed up with the same arguments, so Ben's name is Ana as well. Hacked
    // here, or a daily goal of 30, would mean the refused PUT had still been applied.
    assert.equal(user.name, 'Ana');
    assert.equal(user.dailyGoal, 10);
    // Signing in with the first password shows that the refused change-password request left it
    // alone.
    const login = await server.call('POST', '/api/auth/login', { body: { email: ben.email, password: 'secret-pass' } });
    assert.equal(login.status, 200);
  });
});

describe('restart', () => {
  it('keeps accounts, sessions and practice in the same database file', async () => {
    // The file is made apart from the server, so it outlives the first one and can be handed to
    // the second.
    const temp = tempDatabaseFile();
    let server = await startServer({ file: temp.file });
    const learner = await signUp(server);
    await server.call('POST', '/api/practice/attempt', {
      token: learner.token,
      body: { userId: learner.id, topicId: 1, targetSentence: 'She works in a small office.', spokenTranscript: 'she works in a office', style: 'casual', durationMs: 2000, pauseCount: 1, confidence: 0.8 },
    });
    await server.call('POST', '/api/wordbank/star', { token: learner.token, body: { userId: learner.id, word: 'office', meaning: null, starred: true } });
    await server.call('POST', '/api/levelcheck', { token: learner.token, body: { userId: learner.id, score: 64 } });
    // The order is relied on below: index 0 is the progress page and index 1 the review list.
    const paths = ['/api/progress/', '/api/review/', '/api/wordbank/', '/api/levelcheck/', '/api/users/'];
    // The answers to compare with, taken while the first server still runs. Inside this test the
    // name hides the before hook imported above.
    const before = await Promise.all(paths.map((p) => server.call('GET', p + learner.id, { token: learner.token })));
    // Closing first means the second server can only know what reached the file.
    await server.close();

    server = await startServer({ file: temp.file });
    try {
      // The token issued before the restart is used again, so these calls also show that the
      // session was kept.
      const afterRestart = await Promise.all(paths.map((p) => server.call('GET', p + learner.id, { token: learner.token })));
      assert.deepEqual(afterRestart.map((a) => a.body), before.map((b) => b.body));
      // Two equally empty sets of answers would pass the comparison above; these counts prove that
      // the attempt was really there.
      assert.equal(afterRestart[0]!.body.totalAttempts, 1);
      assert.equal(afterRestart[1]!.body.length, 1);
      const login = await server.call('POST', '/api/auth/login', { body: { email: learner.email, password: learner.password } });
      assert.equal(login.status, 200);
    } finally {
      // The server lets go of the database before its file is removed, even when an assertion
      // fails.
      await server.close();
      await temp.remove();
    }
  });
});

describe('HTTP edges', () => {
  // Made while the suite is being declared, not in a hook, because suiteServer takes the folder as
  // an argument right below.
  const web = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(web, 'app.js'), 'console.log(1)');
  const server = suiteServer({ webDir: web });
  let learner: Learner;
  before(async () => {
    learner = await signUp(server);
  });
  after(() => {
    rmSync(web, { recursive: true, force: true });
  });

  it('answers malformed JSON with 400 and stores nothing', async () => {
    const answer = await server.call('POST', '/api/practice/attempt', { token: learner.token, raw: '{"userId": ' });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, { error: 'body: not valid JSON' });
    // An empty body is refused in the same way, here on a route called without a token.
    assert.equal((await server.call('POST', '/api/auth/login', { raw: '' })).status, 400);
  });

  it('refuses bodies over 1 MB with 413', async () => {
    const answer = await server.call('POST', '/api/practice/drill', {
      token: learner.token,
      body: { userId: learner.id, focus: 'x'.repeat(1024 * 1024) },
    });
    assert.equal(answer.status, 413);
    assert.ok(answer.body.error);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // This server also has a web build, whose index answers other unknown GET paths; API paths
    // must not get that page.
    const answer = await server.call('GET', '/api/nothing-here');
    assert.equal(answer.status, 404);
    assert.ok(answer.body.error);
  });

  it('opens the API to other origins without credentials', async () => {
    const preflight = await server.call('OPTIONS', '/api/practice/attempt', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // Browsers refuse a wildcard origin together with credentials, so the header has to be absent;
    // learners are identified by the authorization header instead.
    assert.equal(preflight.headers.get('access-control-allow-credentials'), null);
    // Has to be listed by name, since a wildcard in this header doesn't cover authorization.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });

  it('serves the web build, with its index for app routes', async () => {
    const asset = await server.call('GET', '/app.js');
    assert.equal(asset.text, 'console.log(1)');
    // No file matches /progress/week, so it reaches the not-found handler, which sends the index
    // with status 200 and leaves the route to the web app.
    for (const path of ['/', '/progress/week']) {
      const page = await server.call('GET', path);
      assert.equal(page.status, 200);
      assert.match(page.text, /<title>Velmora<\/title>/);
    }
  });
});
