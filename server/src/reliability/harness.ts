// The real app on a temporary SQLite file, with a second, read-only
// connection beside it to see what a request did to the database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';
import { attemptBody, routes, unique, urlFor, type Learner, type RouteCase } from './routes.ts';

/**
 * Whoever starts the app must call close, or both connections and the temporary directory stay
 * behind.
 */
export type TestApp = {
  app: FastifyInstance;
  dbFile: string;
  reader: DatabaseSync;
  close(): Promise<void>;
};

/**
 * The order matters: beforeReady runs while Fastify still accepts routes and hooks, which it
 * refuses after ready, and the reader opens last because a read-only connection cannot create the
 * file. Options are spread after the database setting, so a caller who passes another database
 * leaves the reader on the temporary file.
 */
export async function startApp(
  options: Partial<AppOptions> = {},
  beforeReady: (app: FastifyInstance) => void = () => {},
): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-reliability-'));
  const dbFile = join(dir, 'velmora.db');
  const app = await buildApp({ database: { kind: 'sqlite', file: dbFile }, ...options });
  beforeReady(app);
  await app.ready();
  const reader = new DatabaseSync(dbFile, { readOnly: true });
  return {
    app,
    dbFile,
    reader,
    // Both connections close before the directory goes, since Windows will not delete a file that
    // is still open.
    async close() {
      reader.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Changes whenever another connection commits, so any write a request makes
// shows up here, updates included.
export function dataVersion(reader: DatabaseSync): number {
  // The number has meaning only against an earlier one from the same reader.
  return (reader.prepare('PRAGMA data_version').get() as { data_version: number }).data_version;
}

// Everything the app keeps except its limit counters, which a refused
// guess is meant to change.
export function storedData(reader: DatabaseSync): string {
  // rowCounts serves only as the list of tables here. Whole rows are serialized, so an update that
  // leaves the counts alone still changes the text.
  return Object.keys(rowCounts(reader))
    .filter((table) => table !== 'rate_limits')
    .map((table) => `${table}: ${JSON.stringify(reader.prepare(`SELECT * FROM "${table}"`).all())}`)
    .join('\n');
}

export function rowCounts(reader: DatabaseSync): Record<string, number> {
  // Leaves out SQLite's internal tables and Kysely's own bookkeeping.
  const tables = reader
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%'",
    )
    .all() as { name: string }[];
  // A table name cannot be bound as a parameter, so it is quoted into the SQL.
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (reader.prepare(`SELECT count(*) AS n FROM "${name}"`).get() as { n: number }).n,
    ]),
  );
}

// Each test client gets its own address, so the per-address limit of the
// sign-in routes only trips where a test means it to.
let addressSerial = 0;
export function freshAddress(): string {
  addressSerial += 1;
  // Spreads the low 24 bits of the serial over three parts: serial 300 ends in 1 and 44. Addresses
  // repeat after 16,777,216 calls.
  return `10.${(addressSerial >> 16) & 255}.${(addressSerial >> 8) & 255}.${addressSerial & 255}`;
}

export function send(
  app: FastifyInstance,
  options: {
    method: InjectOptions['method'];
    url: string;
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    address?: string;
  },
): Promise<LightMyRequestResponse> {
  // A copy, so the caller's object is not changed. A token replaces any authorization header
  // passed in lower case.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const request: InjectOptions = {
    method: options.method,
    url: options.url,
    headers,
    remoteAddress: options.address ?? freshAddress(),
  };
  // Compared with undefined on purpose: an empty string is a body too, and the empty malformed
  // case depends on being sent with its content type.
  if (options.body !== undefined) {
    if (typeof options.body === 'string') {
      request.payload = options.body;
      // Reaches the request because it holds this same headers object. Only the lower-case name is
      // recognized, so callers must spell content-type that way to keep their own value.
      headers['content-type'] ??= 'application/json';
    } else {
      // Plain objects are turned into JSON by inject; a Buffer goes out as it is and needs its
      // content type from the caller.
      request.payload = options.body as InjectOptions['payload'];
    }
  }
  return app.inject(request);
}

export async function signUp(app: FastifyInstance, name = 'Learner'): Promise<Learner> {
  const email = `${unique(name.toLowerCase())}@example.com`;
  const password = `pw-${unique('')}`;
  const response = await send(app, {
    method: 'POST',
    url: '/api/auth/register',
    body: { name, email, password, level: 'beginner', existingUserId: null },
  });
  // Stops at once with the server's answer, so a broken setup is not mistaken for a failure of the
  // test that needed the learner.
  if (response.statusCode !== 200)
    throw new Error(`sign-up failed: ${response.statusCode} ${response.body}`);
  const answer = response.json() as { token: string; user: { id: string }; recoveryCode: string };
  return {
    id: answer.user.id,
    email,
    password,
    name,
    token: answer.token,
    recoveryCode: answer.recoveryCode,
  };
}

