/*
 * Drives the app's routes from the shared table with absent, damaged, expired and mismatched
 * credentials, and judges each answer by its status, its body and the database version. One app
 * and three learners, made once in the setup, serve all the suites. The route cases are generated
 * while the suites load, before those learners exist, so learner data may only be read inside a
 * running case. The refusal suites expect an unchanged database, and the last suite repeats the
 * calls with a matching id.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import {
  callRoute,
  dataVersion,
  servedRoutes,
  signUp,
  startApp,
  withHistory,
  type TestApp,
} from './harness.ts';
import { routeName, routes, type Learner, type RouteCase } from './routes.ts';

describe('who may call what', () => {
  let test: TestApp;
  let alice: Learner;
  let bob: Learner;
  let expired: Learner;
  // Strings that appear only in Bob's data: none may reach Alice.
  let bobSecrets: string[];

  before(async () => {
    test = await startApp();
    alice = await signUp(test.app, 'Alice');
    bob = await signUp(test.app, 'Bobbington');
    expired = await signUp(test.app, 'Expired');
    await withHistory(test.app, alice, 'alicemarker');
    await withHistory(test.app, bob, 'bobmarker');
    bobSecrets = [bob.email, 'Bobbington', 'bobmarker'];
    const writer = new DatabaseSync(test.dbFile);
    const tokenHash = createHash('sha256').update(expired.token).digest('hex');
    // An expiry of 1 lies far in the past, so the session's row still exists but is no longer
    // live.
    const changed = writer
      .prepare('UPDATE sessions SET expires_at = 1 WHERE token_hash = ?')
      .run(tokenHash).changes;
    writer.close();
    // A count of 0 would mean the row was not found by this hash, leaving the expired learner with
    // a live session.
    assert.equal(changed, 1, 'sessions are stored by the SHA-256 of their token');
  });
  after(() => test.close());

  it('the route table covers every route the server has, and the server has every route of the table', () => {
    const listed = new Set(routes.map(routeName));
    const served = servedRoutes(test.app);
    // Comparing the leftover names with an empty list makes a failure print exactly which routes
    // differ.
    assert.deepEqual(
      served.filter((name) => !listed.has(name)),
      [],
      'routes missing from the table',
    );
    assert.deepEqual(
      routes.map(routeName).filter((name) => !served.includes(name)),
      [],
      'routes the server lacks',
    );
  });

  // The headers are functions because alice and expired are still unset when this array is built.
  const bearerCases: { name: string; headers: (route: RouteCase) => Record<string, string> }[] = [
    { name: 'no Authorization header', headers: () => ({}) },
    {
      name: 'a token the server never issued',
      headers: () => ({ authorization: `Bearer ${'A'.repeat(43)}` }),
    },
    {
      name: 'the token with its last character changed',
      // The replacement always differs from the original: a token ending in "A" gets "B", any
      // other ending gets "A".
      headers: () => ({
        authorization: `Bearer ${alice.token.slice(0, -1)}${alice.token.endsWith('A') ? 'B' : 'A'}`,
      }),
    },
    { name: 'an expired session', headers: () => ({ authorization: `Bearer ${expired.token}` }) },
    { name: 'a bare "Bearer"', headers: () => ({ authorization: 'Bearer' }) },
    { name: 'the token without "Bearer"', headers: () => ({ authorization: alice.token }) },
    {
      name: 'Basic credentials',
      headers: () => ({
        authorization: `Basic ${Buffer.from(`${alice.email}:${alice.password}`).toString('base64')}`,
      }),
    },
  ];

  describe('a protected route without a live session answers 401 and writes nothing', () => {
    for (const route of routes.filter((r) => r.isProtected)) {
      it(routeName(route), async (t) => {
        // A table entry the server lacks is skipped here; the coverage test above is the one that
        // fails for it.
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        for (const bearer of bearerCases) {
          // The expired session must name its own learner, otherwise the refusal could come from a
          // mismatched id instead of the expiry.
          const owner = bearer.name === 'an expired session' ? expired : alice;
          const before = dataVersion(test.reader);
          const response = await callRoute(test.app, route, owner, undefined, {
            headers: bearer.headers(route),
          });
          assert.equal(response.statusCode, 401, `${bearer.name}: ${response.body}`);
          assert.equal(dataVersion(test.reader), before, `${bearer.name}: the database changed`);
        }
      });
    }
  });

  describe("Alice's session naming Bob is refused, and nothing of Bob's is read or changed", () => {
    for (const route of routes.filter((r) => r.learnerIn !== null)) {
      it(`${routeName(route)} (id in the ${route.learnerIn})`, async (t) => {
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        const before = dataVersion(test.reader);
        // Bob's id goes into the request while Alice's token signs it.
        const response = await callRoute(test.app, route, bob, alice.token);
        assert.ok(
          [401, 403].includes(response.statusCode),
          `answered ${response.statusCode}: ${response.body}`,
        );
        assert.equal(dataVersion(test.reader), before, 'the database changed');
        // Even a refusal is searched, since an error message could quote the other learner's data.
        for (const secret of bobSecrets)
          assert.ok(!response.body.includes(secret), `the answer shows "${secret}"`);
      });
    }
  });

  // The control for the two checks above: with her own id, Alice is served,
  // so a refusal there is about the id and not about a broken body.
  describe("Alice's session naming Alice is served", () => {
    const own = routes.filter(
      (r) => r.isProtected && !['/api/auth/change-password'].includes(r.path),
    );
    // These cases all reuse alice.token, so her session has to stay live from the first route to
    // the last.
    for (const route of own) {
      it(routeName(route), async (t) => {
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        const response = await callRoute(test.app, route, alice, alice.token);
        assert.equal(response.statusCode, 200, response.body);
        for (const secret of bobSecrets)
          assert.ok(!response.body.includes(secret), `the answer shows "${secret}"`);
      });
    }
  });
});
