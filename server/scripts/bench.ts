// The server's figures on loopback, each beside a floor measured in the same
// run: reads against a bare Fastify route answering the same JSON from
// memory, attempts against a raw node:sqlite commit loop (WAL, durable
// commits, one insert per transaction), the progress page of a long history
// against a short one, and how long the first word-meaning lookup holds the
// event loop. The load generator runs in a worker thread, off the server's
// event loop. Prints a table; never a pass or fail on timing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { Writable } from 'node:stream';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { openWordNet } from '../src/content/wordnet.ts';
import { sortableId } from '../src/db/ids.ts';
import { insertAttempt } from '../src/db/repositories/attempts.ts';
import { openSqliteFile } from '../src/db/sqliteAdapter.ts';

// Each figure and its floor are measured in turns, a few slices each, and the
// median of the per-turn ratios is printed: other work on the machine then
// weighs on both sides alike.
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const readConnections = 50;
const writeConnections = 10;

type Load = { url: string; method?: 'GET' | 'POST'; body?: string; token?: string; connections: number; duration?: number };
type Measured = { rps: number; failed: number };

async function load({ url, method = 'GET', body, token, connections, duration = seconds }: Load): Promise<Measured> {
  const result = await autocannon({
    url,
    method,
    body,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    connections,
    duration,
    workers: 1,
  });
  return {
    rps: result.requests.average,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const quiet = new Writable({ write: (_chunk, _encoding, done) => done() });
// Logging as the server does by default, written nowhere.
const app = await buildApp({
  database: { kind: 'sqlite', file: join(dir, 'bench.db') },
  logger: { level: process.env.VELMORA_LOG_LEVEL ?? 'info', stream: quiet },
});
const bare = Fastify();
const rows: string[][] = [];
let failures = 0;

const rps = (value: number) => `${value.toFixed(0)} req/s`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function inTurns(measure: () => Promise<Measured>, floor: () => Promise<number>) {
  const values: number[] = [];
  const floors: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const measured = await measure();
    failures += measured.failed;
    const base = await floor();
    values.push(measured.rps);
    floors.push(base);
    ratios.push(measured.rps / base);
  }
  return { value: median(values), floor: median(floors), ratio: median(ratios).toFixed(2) };
}

try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const register = async (name: string) => {
    const answer = await fetch(`${origin}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, email: `${name.toLowerCase()}@example.com`, password: 'bench-password', level: 'intermediate', existingUserId: null }),
    });
    const { token, user } = (await answer.json()) as { token: string; user: { id: string } };
    return { token, id: user.id };
  };
  const attemptBody = (userId: string, index: number) =>
    JSON.stringify({
      userId,
      topicId: (index % 10) + 1,
      targetSentence: "I've been meaning to ask you how your new job is going.",
      spokenTranscript: index % 3 ? 'I have been meaning to ask you how your job is going' : "I've been meaning to ask you how your new job is going",
      style: 'friendly',
      durationMs: 3900,
      pauseCount: 1,
      confidence: 0.87,
    });

  // A learner with 200 attempts, said over HTTP as the app would.
  const reader = await register('Reader');
  for (let i = 0; i < 200; i += 1) {
    const answer = await fetch(`${origin}/api/practice/attempt`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${reader.token}` },
      body: attemptBody(reader.id, i),
    });
    if (answer.status !== 200) throw new Error(`seeding an attempt answered ${answer.status}`);
  }

  // Each read beside a bare route serving its JSON from memory.
  const reads: [string, string, boolean][] = [
    ['GET /api/progress/:id', `/api/progress/${reader.id}`, true],
    ['GET /api/review/:id', `/api/review/${reader.id}`, true],
    ['GET /api/wordbank/:id', `/api/wordbank/${reader.id}`, true],
    ['GET /api/topics', '/api/topics', false],
  ];
  const answers = new Map<string, unknown>();
  for (const [, path, signedIn] of reads) {
    const answer = await fetch(origin + path, { headers: signedIn ? { authorization: `Bearer ${reader.token}` } : {} });
    answers.set(path, await answer.json());
    bare.get(path, async () => answers.get(path));
  }
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const bareOrigin = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}`;
  for (const [name, path, signedIn] of reads) {
    const turns = await inTurns(
      () => load({ url: origin + path, token: signedIn ? reader.token : undefined, connections: readConnections }),
      async () => (await load({ url: bareOrigin + path, connections: readConnections })).rps,
    );
    rows.push([`${name}${signedIn ? ', 200 attempts' : ''}, ${readConnections} conns`, rps(turns.value), `bare route ${rps(turns.floor)}`, turns.ratio]);
  }
  await bare.close();

  // Attempts beside the raw commit loop on a file of its own.
  const writer = await register('Writer');
  let rawFile = 0;
  const writes = await inTurns(
    () =>
      load({
        url: `${origin}/api/practice/attempt`,
        method: 'POST',
        body: attemptBody(writer.id, 1),
        token: writer.token,
        connections: writeConnections,
      }),
    async () => rawCommitLoop(join(dir, `raw-${rawFile++}.db`), seconds * 1000),
  );
  rows.push([
    `POST /api/practice/attempt, ${writeConnections} conns`,
    rps(writes.value),
    `raw commit loop ${writes.floor.toFixed(0)} commits/s`,
    writes.ratio,
  ]);

  // Progress for a long history beside a short one, seeded through the repository.
  const short = await register('Short');
  const long = await register('Long');
  await seed(short.id, 10);
  await seed(long.id, 50_000);
  // One request at a time, timed to the microsecond, the two learners taking turns.
  const times = { short: [] as number[], long: [] as number[] };
  for (let i = 0; i < 400; i += 1) {
    for (const [key, learner] of [['short', short], ['long', long]] as const) {
      const started = performance.now();
      const answer = await fetch(`${origin}/api/progress/${learner.id}`, { headers: { authorization: `Bearer ${learner.token}` } });
      await answer.arrayBuffer();
      if (answer.status !== 200) failures += 1;
      if (i >= 50) times[key].push(performance.now() - started);
    }
  }
  const [atTen, atFifty] = [median(times.short), median(times.long)];
  rows.push([
    '/api/progress p50, 50,000 attempts vs 10',
    `${atFifty.toFixed(2)} ms`,
    `10 attempts ${atTen.toFixed(2)} ms`,
    `${(atFifty / atTen).toFixed(2)}×`,
  ]);
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

rows.push(wordNetFigure(firstLookup()));

const header = ['figure', 'measured', 'floor', 'ratio'];
const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
console.log(line(header));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of rows) console.log(line(row));
if (failures > 0) {
  console.log(`${failures} requests failed`);
  process.exitCode = 1;
}

async function seed(userId: string, count: number): Promise<void> {
  const start = Date.now() - count * 60_000;
  const batch = 1000;
  for (let from = 0; from < count; from += batch) {
    await app.velmora.db.transaction().execute(async (trx) => {
      for (let i = from; i < Math.min(count, from + batch); i += 1) {
        const createdAt = start + i * 60_000;
        await insertAttempt(trx, {
          id: sortableId(createdAt),
          userId,
          topicId: (i % 10) + 1,
          style: 'friendly',
          level: 'intermediate',
          targetSentence: `Sentence number ${i % 500} of the bench.`,
          spokenTranscript: `sentence number ${i % 500} of the bench`,
          durationMs: 3000,
          pauseCount: 1,
          confidence: 0.9,
          accuracy: 60 + (i % 41),
          fluency: 70 + (i % 31),
          overall: 65 + (i % 36),
          wpm: 100 + (i % 60),
          feedback: 'Good.',
          missedWords: [],
          replacedPairs: [],
          extraWords: [],
          localDate: new Date(createdAt).toISOString().slice(0, 10),
          createdAt,
        });
      }
    });
  }
}

// As many one-row transactions as commit in the time, on the same settings as the server's file.
function rawCommitLoop(file: string, ms: number): number {
  const database: DatabaseSync = openSqliteFile(file);
  database.exec('CREATE TABLE attempts (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, accuracy REAL NOT NULL, created_at INTEGER NOT NULL)');
  const insert = database.prepare('INSERT INTO attempts (id, user_id, accuracy, created_at) VALUES (?, ?, ?, ?)');
  const begin = database.prepare('BEGIN');
  const commit = database.prepare('COMMIT');
  const started = performance.now();
  let count = 0;
  while (performance.now() - started < ms) {
    begin.run();
    insert.run(`raw-${count}`, 'learner', 80, Date.now());
    commit.run();
    count += 1;
  }
  const elapsed = performance.now() - started;
  database.close();
  return (count / elapsed) * 1000;
}

// Both calls are synchronous, so each holds the event loop exactly as long as it takes.
function firstLookup(): { openMs: number; lookupMs: number } {
  const opening = performance.now();
  const dictionary = openWordNet();
  const openMs = performance.now() - opening;
  const started = performance.now();
  dictionary.meaningOf('kettle');
  const lookupMs = performance.now() - started;
  dictionary.close();
  return { openMs, lookupMs };
}

function wordNetFigure({ openMs, lookupMs }: { openMs: number; lookupMs: number }): string[] {
  return ['first word-meaning lookup (event loop held)', `${lookupMs.toFixed(1)} ms`, `opening the dictionary ${openMs.toFixed(1)} ms`, '–'];
}