// A learner with something in every table a route reads: attempts, review
// items, collected and starred words, a level check.
export async function withHistory(
  app: FastifyInstance,
  learner: Learner,
  marker: string,
): Promise<void> {
  // The marker appears in both sentences, the word and its meaning, so a test can search answers
  // for it. The first attempt overrides the transcript after the spread, so what was spoken
  // differs from the target sentence.
  const calls = [
    {
      url: '/api/practice/attempt',
      body: {
        ...attemptBody(learner, `${marker} walked to the station yesterday.`),
        spokenTranscript: 'walk station',
      },
    },
    {
      url: '/api/practice/attempt',
      body: attemptBody(learner, `${marker} likes green tea in the morning.`),
    },
    {
      url: '/api/wordbank/star',
      body: { userId: learner.id, word: marker, meaning: `${marker} meaning`, starred: true },
    },
    { url: '/api/levelcheck', body: { userId: learner.id, score: 64 } },
  ];
  for (const call of calls) {
    const response = await send(app, {
      method: 'POST',
      url: call.url,
      token: learner.token,
      body: call.body,
    });
    if (response.statusCode !== 200)
      throw new Error(`${call.url} failed: ${response.statusCode} ${response.body}`);
  }
}

// What an error answer must never show: where the code lives or what SQL ran.
export const leakPatterns: RegExp[] = [
  /\bat [^\s]+ \([^)]*:\d+:\d+\)/,
  /\bat [^\s]+:\d+:\d+/,
  /node:internal/,
  /\.ts:\d+/,
  /\/work\/|\/src\//,
  /SQLITE_|sqlite3?\b/i,
  /\b(SELECT|INSERT INTO|UPDATE|DELETE FROM)\b.*\b(FROM|VALUES|SET|WHERE)\b/i,
  /no such (table|column)/i,
  /constraint failed/i,
];

export function leaks(body: string): RegExp | undefined {
  // Returns the pattern itself so a failed assertion shows which one matched. The patterns must
  // stay without the g flag, since test would then remember its position between calls.
  return leakPatterns.find((pattern) => pattern.test(body));
}

// A 1×1 PNG: the smallest real image the upload route can take.
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Names and values go in unescaped, so they must hold no quotes or line breaks that would end a
 * header early. Pass null for a form without a file.
 */
export function multipartPayload(
  fields: Record<string, string>,
  file: { filename: string; bytes: Buffer; field?: string } | null,
): { payload: Buffer; contentType: string } {
  const boundary = `----velmora${unique('')}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    // The bytes stay in a Buffer of their own, because passing binary data through a string would
    // corrupt it.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'image'}"; filename="${file.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two extra hyphens mark the end of the form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

// One request to a route from the table: `owner` fills the body and the
// path, `token` is whichever session the test means to present.
export function callRoute(
  app: FastifyInstance,
  route: RouteCase,
  owner: Learner,
  token: string | undefined,
  extra: { headers?: Record<string, string>; address?: string } = {},
): Promise<LightMyRequestResponse> {
  const url = urlFor(route, owner.id);
  // Upload routes always get the same tiny picture. The extra headers are spread last, so a test
  // can replace even the content type.
  if (route.multipart) {
    const { payload, contentType } = multipartPayload(route.multipart(owner), {
      filename: 'photo.png',
      bytes: tinyPng,
    });
    return send(app, {
      method: route.method,
      url,
      token,
      body: payload,
      headers: { 'content-type': contentType, ...extra.headers },
      address: extra.address,
    });
  }
  return send(app, {
    method: route.method,
    url,
    token,
    body: route.body?.(owner),
    headers: extra.headers,
    address: extra.address,
  });
}

export function existingRoutes(app: FastifyInstance): RouteCase[] {
  return routes.filter((route) => app.hasRoute({ method: route.method, url: route.path }));
}

// "METHOD /path" for every route the app serves, read from its route tree.
export function servedRoutes(app: FastifyInstance): string[] {
  // Holds the full path at each depth of the branch being read, so a child can be joined to its
  // parent.
  const stack: string[] = [];
  const served: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const at = line.indexOf('── ');
    if (at < 0) continue;
    // Each level indents by four characters and the dashes follow one branch character: found at 1
    // they mean depth 0, at 5 depth 1.
    const depth = Math.round((at - 1) / 4);
    const match = /^(\S+)(?: \(([A-Z, ]+)\))?/.exec(line.slice(at + 3));
    if (!match) continue;
    // A child /users under /api becomes /api/users. Nodes without methods in brackets are only
    // prefixes and add nothing to the result.
    const path = (depth > 0 ? stack[depth - 1]! : '') + match[1]!;
    stack[depth] = path;
    stack.length = depth + 1;
    for (const method of match[2]?.split(', ') ?? []) {
      if (method !== 'HEAD' && method !== 'OPTIONS') served.push(`${method} ${path}`);
    }
  }
  return served;
}

/**
 * Unlike storedData, this includes the rate limit counters.
 */
export function dumpDatabase(reader: DatabaseSync): string {
  return Object.keys(rowCounts(reader))
    .map((table) => `${table}: ${JSON.stringify(reader.prepare(`SELECT * FROM "${table}"`).all())}`)
    .join('\n');
}

/**
 * An unknown id gives an empty object, because spreading undefined adds nothing.
 */
export function userRow(reader: DatabaseSync, id: string): Record<string, unknown> {
  return {
    ...(reader.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>),
  };
}
