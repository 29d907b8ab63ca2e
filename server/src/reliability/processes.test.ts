// Checks that need the real server as its own process: how it stops, what
// a runaway model does to its memory, and two processes on one SQLite file.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DatabaseSync } from 'node:sqlite';
import { leaks } from './harness.ts';
import { attemptBody } from './routes.ts';
import { postJson, residentBytes, startServerProcess, type ServerProcess } from './serverProcess.ts';

/**
 * What the requests need from a registered learner: the id for bodies and paths, the token for the
 * authorization header.
 */
type Session = { id: string; token: string };

/**
 * Registers a learner and fails at once, with the answer in the message, if that is refused. The
 * email joins name, process id and milliseconds, so two calls with one name in the same
 * millisecond would collide.
 */
async function register(origin: string, name: string): Promise<Session> {
  const email = `${name.toLowerCase()}${process.pid}${Date.now()}@example.com`;
  const answer = await postJson(origin, '/api/auth/register', { name, email, password: 'a process of its own', level: 'beginner', existingUserId: null });
  assert.equal(answer.status, 200, JSON.stringify(answer.json));
  const { token, user } = answer.json as { token: string; user: { id: string } };
  return { id: user.id, token };
}

/**
 * Sends one fixed conversation turn and hands back the pending promise, so a caller can act while
 * the model is still answering.
 */
const turn = (origin: string, learner: Session) =>
  postJson(origin, '/api/conversation/turn', { userId: learner.id, scenario: 'A tea shop', history: [], userText: 'A tea, please.' }, learner.token);

// A model server on loopback whose answers the test decides.
async function fakeModel(answer: (response: ServerResponse) => void): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    // The request body has to be drained, or 'end' would not fire and the answer would never be
    // sent.
    request.resume();
    request.on('end', () => answer(response));
  });
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

