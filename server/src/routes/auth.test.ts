/*
 * Drives the account routes over HTTP, from sign-up and sign-in to recovery codes, password
 * changes and rate limits, and reads the database where an answer cannot show what was stored. The
 * tests in the first group share one server and its data, so their order matters: the first
 * expects to find its own account in the users table, and the second needs that account to exist.
 * Tests that move the clock or set their own limits start a separate server, which keeps their
 * effects away from the others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashToken } from '../auth/tokens.ts';
import { insertSession } from '../db/repositories/sessions.ts';
import { signUp, suiteServer, withServer } from '../testing/harness.ts';

/**
 * Three groups of four characters joined by dashes. The letters I, L and O and the digits 0 and 1
 * are not in the set, so a code containing one of them fails the match.
 */
const codeShape = /^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{4}-[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{4}-[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{4}$/;

describe('accounts', () => {
  const server = suiteServer();

  it('registers a learner and answers a session, the user and a recovery code', async () => {
    // The name is padded and the email is in mixed case on purpose: the name must come back
    // trimmed, and the next test relies on the email being matched without regard to case.
    const answer = await server.call('POST', '/api/auth/register', {
      body: { name: '  Mia ', email: 'Mia@Example.com', password: 'secret-one', level: 'intermediate', existingUserId: 'device-old-id' },
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.token, 'string');
    assert.ok(answer.body.token.length >= 43);
    assert.match(answer.body.recoveryCode, codeShape);
    // Comparing the full list of keys makes the test fail as soon as another column, such as a
    // password hash, slips into the answer.
    assert.deepEqual(Object.keys(answer.body.user).sort(), ['dailyGoal', 'email', 'id', 'level', 'name']);
    assert.equal(answer.body.user.name, 'Mia');
    assert.equal(answer.body.user.level, 'intermediate');
    assert.equal(answer.body.user.dailyGoal, 10);
    // The query has no filter and takes the first row, which works because no earlier test on this
    // server has created an account.
    const stored = await server.app.velmora.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    assert.equal(stored.previous_user_id, 'device-old-id');
    assert.ok(!stored.password_hash.includes('secret-one'));
    // The stored string carries its own Argon2id settings: 19456 KiB of memory, two passes, one
    // lane. Changing the hashing cost means changing this pattern as well.
    assert.match(stored.password_hash, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  });

  it('refuses a second account for the same email in any case', async () => {
    // This is the account from the test above in different letter case, so the 409 depends on that
    // test having run first.
    const answer = await server.call('POST', '/api/auth/register', {
      body: { name: 'Other', email: 'mia@EXAMPLE.com', password: 'secret-two', level: 'beginner', existingUserId: null },
    });
    assert.equal(answer.status, 409);
    assert.match(answer.body.error, /email/);
  });

  // A body that would be accepted as it stands, so a row that spreads it and changes one field is
  // refused for that field alone.
  const good = { name: 'Leo', email: 'leo@example.com', password: 'secret-one', level: 'beginner', existingUserId: null };
  const rejected: [string, Record<string, unknown>, RegExp][] = [
    ['short password', { ...good, password: '12345' }, /^password: must be at least 6 characters/],
    ['blank name', { ...good, name: '   ' }, /^name: must not be empty/],
    ['unknown level', { ...good, level: 'expert' }, /^level: /],
    ['email without @', { ...good, email: 'leo.example.com' }, /^email: /],
    ['wrong type', { ...good, password: 123456 }, /^password: /],
    ['missing key', { name: 'Leo', email: 'leo@example.com', level: 'beginner' }, /^password: /],
    ['unknown key', { ...good, admin: true }, /^body: unknown key "admin"/],
    ['one of the most common passwords', { ...good, password: 'password' }, /^password: is one of the most common passwords/],
    ['a common password in capitals', { ...good, password: 'QWERTY' }, /^password: is one of the most common passwords/],
    ['a common password of digits', { ...good, password: '123456789' }, /^password: is one of the most common passwords/],
    ['a NUL in the email', { ...good, email: 'leo\u0000@example.com' }, /^email: must not contain control or invisible characters/],
    ['a zero-width space in the email', { ...good, email: 'le\u200bo@example.com' }, /^email: must not contain control or invisible characters/],
    ['a direction mark in the email', { ...good, email: 'leo@exa\u202emple.com' }, /^email: must not contain control or invisible characters/],
    ['a trailing dot after the domain', { ...good, email: 'leo@example.com.' }, /^email: must not end with a dot/],
    ['an empty domain label', { ...good, email: 'leo@example..com' }, /^email: must be a valid email address/],
  ];
  for (const [name, body, message] of rejected) {
    it(`rejects a sign-up with ${name} and stores nothing`, async () => {
      const answer = await server.call('POST', '/api/auth/register', { body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, message);
      // The error text must be the sole key, so no validator details or status fields reach the
      // client.
      assert.deepEqual(Object.keys(answer.body), ['error']);
      // No test in this group may register this email with this password, since the sign-in would
      // then succeed for a reason unrelated to the rejected body.
      const login = await server.call('POST', '/api/auth/login', { body: { email: 'leo@example.com', password: 'secret-one' } });
      assert.equal(login.status, 401);
    });
  }

  it('signs in ignoring the case of the email, and refuses wrong details with 401', async () => {
    const learner = await signUp(server, { email: 'sam@example.com', password: 'open-sesame' });
    const ok = await server.call('POST', '/api/auth/login', { body: { email: ' SAM@example.com ', password: 'open-sesame' } });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.id, learner.id);
    // The code is stored as a hash, so signing in has no readable code to give back. It is shown
    // when it is issued, at sign-up, on a reset or on request.
    assert.equal('recoveryCode' in ok.body, false);
    // The email is trimmed but the password is not, so one trailing space makes it wrong. An
    // unknown email gets the same 401 as a wrong password, so the status does not tell whether an
    // account exists.
    for (const body of [
      { email: 'sam@example.com', password: 'open-sesame ' },
      { email: 'nobody@example.com', password: 'open-sesame' },
    ]) {
      assert.equal((await server.call('POST', '/api/auth/login', { body })).status, 401);
    }
  });

  it('finds one account for an email typed with composed or decomposed accents', async () => {
    const composed = 'jos\u00e9@example.com';
    // Both spellings look the same on screen, but this one is a plain e followed by a combining
    // accent, while the other is a single character. Without normalization they would be two
    // different emails and could open two accounts.
    const decomposed = 'jose\u0301@example.com';
    const learner = await signUp(server, { email: decomposed.toUpperCase(), password: 'accents-matter' });
    const again = await server.call('POST', '/api/auth/register', {
      body: { name: 'Twin', email: composed, password: 'another-pass', level: 'beginner', existingUserId: null },
    });
    assert.equal(again.status, 409);
    for (const email of [composed, decomposed, ` ${composed.toUpperCase()} `]) {
      const login = await server.call('POST', '/api/auth/login', { body: { email, password: 'accents-matter' } });
      assert.equal(login.status, 200, email);
      assert.equal(login.body.user.id, learner.id);
    }
    const row = await server.app.velmora.db.selectFrom('users').select('email').where('id', '=', learner.id).executeTakeFirstOrThrow();
    // The account was registered with the decomposed form in capitals, yet the row holds the
    // composed form in lower case. Lookups and the unique email both work on that one form.
    assert.equal(row.email, composed);
  });

  it('signs out the presented session only, and a second sign-out changes nothing', async () => {
    const learner = await signUp(server, { password: 'two-devices' });
    const other = await server.call('POST', '/api/auth/login', { body: { email: learner.email, password: 'two-devices' } });
    // The order of the rows matters: the first ends the session, and the second then presents a
    // token that is already dead. The route answers before reading a body, so an empty or broken
    // JSON body gets 204 as well and not a parsing error.
    const logouts: Array<[string, { token?: string; raw?: string; headers?: Record<string, string> }]> = [
      ['with its token and no body', { token: learner.token }],
      ['again with the dead token', { token: learner.token }],
      ['with an empty JSON body', { token: learner.token, headers: { 'content-type': 'application/json' } }],
      ['with a body that is not JSON', { token: learner.token, raw: '{nope' }],
      ['without any token', {}],
      ['with a token nobody holds', { token: 'not-a-token' }],
    ];
    for (const [name, options] of logouts) {
      const answer = await server.call('POST', '/api/auth/logout', options);
      assert.equal(answer.status, 204, name);
      assert.equal(answer.text, '', name);
    }
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 401);
    // Signing out deletes the session by the hash of its token, so the same learner's other device
    // stays signed in.
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: other.body.token })).status, 200);
  });

  it('ends a session left unused for thirty days, and renews one in use', async () => {
    let clock = Date.parse('2026-03-01T08:00:00Z');
    // The server asks this function for the time, so adding to the variable moves its clock
    // forward by days without any waiting.
    await withServer({ now: () => new Date(clock) }, async (timed) => {
      const learner = await signUp(timed);
      const idle = await timed.call('POST', '/api/auth/login', { body: { email: learner.email, password: learner.password } });
      const day = 24 * 60 * 60 * 1000;
      // Used every 29 days, the first session lives past the idle limit; the second, never used, does not.
      for (let step = 0; step < 3; step++) {
        // Each step stays one day under the idle limit and the request renews the session, so it
        // is still alive on day 87. The other session has then gone 87 days without use. The fixed
        // lifetime of a session must also be longer than 87 days for this to pass.
        clock += 29 * day;
        assert.equal((await timed.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 200, `after ${step + 1} steps`);
      }
      assert.equal((await timed.call('GET', `/api/users/${learner.id}`, { token: idle.body.token })).status, 401);
      // Now the renewed session is left alone for 31 days, one more than the limit, and ends like
      // the other.
      clock += 31 * day;
      assert.equal((await timed.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 401);
    });
  });

  it('keeps twenty sessions per learner, ending the least recently used first', async () => {
    let clock = Date.parse('2026-03-01T08:00:00Z');
    const minute = 60 * 1000;
    await withServer({ now: () => new Date(clock) }, async (timed) => {
      const learner = await signUp(timed);
      const signIn = async () => {
        // Moving the clock before each sign-in gives every session its own time of last use, so
        // which one is the oldest is never a tie.
        clock += minute;
        const answer = await timed.call('POST', '/api/auth/login', { body: { email: learner.email, password: learner.password } });
        assert.equal(answer.status, 200);
        return answer.body.token as string;
      };
      const early: string[] = [];
      for (let i = 0; i < 10; i++) early.push(await signIn());
      // The first device is used again later, so it counts as recent.
      clock += 2 * 60 * minute;
      assert.equal((await timed.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 200);
      const late: string[] = [];
      for (let i = 0; i < 15; i++) late.push(await signIn());
      const live = async (token: string) => (await timed.call('GET', `/api/users/${learner.id}`, { token })).status === 200;
      // Sign-up, ten early and fifteen late sign-ins make 26 sessions, six over the limit of
      // twenty. The first device was used after the early ones, so the six that go are early[0] to
      // early[5], and early[6] is the oldest early one left.
      const cases: [string, string, boolean][] = [
        ['the first device, used again', learner.token, true],
        ['the newest sign-in', late.at(-1)!, true],
        ['the oldest sign-in of the early ones', early[0]!, false],
        ['the sixth early sign-in', early[5]!, false],
        ['the seventh early sign-in', early[6]!, true],
      ];
      for (const [name, token, alive] of cases) assert.equal(await live(token), alive, name);
      // Counting rows shows that the surplus sessions are deleted from the table and not merely
      // refused.
      const count = await timed.app.velmora.db.selectFrom('sessions').select('token_hash').where('user_id', '=', learner.id).execute();
      assert.equal(count.length, 20);
    });
  });

  it('turns away missing, unknown and expired tokens', async () => {
    const learner = await signUp(server);
    const expired = 'expired-token';
    // The row is written directly under the real hash of the token, so the lookup can find it and
    // the refusal comes from its times, not from an unknown token.
    await insertSession(server.app.velmora.db, {
      tokenHash: hashToken(expired),
      userId: learner.id,
      now: 0,
      expiresAt: Date.now() - 1000,
    });
    for (const token of [undefined, 'not-a-token', expired]) {
      const answer = await server.call('GET', `/api/users/${learner.id}`, { token });
      assert.equal(answer.status, 401);
      assert.ok(answer.body.error);
    }
    // The learner's own token still works, which shows that the refusals above were about the
    // tokens and not the learner or the route.
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 200);
  });

  // The settings dialogs say "wrong password" for 401 and something else for
  // 400; an empty password typed there is a wrong one, not a malformed request.
  const emptyPasswords: [string, string, (learner: { id: string; email: string }) => Record<string, unknown>][] = [
    ['a recovery code', '/api/auth/recovery-code', (l) => ({ userId: l.id, password: '' })],
    ['a password change', '/api/auth/change-password', (l) => ({ userId: l.id, currentPassword: '', newPassword: 'new-password' })],
  ];
  for (const [name, path, body] of emptyPasswords) {
    it(`answers an empty password for ${name} with 401`, async () => {
      const learner = await signUp(server);
      const answer = await server.call('POST', path, { token: learner.token, body: body(learner) });
      assert.equal(answer.status, 401);
      // The 401 is about the typed password. The session that sent it must survive, or a typing
      // mistake in the dialog would sign the learner out.
      assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 200);
    });
  }

  it('stores only a hash of each session token', async () => {
    const learner = await signUp(server);
    const rows = await server.app.velmora.db.selectFrom('sessions').select('token_hash').where('user_id', '=', learner.id).execute();
    // Sign-up opens exactly one session, so a single row is expected, and it must hold the hash
    // and not the token itself.
    assert.deepEqual(rows, [{ token_hash: hashToken(learner.token) }]);
  });

  it('resets a password with the recovery code once, ending every session', async () => {
    const learner = await signUp(server, { password: 'first-pass' });
    // This code has the proper shape, so it is refused for not matching the stored hash and not
    // for its format.
    const wrong = await server.call('POST', '/api/auth/reset', {
      body: { email: learner.email, recoveryCode: 'AAAA-BBBB-CCCC', newPassword: 'second-pass' },
    });
    assert.equal(wrong.status, 401);
    // Lower case, missing dashes and surrounding spaces must not matter, since the code is brought
    // to one form before it is checked.
    const typed = learner.recoveryCode.toLowerCase().replace(/-/g, '');
    const reset = await server.call('POST', '/api/auth/reset', {
      body: { email: learner.email, recoveryCode: ` ${typed} `, newPassword: 'second-pass' },
    });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.user.id, learner.id);
    assert.match(reset.body.recoveryCode, codeShape);
    assert.notEqual(reset.body.recoveryCode, learner.recoveryCode);
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 401);
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: reset.body.token })).status, 200);
    // The first reset replaced the stored hash, so the same code fails now. The sign-in afterwards
    // proves that this refused attempt left the second password in place.
    const again = await server.call('POST', '/api/auth/reset', {
      body: { email: learner.email, recoveryCode: learner.recoveryCode, newPassword: 'third-pass' },
    });
    assert.equal(again.status, 401);
    const login = await server.call('POST', '/api/auth/login', { body: { email: learner.email, password: 'second-pass' } });
    assert.equal(login.status, 200);
  });

  it('issues a new recovery code for the right password, and the old one stops working', async () => {
    const learner = await signUp(server, { password: 'my-password' });
    // The defaults describe a correct call, so each use below changes just the part it is testing.
    const call = (password: string, userId = learner.id, token = learner.token) =>
      server.call('POST', '/api/auth/recovery-code', { token, body: { userId, password } });
    assert.equal((await server.call('POST', '/api/auth/recovery-code', { body: { userId: learner.id, password: 'my-password' } })).status, 401);
    assert.equal((await call('wrong-password')).status, 401);
    const other = await signUp(server);
    // The token and the password are both right for the caller, but the body names another
    // learner. That is a 403, decided before the password is checked.
    assert.equal((await call('my-password', other.id)).status, 403);
    const issued = await call('my-password');
    assert.equal(issued.status, 200);
    assert.match(issued.body.recoveryCode, codeShape);
    // The old code is tried before the new one is used. A successful reset replaces the stored
    // code again, so trying the old one afterwards would not show that issuing a code had ended
    // it.
    const withOld = await server.call('POST', '/api/auth/reset', {
      body: { email: learner.email, recoveryCode: learner.recoveryCode, newPassword: 'new-password' },
    });
    assert.equal(withOld.status, 401);
    const withNew = await server.call('POST', '/api/auth/reset', {
      body: { email: learner.email, recoveryCode: issued.body.recoveryCode, newPassword: 'new-password' },
    });
    assert.equal(withNew.status, 200);
  });

  it('changes the password, keeping this session and ending the others', async () => {
    const learner = await signUp(server, { password: 'old-password' });
    const elsewhere = await server.call('POST', '/api/auth/login', { body: { email: learner.email, password: 'old-password' } });
    const change = (currentPassword: string, newPassword: string) =>
      server.call('POST', '/api/auth/change-password', {
        token: learner.token,
        body: { userId: learner.id, currentPassword, newPassword },
      });
    assert.equal((await change('not-it', 'new-password')).status, 401);
    // Five characters are under the minimum of six, so validation answers 400 before the handler
    // checks the current password. Neither refusal changes anything, which is why the next call
    // can still use the old password.
    assert.equal((await change('old-password', 'short')).status, 400);
    const changed = await change('old-password', 'new-password');
    assert.equal(changed.status, 200);
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).status, 200);
    // The change deletes the learner's sessions except the one whose token made the request, so
    // the other device has to sign in again.
    assert.equal((await server.call('GET', `/api/users/${learner.id}`, { token: elsewhere.body.token })).status, 401);
    const login = await server.call('POST', '/api/auth/login', { body: { email: learner.email, password: 'new-password' } });
    assert.equal(login.status, 200);
  });
});

