/*
 * Sends surplus, malformed and ordinary requests to the routes in the table, then searches the
 * answers, the database and the log for values that must not turn up there. One app with Alice and
 * Bob serves all the tests; its logger writes into an array, and a request hook collects the
 * schema of each route that is called. The order matters for the log check, which stands last so
 * that it covers what the earlier tests caused.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifySchema } from 'fastify';
import {
  callRoute,
  dataVersion,
  dumpDatabase,
  existingRoutes,
  send,
  signUp,
  startApp,
  userRow,
  withHistory,
  type TestApp,
} from './harness.ts';
import { routeName, routes, urlFor, type Learner } from './routes.ts';

/**
 * Put into smuggled strings so that one search of a database dump finds them wherever they were
 * stored. Values such as true or 1 cannot carry it and are covered by comparing columns instead.
 */
const sentinel = 'INJECTED7f3a';

// Keys a client might slip in to promote itself or overwrite what only the
// server sets.
const smuggled: Record<string, unknown> = {
  id: `${sentinel}-id`,
  passwordHash: `$argon2id$${sentinel}`,
  password_hash: `$argon2id$${sentinel}`,
  recoveryHash: `${sentinel}-recovery`,
  createdAt: 1,
  created_at: 1,
  email: `${sentinel}@example.com`,
  level: 'advanced',
  levelUp: true,
  newLevel: 'advanced',
  isAdmin: true,
  token: `${sentinel}-token`,
};

/**
 * These columns of the users row are compared before and after each request with an extra key,
 * which also catches a value that was changed without the sentinel.
 */
const protectedUserColumns = [
  'id',
  'email',
  'password_hash',
  'recovery_hash',
  'created_at',
  'level',
  'level_since',
];