function closeModel(server: Server): Promise<void> {
  // Connections are cut first because close() waits for open ones, and an answer left half written
  // would hold it up.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

describe('the server as a process', () => {
  let dir: string;
  // Servers that came up, kept for the final clean-up. One already stopped may stay in the list,
  // since crash() sends no signal to a process that has an exit code.
  const started: ServerProcess[] = [];
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-processes-'));
  });
  after(async () => {
    // The processes must be gone before the directory with their database files is removed.
    for (const server of started) await server.crash();
    rmSync(dir, { recursive: true, force: true });
  });
  // The file name decides which database a server opens, so two calls with the same name give two
  // processes on one file.
  const start = async (file: string, env: NodeJS.ProcessEnv = {}) => {
    const server = await startServerProcess(join(dir, file), { env });
    started.push(server);
    return server;
  };

  it('a stop signal lets the request in flight finish, then the process exits', async () => {
    // The 1500 ms delay keeps the turn open well past the stop signal, which is sent about 400 ms
    // in.
    const model = await fakeModel((response) =>
      setTimeout(
        () =>
          response
            .writeHead(200, { 'content-type': 'application/json' })
            .end(JSON.stringify({ choices: [{ message: { content: '{"reply":"Here is your tea.","correction":"","upgrade":""}' } }] })),
        1500,
      ),
    );
    try {
      const server = await start('drain.db', { VELMORA_LLM_URL: model.url, VELMORA_LLM_MODEL: 'stand-in', VELMORA_LLM_API: 'openai' });
      const learner = await register(server.origin, 'Drain');
      const inFlight = turn(server.origin, learner);
      // Gives the turn time to reach the server, so that the signal finds it in flight and not
      // still on its way.
      await new Promise((done) => setTimeout(done, 400));
      const stoppedAt = Date.now();
      server.child.kill('SIGTERM');
      const answer = await inFlight;
      assert.equal(answer.status, 200, JSON.stringify(answer.json));
      assert.equal((answer.json as { reply: string }).reply, 'Here is your tea.');
      // A process killed by a signal reports null, so 0 shows that it handled the signal and ended
      // by itself.
      assert.equal(await server.exited, 0);
      assert.ok(Date.now() - stoppedAt < 10_000, `took ${Date.now() - stoppedAt} ms to stop`);
      await assert.rejects(fetch(`${server.origin}/api/health`), 'still listening after it stopped');
    } finally {
      await closeModel(model.server);
    }
  });

  it('answers of 60 MB from the model neither reach the learner nor stay in memory', async () => {
    // One 1 MiB buffer is reused for every write, so the large answers cost this process little
    // memory of its own.
    const chunk = Buffer.alloc(1 << 20, 'x');
    let served = 0;
    const model = await fakeModel((response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"choices":[{"message":{"content":"');
      let left = 60;
      // Writes until the socket's buffer is full, then resumes on 'drain'. Without that pause all
      // 60 chunks would be queued here at once and served would count bytes the server never took.
      // It ends early once the connection is destroyed.
      const pump = () => {
        while (left > 0 && !response.destroyed) {
          left -= 1;
          served += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
        if (!response.destroyed) response.end('"}}]}');
      };
      pump();
    });
    try {
      const server = await start('memory.db', { VELMORA_LLM_URL: model.url, VELMORA_LLM_MODEL: 'stand-in', VELMORA_LLM_API: 'openai' });
      const learner = await register(server.origin, 'Memory');
      // A first turn before measuring, so that memory taken once on first use falls into the
      // baseline and not into the growth.
      await turn(server.origin, learner);
      const before = residentBytes(server.child.pid!);
      for (let i = 0; i < 10; i += 1) {
        const answer = await turn(server.origin, learner);
        assert.equal(answer.status, 200);
        assert.ok(JSON.stringify(answer.json).length < 4096, 'a runaway answer reached the learner');
      }
      const grown = residentBytes(server.child.pid!) - before;
      // The limit is about the size of one answer; ten answers kept in memory would add some 600
      // MiB.
      assert.ok(grown < 64 * 1024 * 1024, `resident memory grew by ${Math.round(grown / 1048576)} MB`);
      // There are eleven turns, the warm-up and the ten measured ones. Reading each to its end
      // would take at least 11 * 60 MiB, so a smaller total proves that some were cut off.
      assert.ok(served < 11 * 60 * 1024 * 1024, 'the server read every answer to its end');
      await server.stop();
    } finally {
      await closeModel(model.server);
    }
  });

  // Needs write transactions that wait for the lock rather than fail at once.
  it('two processes on one SQLite file keep every write and never answer 500', async () => {
    const first = await start('shared.db');
    const second = await start('shared.db');
    // Registered through the first process only; its token is then used on both, so the session
    // has to be found through the shared file.
    const learner = await register(first.origin, 'Shared');
    const origins = [first.origin, second.origin];
    // Even numbers go to the first process and odd ones to the second, 60 each, all started before
    // any is awaited so that the writes compete for the lock.
    const statuses = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        postJson(origins[i % 2]!, '/api/practice/attempt', attemptBody({ ...learner, email: '', password: '', name: '', recoveryCode: '' }, `Shared write number ${i} went in.`), learner.token).then(
          (answer) => answer.status,
        ),
      ),
    );
    // Leaves 503 out so that a genuine server error fails under its own message; the last
    // assertion then rejects every status other than 200.
    assert.deepEqual(statuses.filter((status) => status >= 500 && status !== 503), [], 'server errors');
    // Read through the second process, which must also count what the first one wrote.
    const progress = await fetch(`${second.origin}/api/progress/${learner.id}`, { headers: { authorization: `Bearer ${learner.token}` } });
    const { totalAttempts } = (await progress.json()) as { totalAttempts: number };
    assert.equal(totalAttempts, statuses.filter((status) => status === 200).length, 'acknowledged writes went missing');
    assert.deepEqual(statuses.filter((status) => status !== 200), [], 'writes refused while the other process wrote');
  });

  it('a write kept from the lock past the wait answers 503 with Retry-After, and goes through later', async () => {
    const server = await start('locked.db');
    const learner = await register(server.origin, 'Locked');
    const attempt = () =>
      postJson(server.origin, '/api/practice/attempt', attemptBody({ ...learner, email: '', password: '', name: '', recoveryCode: '' }, 'The lock was held elsewhere.'), learner.token);
    const holder = new DatabaseSync(join(dir, 'locked.db'));
    // Takes the lock from the test's own connection and holds it until ROLLBACK, so the server's
    // write can't get in meanwhile.
    holder.exec('BEGIN EXCLUSIVE');
    let refused: { status: number; json: unknown; retryAfter?: string | null };
    try {
      // Uses fetch directly because postJson doesn't pass on headers, and Retry-After is needed
      // here.
      const response = await fetch(`${server.origin}/api/practice/attempt`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${learner.token}` },
        body: JSON.stringify(attemptBody({ ...learner, email: '', password: '', name: '', recoveryCode: '' }, 'The lock was held elsewhere.')),
      });
      refused = { status: response.status, json: await response.json(), retryAfter: response.headers.get('retry-after') };
    } finally {
      // Released even when the request throws; otherwise the lock would stay held and the file
      // open during clean-up.
      holder.exec('ROLLBACK');
      holder.close();
    }
    assert.equal(refused.status, 503, JSON.stringify(refused.json));
    // A missing header is null, which becomes 0 and fails, and text that isn't a number becomes
    // NaN and fails too.
    assert.ok(Number(refused.retryAfter) >= 1, `Retry-After: ${refused.retryAfter}`);
    assert.equal(leaks(JSON.stringify(refused.json)), undefined);
    assert.equal((await attempt()).status, 200);
  });

  // Passes once migrations run under an exclusive lock on the file.
  it('two processes starting together on a new SQLite file both come up', async () => {
    // allSettled waits for both, so if one fails the other still finishes starting and is recorded
    // for clean-up.
    const both = await Promise.allSettled([start('fresh.db'), start('fresh.db')]);
    for (const outcome of both) {
      assert.equal(outcome.status, 'fulfilled', outcome.status === 'rejected' ? String(outcome.reason) : '');
      assert.equal((await fetch(`${outcome.value.origin}/api/health`)).status, 200);
    }
  });
});
