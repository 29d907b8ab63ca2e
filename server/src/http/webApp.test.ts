/*
 * The caching rule is first checked as a plain function on paths, then through a running server
 * that serves a small web build from a temporary folder. The server tests also cover compression
 * of both static files and API JSON, sharing one server, one bundle and one sample answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyPluginAsync } from 'fastify';
import { suiteServer } from '../testing/harness.ts';
import { cachingFor, immutableCaching, revalidateCaching } from './webApp.ts';

describe('caching of web build files', () => {
  // Immutable caching needs a 32-digit hex hash between the name and an extension. An 8-digit
  // hash, or a full one with no extension after it, is revalidated instead.
  const cases: [string, string][] = [
    ['/_expo/static/js/web/index-486fec9e1b42244aebd903db16240d65.js', immutableCaching],
    ['/_expo/static/js/web/html2canvas-0c5547e3fcfdab91e100304a1bb2153b.js', immutableCaching],
    ['/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', immutableCaching],
    ['/index.html', revalidateCaching],
    ['/favicon.ico', revalidateCaching],
    ['/metadata.json', revalidateCaching],
    ['/_expo/static/js/web/index-486fec9e.js', revalidateCaching],
    ['/app-486fec9e1b42244aebd903db16240d65', revalidateCaching],
  ];
  for (const [path, expected] of cases) {
    it(`${path} → ${expected}`, () => assert.equal(cachingFor(path), expected));
  }
});

describe('serving the web build', () => {
  // The folder is filled while the suite is being set up, so its files exist before the server is
  // given the path.
  const web = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  const bundle = 'index-0123456789abcdef0123456789abcdef.js';
  // 17 characters repeated 400 times give 6,800, a body that compresses well.
  const script = `console.log(${JSON.stringify('a learner speaks '.repeat(400))});`;
  mkdirSync(join(web, 'js'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(web, 'js', bundle), script);
  const sample = { words: Array.from({ length: 200 }, (_, i) => `word ${i}`) };
  // The route registers as /sample but is fetched as /api/sample, so the harness mounts it under
  // the API prefix.
  const sampleRoute: FastifyPluginAsync = async (api) => {
    api.get('/sample', async () => sample);
  };
  const server = suiteServer({ webDir: web, routes: [sampleRoute] });
  after(() => rmSync(web, { recursive: true, force: true }));

  // Node's fetch decodes brotli and gzip itself, so the text is what the browser would see.
  const requests: [string, string, string, string, (text: string) => boolean][] = [
    ['a hashed bundle, brotli', `/js/${bundle}`, 'br, gzip', 'br', (text) => text === script],
    ['a hashed bundle, gzip only', `/js/${bundle}`, 'gzip', 'gzip', (text) => text === script],
    ['a hashed bundle, uncompressed', `/js/${bundle}`, 'identity', 'identity', (text) => text === script],
    ['API JSON, brotli', '/api/sample', 'gzip, deflate, br', 'br', (text) => text === JSON.stringify(sample)],
    ['API JSON, gzip only', '/api/sample', 'gzip', 'gzip', (text) => text === JSON.stringify(sample)],
  ];
  for (const [name, path, accepted, expected, intact] of requests) {
    it(`sends ${name}`, async () => {
      const response = await fetch(server.url + path, { headers: { 'accept-encoding': accepted } });
      assert.equal(response.status, 200);
      // An uncompressed answer may carry no content-encoding header at all, which counts as
      // identity.
      assert.equal(response.headers.get('content-encoding') ?? 'identity', expected);
      assert.ok(intact(await response.text()));
    });
  }

  // No file matches /progress/week, yet it must answer 200 and be revalidated like the index page.
  const pages: [string, string][] = [
    [`/js/${bundle}`, immutableCaching],
    ['/', revalidateCaching],
    ['/index.html', revalidateCaching],
    ['/progress/week', revalidateCaching],
  ];
  for (const [path, expected] of pages) {
    it(`GET ${path} is cached as ${expected}`, async () => {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), expected);
    });
  }
});
