/*
 * Starts the app in-process and checks the headers on its answers: content sniffing, framing, the
 * content security policy, cross-origin access and caching. The first suite serves a web build,
 * the real one if app/dist holds an index.html and a temporary fixture otherwise, and its tests
 * share one app; the second starts its own app without naming a build. Requests go through inject,
 * which needs no open port, except in the browser test, which listens on a real one. Policy
 * headers pass through one parser, so assertions compare lists of sources and not raw text.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { startApp, type TestApp } from './harness.ts';

const realBuild = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'app', 'dist');
/**
 * Stays undefined when neither path exists, which skips the browser test instead of failing it.
 */
const chromium = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path) =>
  existsSync(path),
);
const hasRealBuild = existsSync(join(realBuild, 'index.html'));

// Without a web build at hand, one shaped like the export: an inline
// style reset and one deferred bundle.
function fixtureBuild(): string {
  // The folder gets a unique name and belongs to the caller, which has to delete it.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-0.js" defer></script></body></html>',
  );
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'index-0.js'),
    'document.getElementById("root").textContent = "ready";',
  );
  return dir;
}

/**
 * Turns "default-src 'self'; object-src 'none';" into a map of default-src to ['self'] and
 * object-src to ['none'], the quotes staying part of each source. The empty piece after a trailing
 * semicolon is filtered out, and names are lower-cased because directive names ignore case. A
 * missing header fails here with a clear message, before any lookup.
 */
function policyOf(header: string | string[] | number | undefined): Map<string, string[]> {
  assert.equal(typeof header, 'string', 'no Content-Security-Policy');
  return new Map(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name!.toLowerCase(), sources]),
  );
}