describe('sign-in rate limits', () => {
  it('limit each client address, trusting no forwarded-for header', async () => {
    // The account limit is set high so that the address limit of three decides. Every request uses
    // a new email and claims a new address in the header. If the header were believed, each would
    // count as a separate client and the fourth would get 401 instead of 429.
    await withServer({ authRateLimits: { perAddress: 3, perAccount: 100, windowMs: 60_000 } }, async (server) => {
      const statuses: number[] = [];
      let last;
      for (let i = 0; i < 4; i++) {
        last = await server.call('POST', '/api/auth/login', {
          body: { email: `x${i}@example.com`, password: 'whatever-1' },
          headers: { 'x-forwarded-for': `10.0.0.${i}` },
        });
        statuses.push(last.status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      assert.ok(Number(last!.headers.get('retry-after')) > 0);
      assert.ok(last!.body.error);
      // Practice routes are not counted against the sign-in budget.
      assert.equal((await server.call('GET', '/api/topics')).status, 200);
    });
  });

  it('limit each email from one client', async () => {
    // Here the roles are swapped: the address limit is out of reach and each account allows two
    // tries. The spelling in capitals counts as the same account, so the third try gets 429, while
    // another email from the same client is still answered with 401.
    await withServer({ authRateLimits: { perAddress: 100, perAccount: 2, windowMs: 60_000 } }, async (server) => {
      const login = (email: string) => server.call('POST', '/api/auth/login', { body: { email, password: 'guess-one' } });
      assert.equal((await login('target@example.com')).status, 401);
      assert.equal((await login('TARGET@example.com')).status, 401);
      assert.equal((await login('target@example.com')).status, 429);
      assert.equal((await login('someone@example.com')).status, 401);
    });
  });
});
