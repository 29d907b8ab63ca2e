// Throughput and latency of scoring an attempt, over loopback HTTP, against a
// real SQLite file with WAL and durable commits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const app = await buildApp({ database: { kind: 'sqlite', file: join(dir, 'bench.db') } });
try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  const registered = await fetch(`${url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench', email: 'bench@example.com', password: 'bench-password', level: 'intermediate', existingUserId: null }),
  });
  const { token, user } = (await registered.json()) as { token: string; user: { id: string } };
  const body = JSON.stringify({
    userId: user.id,
    topicId: 1,
    targetSentence: "I've been meaning to ask you how your new job is going.",
    spokenTranscript: 'I have been meaning to ask you how your job is going',
    style: 'friendly',
    durationMs: 3900,
    pauseCount: 1,
    confidence: 0.87,
  });
  const result = await autocannon({
    url: `${url}/api/practice/attempt`,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body,
    connections,
    duration: seconds,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(`POST /api/practice/attempt, ${connections} connections, ${seconds} s on loopback`);
  console.log(`  throughput: ${result.requests.average.toFixed(0)} requests/s (${result.requests.total} in all, ${failed} failed)`);
  console.log(`  latency:    p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
  if (failed > 0) process.exitCode = 1;
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
