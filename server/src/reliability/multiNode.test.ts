// Two servers on one PostgreSQL database behind a round-robin client, as a
// proxy would spread one learner's requests: they must behave as one server.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { defaultAuthRateLimits, defaultModelCallLimit } from '../app.ts';
import { databaseTargetFor, dropDatabaseFor, testPostgresUrl } from '../testing/database.ts';
import { attemptBody, type Learner } from './routes.ts';
import { startServerProcess, type ServerProcess } from './serverProcess.ts';

/**
 * The field json is null when the answer has no body, as with the 204 of a sign-out.
 */
type Answer = { status: number; json: any };

describe('two servers on one PostgreSQL database', { skip: testPostgresUrl ? false : 'no PostgreSQL to run on' }, () => {
  let dir: string;
  let model: Server;
  const nodes: ServerProcess[] = [];
  // Shared by all tests in the suite, so which server gets an unnamed call depends on the calls
  // before it. Tests that care pass a node.
  let turn = 0;

  // Each call goes to the next server in turn, unless the test names one.
  async function call(method: string, path: string, options: { body?: unknown; token?: string; node?: number } = {}): Promise<Answer> {
    // With two servers, unnamed calls go to 0, 1, 0 and so on. Node 0 can be named because ??
    // falls back only on null or undefined, and a named call does not advance the counter.
    const node = nodes[options.node ?? turn++ % nodes.length]!;
    // The JSON content type is sent only with a body, since Fastify by default refuses an empty
    // body declared as JSON.
    const response = await fetch(node.origin + path, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = await response.text();
    return { status: response.status, json: text ? JSON.parse(text) : null };
  }

  let serial = 0;
  async function signUp(name: string): Promise<Learner> {
    const email = `${name.toLowerCase()}${++serial}@example.com`;
    const password = 'two servers, one learner';
    const answer = await call('POST', '/api/auth/register', { body: { name, email, password, level: 'beginner', existingUserId: null } });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    return { id: answer.json.user.id, token: answer.json.token, email, password, name, recoveryCode: answer.json.recoveryCode };
  }

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-nodes-'));
    model = createServer((request, response) => {
      // The request has to be drained, or its end event would not fire and the model would never
      // answer.
      request.resume();
      request.on('end', () =>
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ choices: [{ message: { content: '{"reply":"Two teas, then.","correction":"","upgrade":""}' } }] })),
      );
    });
    await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
    // This path identifies the database to the helpers, so the clean-up must pass the same one to
    // drop it.
    const target = await databaseTargetFor(join(dir, 'nodes.db'));
    assert.equal(target.kind, 'postgres');
    const env = {
      DATABASE_URL: target.kind === 'postgres' ? target.url : '',
      VELMORA_LLM_URL: `http://127.0.0.1:${(model.address() as AddressInfo).port}`,
      VELMORA_LLM_MODEL: 'stand-in',
      VELMORA_LLM_API: 'openai',
    };
    // Started one after the other, so the first has finished coming up before the second touches
    // the shared database. Starting together has its own test below.
    nodes.push(await startServerProcess(join(dir, 'unused.db'), { env }));
    nodes.push(await startServerProcess(join(dir, 'unused.db'), { env }));
  });
  after(async () => {
    // The servers stop before the database is dropped, because PostgreSQL normally refuses to drop
    // one that still has open connections.
    for (const node of nodes) await node.stop();
    model.closeAllConnections();
    model.close();
    await dropDatabaseFor(join(dir, 'nodes.db'));
    rmSync(dir, { recursive: true, force: true });
  });

  it('both answer their health check', async () => {
    for (let node = 0; node < nodes.length; node += 1) assert.equal((await call('GET', '/api/health', { node })).status, 200);
  });

  it('a session made on one is valid on the other, and a sign-out on one ends it on both', async () => {
    const learner = await signUp('Roaming');
    for (let node = 0; node < nodes.length; node += 1) {
      assert.equal((await call('GET', `/api/users/${learner.id}`, { token: learner.token, node })).status, 200, `server ${node + 1}`);
    }
    // Both servers have accepted the token by now, so a server that remembered a valid session in
    // its own memory would still answer 200 in the loop below.
    assert.equal((await call('POST', '/api/auth/logout', { token: learner.token, node: 1 })).status, 204);
    for (let node = 0; node < nodes.length; node += 1) {
      assert.equal((await call('GET', `/api/users/${learner.id}`, { token: learner.token, node })).status, 401, `server ${node + 1}`);
    }
  });

  it('wrong passwords count across both servers', async () => {
    const learner = await signUp('Guarded');
    const statuses: number[] = [];
    // Runs one time more than the limit, each try awaited, so the order of statuses is exact. With
    // a limit of 10, eleven tries alternate between the servers; separate counts would reach just
    // 6 and 5, and the last try would not get 429.
    for (let i = 0; i <= defaultAuthRateLimits.perAccount; i += 1) {
      statuses.push((await call('POST', '/api/auth/login', { body: { email: learner.email, password: 'not the one' } })).status);
    }
    assert.deepEqual(statuses, [...Array(defaultAuthRateLimits.perAccount).fill(401), 429]);
  });

  it('model calls count across both servers', async () => {
    const learner = await signUp('Chatty');
    const body = { userId: learner.id, scenario: 'A tea shop', history: [], userText: 'Two teas, please.' };
    // Sent all at once and spread over both servers. Separate counts would let through more than
    // the limit, so exactly four refusals show that one count is shared.
    const statuses = await Promise.all(
      Array.from({ length: defaultModelCallLimit.perLearner + 4 }, () => call('POST', '/api/conversation/turn', { body, token: learner.token }).then((a) => a.status)),
    );
    assert.equal(statuses.filter((status) => status === 200).length, defaultModelCallLimit.perLearner, statuses.join(', '));
    assert.equal(statuses.filter((status) => status === 429).length, 4);
  });

  // Passes once migrations run under a PostgreSQL advisory lock.
  it('two servers starting together on a new database both come up', async () => {
    // Uses a database of its own, because the suite's main one has already been set up by the
    // first two servers.
    const file = join(dir, 'together.db');
    const target = await databaseTargetFor(file);
    const env = { DATABASE_URL: target.kind === 'postgres' ? target.url : '' };
    // Waits for both outcomes even if one fails, so the finally block still knows about a server
    // that did come up and can stop it.
    const both = await Promise.allSettled([startServerProcess(file, { env }), startServerProcess(file, { env })]);
    try {
      for (const outcome of both) {
        assert.equal(outcome.status, 'fulfilled', outcome.status === 'rejected' ? String(outcome.reason) : '');
        // Fetched directly, since these two servers are not in the list that call rotates through.
        assert.equal((await fetch(`${outcome.value.origin}/api/health`)).status, 200);
      }
    } finally {
      for (const outcome of both) if (outcome.status === 'fulfilled') await outcome.value.stop();
      await dropDatabaseFor(file);
    }
  });

  it('attempts for one learner sent through both at once are all kept', async () => {
    const learner = await signUp('Busy');
    const sent = 40;
    // The server is picked as each call begins, so the 40 attempts split evenly, 20 to each. If
    // both servers read a learner's total and wrote it back, some attempts would be lost and the
    // total would fall short.
    const statuses = await Promise.all(
      Array.from({ length: sent }, (_, i) =>
        call('POST', '/api/practice/attempt', { body: attemptBody(learner, `Both servers heard sentence ${i}.`), token: learner.token }).then((a) => a.status),
      ),
    );
    assert.deepEqual(statuses, Array(sent).fill(200));
    // Asks each server by name, so a total held in one server's memory would show up as a
    // difference.
    for (let node = 0; node < nodes.length; node += 1) {
      const progress = await call('GET', `/api/progress/${learner.id}`, { token: learner.token, node });
      assert.equal(progress.json.totalAttempts, sent, `server ${node + 1}`);
    }
  });
});