describe('what a client can write and what the server shows', () => {
  let test: TestApp;
  let alice: Learner;
  let bob: Learner;
  const log: string[] = [];
  // Keyed by method and URL pattern in the form routeName gives, because the schema test looks
  // entries up by that name.
  const schemas = new Map<string, FastifySchema | undefined>();

  before(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log.push(String(chunk));
        // Without this call the stream would wait for the first chunk forever and later log lines
        // would never reach the array.
        done();
      },
    });
    test = await startApp({ logger: { level: 'trace', stream } as never }, (app) => {
      app.addHook('onRequest', async (request) => {
        // A request that matches no route has no URL pattern, so it is not recorded.
        if (request.routeOptions.url)
          schemas.set(`${request.method} ${request.routeOptions.url}`, request.routeOptions.schema);
      });
    });
    alice = await signUp(test.app, 'Alice');
    bob = await signUp(test.app, 'Bobbington');
    await withHistory(test.app, alice, 'alicemarker');
    await withHistory(test.app, bob, 'bobmarker');
  });
  after(() => test.close());

  describe('extra keys in a write are refused or ignored, never stored', () => {
    const writes = routes.filter((route) => route.body);
    for (const route of writes) {
      it(routeName(route), async (t) => {
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        // One key is sent at a time, so a refusal of one key cannot hide that another is accepted,
        // and the message names the culprit.
        for (const [key, value] of Object.entries(smuggled)) {
          const body = route.body!(alice);
          // A key the route really takes, such as email at sign-up, is no intruder there, and
          // adding it would overwrite the valid value.
          if (key in body) continue;
          const aliceBefore = userRow(test.reader, alice.id);
          const versionBefore = dataVersion(test.reader);
          const response = await send(test.app, {
            method: route.method,
            url: urlFor(route, alice.id),
            token: alice.token,
            body: { ...body, [key]: value },
          });
          assert.ok(
            response.statusCode === 400 || response.statusCode < 300,
            `${key}: ${response.statusCode} ${response.body}`,
          );
          // Only a refusal has to leave the database unchanged; a request that succeeds with the
          // key ignored may still do its normal write.
          if (response.statusCode === 400)
            assert.equal(dataVersion(test.reader), versionBefore, `${key}: refused but written`);
          const aliceAfter = userRow(test.reader, alice.id);
          for (const column of protectedUserColumns) {
            // A new recovery code changes this hash by design, so the comparison would fail
            // without any smuggled key being stored.
            if (route.path === '/api/auth/recovery-code' && column === 'recovery_hash') continue;
            assert.equal(aliceAfter[column], aliceBefore[column], `${key} changed users.${column}`);
          }
          // The dump reaches beyond the users row, so a value stored in some other table is found
          // too.
          assert.ok(!dumpDatabase(test.reader).includes(sentinel), `${key} reached the database`);
        }
      });
    }
  });

  // No route takes a query string; one naming another learner, or anything
  // else, is refused before the route runs. Sign-out answers before reading
  // anything, and stays 204.
  describe('a query string is refused with 400 and writes nothing', () => {
    for (const route of routes) {
      it(routeName(route), async (t) => {
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        for (const query of [`userId=${bob.id}`, 'debug=1', 'a=1&a=2']) {
          const before = dataVersion(test.reader);
          const signsOut = route.path === '/api/auth/logout';
          // Without a token, so Alice's session lives on for the checks below.
          const token = signsOut ? undefined : alice.token;
          // The spread copies the route before the query is added, so the shared table entry keeps
          // its plain path for other tests.
          const response = await callRoute(test.app, { ...route, path: `${route.path}?${query}` }, alice, token);
          if (signsOut) {
            assert.equal(response.statusCode, 204);
            continue;
          }
          assert.equal(response.statusCode, 400, `${query}: ${response.body}`);
          // Checking the message shows that the query caused the 400 and not some fault in the
          // body.
          assert.match(response.json().error, /^query: unknown key/);
          assert.equal(dataVersion(test.reader), before, `${query}: refused but written`);
        }
      });
    }
  });

  describe('prototype keys are refused or ignored, and pollute nothing', () => {
    // The keys are spliced in as text because an object literal would take __proto__ as its
    // prototype and JSON.stringify would leave it out. A body {"a":1} becomes
    // {"__proto__":{...},"a":1}; the added comma means the body must have at least one key of its
    // own.
    const rawBodies = [
      [
        '__proto__',
        (body: object) =>
          JSON.stringify(body).replace(
            /^\{/,
            `{"__proto__":{"isAdmin":true,"level":"${sentinel}"},`,
          ),
      ],
      [
        'constructor.prototype',
        (body: object) =>
          JSON.stringify(body).replace(/^\{/, `{"constructor":{"prototype":{"isAdmin":true}},`),
      ],
    ] as const;
    for (const route of routes.filter((r) => r.body)) {
      it(routeName(route), async (t) => {
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        for (const [name, raw] of rawBodies) {
          const response = await send(test.app, {
            method: route.method,
            url: urlFor(route, alice.id),
            token: alice.token,
            body: raw(route.body!(alice)),
          });
          assert.ok(
            response.statusCode === 400 || response.statusCode < 300,
            `${name}: ${response.statusCode} ${response.body}`,
          );
          // A fresh object has no isAdmin of its own, so it would show the key only if
          // Object.prototype had been changed in this process.
          assert.equal(
            ({} as Record<string, unknown>).isAdmin,
            undefined,
            `${name} polluted Object.prototype`,
          );
          assert.ok(!dumpDatabase(test.reader).includes(sentinel), `${name} reached the database`);
        }
      });
    }
  });

  it('every route declares a response schema, and a body or path schema where it takes one', async () => {
    // Schemas are recorded when a request arrives, so every route is called once before the map is
    // read; the answers themselves do not matter here.
    for (const route of existingRoutes(test.app))
      await callRoute(test.app, route, alice, alice.token);
    const missing: string[] = [];
    for (const route of existingRoutes(test.app)) {
      const schema = schemas.get(routeName(route));
      if (!schema) {
        missing.push(`${routeName(route)}: never reached`);
        continue;
      }
      const response = schema.response as Record<string, unknown> | undefined;
      // A response schema may be listed under the exact status or under the whole 2xx class.
      if (!response?.[200] && !response?.['2xx']) missing.push(`${routeName(route)}: response`);
      if (route.body && !schema.body) missing.push(`${routeName(route)}: body`);
      if (route.learnerIn === 'path' && !schema.params) missing.push(`${routeName(route)}: params`);
    }
    assert.deepEqual(missing, []);
  });

  it("no answer carries a password hash, a token, a recovery code or another learner's email where it should not", async () => {
    // A learner used only here, because the calls below change her password, code and sessions,
    // and the other tests still need Alice's and Bob's.
    const carol = await signUp(test.app, 'Carol');
    const answers: { route: string; status: number; body: string }[] = [];
    // Starts with what sign-up handed out and grows as the routes issue more, so secrets made
    // during the run are searched for as well.
    const issued = {
      tokens: [alice.token, bob.token, carol.token],
      codes: [alice.recoveryCode, bob.recoveryCode, carol.recoveryCode],
    };
    for (const route of existingRoutes(test.app)) {
      const response = await callRoute(test.app, route, carol, carol.token);
      answers.push({ route: routeName(route), status: response.statusCode, body: response.body });
      const answer = response.headers['content-type']?.includes('json')
        ? (response.json() as Record<string, unknown>)
        : {};
      if (typeof answer.token === 'string') issued.tokens.push(answer.token);
      if (typeof answer.recoveryCode === 'string') issued.codes.push(answer.recoveryCode);
      // The routes that change the password or code: keep Carol's current.
      if (route.path === '/api/auth/reset' && typeof answer.recoveryCode === 'string') {
        // The reset replaces both values, and the next calls read them from carol, so stale ones
        // would be refused and their answers would show little.
        carol.recoveryCode = answer.recoveryCode;
        carol.token = answer.token as string;
      }
      if (route.path === '/api/auth/recovery-code' && typeof answer.recoveryCode === 'string')
        carol.recoveryCode = answer.recoveryCode;
    }
    const wrong = await send(test.app, {
      method: 'POST',
      url: '/api/auth/login',
      body: { email: carol.email, password: `${carol.password}!` },
    });
    answers.push({
      route: 'POST /api/auth/login (wrong password)',
      status: wrong.statusCode,
      body: wrong.body,
    });
    // The password is too short to be accepted and odd enough that finding it in the answer means
    // it was echoed, not matched by chance.
    const short = await send(test.app, {
      method: 'POST',
      url: '/api/auth/register',
      body: {
        name: 'Dan',
        email: 'dan@example.com',
        password: 'q7#x',
        level: 'beginner',
        existingUserId: null,
      },
    });
    answers.push({
      route: 'POST /api/auth/register (short password)',
      status: short.statusCode,
      body: short.body,
    });

    // Only these answers may hand out a token; the list after it does the same for recovery codes.
    const signIn = ['POST /api/auth/login', 'POST /api/auth/register', 'POST /api/auth/reset'];
    const codeAnswers = [
      'POST /api/auth/register',
      'POST /api/auth/reset',
      'POST /api/auth/recovery-code',
    ];
    // Matches Argon2id strings up to the closing quote, and runs of exactly 64 hex digits, the
    // length of a SHA-256 digest in hex.
    const storedHashes =
      dumpDatabase(test.reader).match(/\$argon2id\$[^"]+|\b[0-9a-f]{64}\b/g) ?? [];
    // With no hashes found, the search below would pass without comparing anything.
    assert.ok(storedHashes.length > 0);
    const faults: string[] = [];
    for (const { route, body } of answers) {
      if (/\$argon2/.test(body)) faults.push(`${route}: a password hash`);
      for (const hash of storedHashes)
        if (body.includes(hash)) faults.push(`${route}: a stored hash`);
      for (const token of issued.tokens)
        if (body.includes(token) && !signIn.includes(route)) faults.push(`${route}: a token`);
      for (const code of issued.codes)
        if (body.includes(code) && !codeAnswers.includes(route))
          faults.push(`${route}: a recovery code`);
      // Carol's own email may appear in her answers, so only the other two are searched for.
      for (const learner of [alice, bob])
        if (body.includes(learner.email)) faults.push(`${route}: ${learner.name}'s email`);
      for (const password of [carol.password, 'q7#x'])
        if (body.includes(password)) faults.push(`${route}: the password`);
    }
    assert.deepEqual(faults, []);
    // Refusals would contain few secrets to find, so nearly all the calls must have succeeded. The
    // one exception leaves room for sign-out, which answers 204.
    assert.ok(
      answers.filter((a) => a.status === 200).length >= existingRoutes(test.app).length - 1,
      JSON.stringify(answers.filter((a) => a.status !== 200)),
    );
  });

  it('no password, token or recovery code reaches the log', () => {
    const text = log.join('');
    // An empty log would make every search below pass.
    assert.ok(text.length > 0, 'the logger wrote nothing, so this check saw nothing');
    for (const learner of [alice, bob]) {
      for (const [what, secret] of Object.entries({
        password: learner.password,
        token: learner.token,
        code: learner.recoveryCode,
      })) {
        assert.ok(!text.includes(secret), `${learner.name}'s ${what} is in the log`);
      }
    }
  });
});