describe('security headers and cross-origin access', () => {
  let test: TestApp;
  let webDir: string;
  let fixture: string | undefined;
  before(async () => {
    // The variable fixture is set only when the temporary build is used, so the clean-up below can
    // never delete the real app/dist.
    webDir = hasRealBuild ? realBuild : (fixture = fixtureBuild());
    test = await startApp({ webDir });
  });
  after(async () => {
    await test.close();
    if (fixture) rmSync(fixture, { recursive: true, force: true });
  });

  // An app page without a file of its own and an unknown API path are listed too: the headers must
  // be there whatever the status, which is why no status is asserted.
  const pages = ['/', '/settings', '/api/topics', '/api/no-such-thing'];
  for (const url of pages) {
    it(`${url}: nosniff, frames denied, a content security policy`, async () => {
      const response = await test.app.inject({ method: 'GET', url });
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['x-frame-options'], 'DENY');
      const policy = policyOf(response.headers['content-security-policy']);
      // The whole list is compared, so a second source beside 'none' fails as well.
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
    });
  }

  // The router refuses these before any hook runs.
  const unreadable: [string, string][] = [
    ['a broken %-escape in an id', '/api/users/%E0%A4%A'],
    ['a broken %-escape in a page path', '/settings%E0%A4%A'],
    ['an id past the router\'s length limit', `/api/progress/${'x'.repeat(120)}`],
  ];
  // In both broken escapes the last one, %A, has a single hex digit, so the path cannot be
  // decoded. The long id has 120 characters, where Fastify's default limit for a path parameter is
  // 100.
  for (const [name, url] of unreadable) {
    it(`${name}: a plain 400 with every header and no framework details`, async () => {
      const response = await test.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 400);
      // Exactly one key is allowed. Fastify's default error body, with its statusCode, code and
      // message, would fail here.
      assert.deepEqual(Object.keys(response.json()), ['error']);
      // Searches the raw text, so a framework error code quoted inside the error message is caught
      // too.
      assert.doesNotMatch(response.body, /FST_|statusCode/);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['cache-control'], 'no-store');
      // Without this header a browser would hide the error from an app served from another origin,
      // which would then see just a failed request.
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.deepEqual(policyOf(response.headers['content-security-policy']).get('frame-ancestors'), ["'none'"]);
    });
  }

  it('the policy lets the web build run and nothing else execute', async () => {
    const response = await test.app.inject({ method: 'GET', url: '/' });
    assert.match(String(response.headers['content-type']), /text\/html/);
    const policy = policyOf(response.headers['content-security-policy']);
    // Browsers fall back to default-src when script-src is absent, so the same list is judged
    // here. With neither present the lookup below throws and the test fails.
    const scripts = policy.get('script-src') ?? policy.get('default-src')!;
    // The first two would let inline code or eval run; the others match scripts by wildcard or by
    // scheme alone, whatever the host.
    for (const forbidden of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'http:', 'https:']) {
      assert.ok(!scripts.includes(forbidden), `script-src allows ${forbidden}`);
    }
    const html = response.body;
    // Captures the attributes and the inline text of each script tag. For the fixture these are
    // the src with defer, and an empty string.
    const tags = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    assert.ok(tags.length > 0, 'the page loads no script');
    for (const [, attributes, inline] of tags) {
      const src = /\bsrc="([^"]+)"/.exec(attributes!)?.[1];
      assert.ok(src, `an inline script the policy would block: ${inline!.slice(0, 60)}`);
      // A path beginning with two slashes is a URL on another host that merely borrows the page's
      // scheme, so one leading slash is not proof enough.
      assert.ok(src.startsWith('/') && !src.startsWith('//'), `a script from elsewhere: ${src}`);
      const bundle = await test.app.inject({ method: 'GET', url: src });
      assert.equal(bundle.statusCode, 200, `${src} is not served`);
    }
    // The inline allowance is required only when the page really contains a style tag, and it must
    // stand in style-src itself.
    if (/<style\b/i.test(html))
      assert.ok(
        policy.get('style-src')?.includes("'unsafe-inline'"),
        'the inline style reset would be blocked',
      );
    // The learner may point the app at another server, over plain HTTP on a
    // local network: those requests must be allowed and not upgraded.
    for (const scheme of ['http:', 'https:'])
      assert.ok(policy.get('connect-src')?.includes(scheme), `connect-src lacks ${scheme}`);
    // A picked photo is read back from its blob: URL before it is uploaded.
    assert.ok(policy.get('connect-src')?.includes('blob:'), 'picked photos could not be read');
    assert.ok(
      !policy.has('upgrade-insecure-requests'),
      'requests to a plain-HTTP server would be upgraded',
    );
  });

  it(
    'a browser runs the web build under the policy',
    { skip: !chromium || !hasRealBuild ? 'needs Chromium and app/dist' : false },
    async () => {
      // A browser needs a real socket. Port 0 lets the system choose a free one, so parallel test
      // runs do not collide.
      await test.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = test.app.server.address() as { port: number };
      // Chromium prints the finished DOM to stdout and, with logging enabled, console messages to
      // stderr. The virtual time budget gives the page's scripts and timers 5000 ms of simulated
      // time before the dump. A failing exit or 60 seconds of real time rejects the promise.
      const { stdout, stderr } = await new Promise<{ stdout: string; stderr: string }>(
        (resolve, reject) =>
          execFile(
            chromium!,
            [
              '--headless',
              '--no-sandbox',
              '--disable-gpu',
              '--disable-background-networking',
              '--enable-logging=stderr',
              '--virtual-time-budget=5000',
              '--dump-dom',
              `http://127.0.0.1:${port}/`,
            ],
            { timeout: 60_000 },
            (error, out, err) => (error ? reject(error) : resolve({ stdout: out, stderr: err })),
          ),
      );
      // An opening tag must follow directly. An untouched root reads <div id="root"></div>, where
      // a slash follows the bracket, so it does not match.
      assert.match(stdout, /<div id="root"><[a-z]/, 'the app did not render into #root');
      // Blocked resources are reported as console messages naming the policy; this depends on the
      // stderr logging flag above.
      assert.doesNotMatch(stderr, /Content Security Policy/i);
    },
  );

  describe('cross-origin access to the API', () => {
    const origin = 'http://localhost:8081';
    it('a preflight from another origin may send the bearer token, without credentials', async () => {
      const response = await test.app.inject({
        method: 'OPTIONS',
        url: '/api/progress/someone',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.ok(
        response.statusCode === 204 || response.statusCode === 200,
        String(response.statusCode),
      );
      assert.equal(response.headers['access-control-allow-origin'], '*');
      // Header names ignore case, so the list is lower-cased before matching.
      assert.match(
        String(response.headers['access-control-allow-headers']).toLowerCase(),
        /authorization/,
      );
      // PUT is checked although this preflight asks about GET, because a browser sends a
      // cross-origin PUT only if the preflight answer lists it.
      assert.match(String(response.headers['access-control-allow-methods']), /PUT/);
      assert.notEqual(response.headers['access-control-allow-credentials'], 'true');
    });
    it('answers carry the open origin and never allow credentials', async () => {
      const response = await test.app.inject({
        method: 'GET',
        url: '/api/topics',
        headers: { origin },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.notEqual(response.headers['access-control-allow-credentials'], 'true');
      // Sessions travel in the authorization header, so this answer has no reason to set a cookie.
      assert.equal(response.headers['set-cookie'], undefined);
    });
  });
});

describe('API answers are never kept by a cache', () => {
  let test: TestApp;
  before(async () => {
    test = await startApp();
  });
  after(() => test.close());

  // The address is a parameter because the sign-ups share one database; each caller adds the
  // current time to keep its own distinct.
  const register = (email: string) => ({
    method: 'POST' as const,
    url: '/api/auth/register',
    payload: { name: 'Cache', email, password: 'not in any cache', level: 'beginner', existingUserId: null },
  });
  // Each request is wrapped in a function, so it is built when its test runs and not while the
  // suite is being declared. Refusals and parse errors are included because they may be answered
  // by other code than the successes.
  const cases: [string, () => Promise<import('fastify').InjectOptions>][] = [
    ['a sign-up answer with a token', async () => register(`cache${Date.now()}@example.com`)],
    ['a refused sign-in', async () => ({ method: 'POST', url: '/api/auth/login', payload: { email: 'no@example.com', password: 'wrong one' } })],
    ['a malformed body', async () => ({ method: 'POST', url: '/api/auth/login', payload: '{', headers: { 'content-type': 'application/json' } })],
    ['a missing session', async () => ({ method: 'GET', url: '/api/users/someone' })],
    ['an unknown API path', async () => ({ method: 'GET', url: '/api/no-such-thing?x=1' })],
    ['the topic list', async () => ({ method: 'GET', url: '/api/topics' })],
    ['the health check', async () => ({ method: 'GET', url: '/api/health' })],
    ['a sign-out', async () => ({ method: 'POST', url: '/api/auth/logout' })],
  ];
  for (const [name, request] of cases) {
    it(name, async () => {
      const response = await test.app.inject(await request());
      // Matches no-store as a whole word among other directives, and shows the status when it is
      // absent.
      assert.match(String(response.headers['cache-control']), /\bno-store\b/, `${response.statusCode}`);
    });
  }

  it('the learner record itself', async () => {
    // The record can be read only with its owner's token, so the test signs up first and uses the
    // id and token from that answer.
    const signedUp = (await test.app.inject(register(`record${Date.now()}@example.com`))).json() as { token: string; user: { id: string } };
    const response = await test.app.inject({ method: 'GET', url: `/api/users/${signedUp.user.id}`, headers: { authorization: `Bearer ${signedUp.token}` } });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['cache-control']), /\bno-store\b/);
  });
});
