/*
 * Starts the app for tests over real HTTP and gives them helpers for sending requests, signing
 * learners up and building attempts. A temporary path is made first and picks the database; the
 * server then starts on it, and requests go through its call method. Teardown runs the other way:
 * the server closes before its database is removed. A suite shares one server through the runner's
 * before and after hooks, while a single test can have its own for the length of a callback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';
import { fixtureContent } from './content.ts';
import { databaseTargetFor, dropDatabaseFor } from './database.ts';

/**
 * The body is null both for an empty reply and for one that is not JSON; text tells them apart.
 */
export type Answer = { status: number; body: any; headers: Headers; text: string };

export type TestServer = {
  url: string;
  app: FastifyInstance;
  file: string;
  call(method: string, path: string, options?: { body?: unknown; token?: string; raw?: string; headers?: Record<string, string> }): Promise<Answer>;
  close(): Promise<void>;
};

// The file names the test's database: the SQLite file itself, or the key of
// its own PostgreSQL schema when the tests run on PostgreSQL.
export function tempDatabaseFile(): { file: string; remove(): Promise<void> } {
  // Just the folder is created here. With PostgreSQL the path serves as text to hash into a
  // database name.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const file = join(dir, 'velmora.db');
  return {
    file,
    async remove() {
      rmSync(dir, { recursive: true, force: true });
      await dropDatabaseFor(file);
    },
  };
}

/**
 * Every test request comes from the same loopback address, so tight limits would soon block
 * sign-ups. A test of the limits passes its own authRateLimits.
 */
const roomyLimits = { perAddress: 10_000, perAccount: 10_000, windowMs: 60_000 };

// The real app on a real database, listening on loopback.
export async function startServer(options: Partial<AppOptions> & { file: string }): Promise<TestServer> {
  // The file is taken out of the options, and the rest is spread last so a test can replace any
  // default.
  const { file, ...rest } = options;
  const app = await buildApp({
    database: await databaseTargetFor(file),
    content: fixtureContent,
    authRateLimits: roomyLimits,
    ...rest,
  });
  // Port 0 lets the system pick a free port, so servers can run side by side. The real number is
  // known after listen, hence the order.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    app,
    file,
    // A raw string wins over body and is sent unchanged, which allows malformed JSON. A null body
    // is still sent, as the text null, while undefined sends nothing. The caller's headers are
    // spread last and replace the defaults of the same name.
    async call(method, path, { body, token, raw, headers = {} } = {}) {
      const response = await fetch(url + path, {
        method,
        headers: {
          ...(body !== undefined || raw !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      const text = await response.text();
      let parsed: unknown = null;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        parsed = null;
      }
      return { status: response.status, body: parsed, headers: response.headers, text };
    },
    close: () => app.close(),
  };
}

// One server for every test of the enclosing describe: it starts before the
// first test and goes, with its database, after the last.
export function suiteServer(options: Partial<AppOptions> = {}): TestServer {
  const temp = tempDatabaseFile();
  let started: TestServer | undefined;
  const current = () => {
    if (!started) throw new Error('the suite server is not running yet');
    return started;
  };
  before(async () => {
    started = await startServer({ ...options, file: temp.file });
  });
  after(async () => {
    await started?.close();
    await temp.remove();
  });
  // The url and app are getters because this object is returned before the hook has run. Reading
  // them directly in the describe body throws; read them inside a test.
  return {
    get url() {
      return current().url;
    },
    get app() {
      return current().app;
    },
    file: temp.file,
    call: (...args) => current().call(...args),
    close: () => current().close(),
  };
}

// A server of one test's own, gone with its database however the test ends.
export async function withServer<T>(options: Partial<AppOptions>, run: (server: TestServer) => Promise<T>): Promise<T> {
  const temp = tempDatabaseFile();
  const server = await startServer({ ...options, file: temp.file });
  try {
    return await run(server);
  } finally {
    await server.close();
    await temp.remove();
  }
}

export type Learner = { token: string; id: string; recoveryCode: string; email: string; password: string };

let counter = 0;
export async function signUp(
  server: TestServer,
  overrides: Partial<{ name: string; email: string; password: string; level: string }> = {},
): Promise<Learner> {
  // The counter separates learners within one process, and the time helps to separate those of
  // different runs.
  counter += 1;
  const email = overrides.email ?? `learner${counter}-${Date.now()}@example.com`;
  const password = overrides.password ?? 'secret-pass';
  const answer = await server.call('POST', '/api/auth/register', {
    body: { name: overrides.name ?? 'Ana', email, password, level: overrides.level ?? 'beginner', existingUserId: null },
  });
  // Failing here shows the server's reply, instead of a later error about a missing token.
  if (answer.status !== 200) throw new Error(`sign-up failed: ${answer.status} ${answer.text}`);
  return { token: answer.body.token, id: answer.body.user.id, recoveryCode: answer.body.recoveryCode, email, password };
}

// An attempt on topic 1 in the friendly style, at an ordinary pace.
export function attemptBody(learner: Learner, targetSentence: string, spokenTranscript: string, extra: Record<string, unknown> = {}) {
  // Extra fields come last, so they replace or add to the defaults; one set to undefined
  // disappears when the body becomes JSON.
  return {
    userId: learner.id,
    topicId: 1,
    targetSentence,
    spokenTranscript,
    style: 'friendly',
    durationMs: 2500,
    pauseCount: 0,
    confidence: 0.9,
    ...extra,
  };
}
