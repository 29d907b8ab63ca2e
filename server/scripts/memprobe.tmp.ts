/*
 * Runs the app in this process on a fresh SQLite file, signs up one learner, then sends four
 * five-second bursts over 20 connections and prints memory after each. The first command-line
 * argument picks the load: progress, topics, or spoken attempts for anything else. A figure that
 * keeps climbing from round to round points to memory being held. The load generator shares the
 * process, so the figures cover it too.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.ts';
const dir = mkdtempSync(join(tmpdir(), 'memx-'));
const app = await buildApp({ database: { kind: 'sqlite', file: join(dir, 'v.db') } });
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(app.server.address() as any).port}`;
const reg = await (await fetch(`${origin}/api/auth/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'M', email: 'm@e.com', password: 'password', level: 'beginner', existingUserId: null }) })).json() as any;
const mode = process.argv[2];
const body = JSON.stringify({ userId: reg.user.id, topicId: 1, targetSentence: 'We went to the beach last weekend.', spokenTranscript: 'we go to the beach last weekend', style: 'friendly', durationMs: 2500, pauseCount: 1, confidence: 0.9 });
/**
 * Needs Node started with --expose-gc, as gc is undefined otherwise and the call throws.
 * Collecting first keeps garbage out of the heap figure; the units are 1,000,000 bytes.
 */
const stat = (label: string) => { (globalThis as any).gc(); (globalThis as any).gc(); const m = process.memoryUsage(); console.log(label, 'rss', (m.rss/1e6).toFixed(0), 'heapUsed', (m.heapUsed/1e6).toFixed(1), 'external', (m.external/1e6).toFixed(1), 'arrayBuffers', (m.arrayBuffers/1e6).toFixed(1)); };
stat('start');
for (let round = 0; round < 4; round++) {
  const r = await autocannon({ url: origin, connections: 20, duration: 5, requests: mode === 'progress'
    ? [{ method: 'GET', path: `/api/progress/${reg.user.id}`, headers: { authorization: `Bearer ${reg.token}` } }]
    : mode === 'topics' ? [{ method: 'GET', path: '/api/topics' }]
    : [{ method: 'POST', path: '/api/practice/attempt', headers: { 'content-type': 'application/json', authorization: `Bearer ${reg.token}` }, body }] });
  stat(`round ${round} (${r.requests.total} req, non2xx ${r.non2xx})`);
}
await app.close();
