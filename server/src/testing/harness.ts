import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';
import { fixtureContent } from './content.ts';
import { databaseTargetFor, dropDatabaseFor } from './database.ts';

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

const roomyLimits = { perAddress: 10_000, perAccount: 10_000, windowMs: 60_000 };

// The real app on a real database, listening on loopback.
export async function startServer(options: Partial<AppOptions> & { file: string }): Promise<TestServer> {
  const { file, ...rest } = options;
  const app = await buildApp({
    database: await databaseTargetFor(file),
    content: fixtureContent,
    authRateLimits: roomyLimits,
    ...rest,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    app,
    file,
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

export type Learner = { token: string; id: string; recoveryCode: string; email: string; password: string };

let counter = 0;
export async function signUp(
  server: TestServer,
  overrides: Partial<{ name: string; email: string; password: string; level: string }> = {},
): Promise<Learner> {
  counter += 1;
  const email = overrides.email ?? `learner${counter}-${Date.now()}@example.com`;
  const password = overrides.password ?? 'secret-pass';
  const answer = await server.call('POST', '/api/auth/register', {
    body: { name: overrides.name ?? 'Ana', email, password, level: overrides.level ?? 'beginner', existingUserId: null },
  });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${answer.status} ${answer.text}`);
  return { token: answer.body.token, id: answer.body.user.id, recoveryCode: answer.body.recoveryCode, email, password };
}
