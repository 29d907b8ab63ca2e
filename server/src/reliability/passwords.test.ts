/*
 * Drives register, login, reset, recovery-code and change-password through the app's HTTP
 * interface, judging each by its status code and by whether earlier tokens still open the
 * learner's record. One test instead reads the stored hashes straight from the user rows. A single
 * app instance serves the whole suite, so the tests keep apart by making their own learners or
 * unique emails. Within a test the order of calls matters, because a successful reset or change
 * alters the password, code and sessions that later assertions rely on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { send, signUp, startApp, userRow, type TestApp } from './harness.ts';
import { unique, type Learner } from './routes.ts';

/**
 * Splits an encoded hash such as $argon2id$v=19$m=19456,t=2,p=1$salt$digest into its settings:
 * here memoryKiB 19456, passes 2, lanes 1. The pattern fixes the order m, t, p and needs both a
 * salt and a digest, so a differently laid out string fails the assertion instead of giving
 * half-filled fields.
 */
function argon2Parameters(encoded: string) {
  const match = /^\$(argon2(?:id|i|d))\$v=(\d+)\$m=(\d+),t=(\d+),p=(\d+)\$([^$]+)\$([^$]+)$/.exec(
    encoded,
  );
  // Twelve characters are enough to show the algorithm prefix without printing the whole hash in a
  // failing run.
  assert.ok(match, `not an encoded argon2 hash: ${encoded.slice(0, 12)}…`);
  return {
    algorithm: match[1],
    memoryKiB: Number(match[3]),
    passes: Number(match[4]),
    lanes: Number(match[5]),
    salt: match[6],
  };
}

describe('passwords and recovery codes', () => {
  let test: TestApp;
  before(async () => {
    test = await startApp();
  });
  after(() => test.close());

  // Returns the whole response and asserts nothing, since callers expect 200, 400 or 401 depending
  // on the case.
  const login = (email: string, password: string) =>
    send(test.app, { method: 'POST', url: '/api/auth/login', body: { email, password } });
  const register = (email: string, password: string) =>
    send(test.app, {
      method: 'POST',
      url: '/api/auth/register',
      body: { name: 'Pat', email, password, level: 'beginner', existingUserId: null },
    });
  // Tells whether a token is still a live session by reading the learner's own record with it: 200
  // means live, 401 means ended.
  const status = async (learner: Learner, token: string) =>
    (await send(test.app, { method: 'GET', url: `/api/users/${learner.id}`, token })).statusCode;

  it('stores passwords and codes as argon2id, m ≥ 19 MiB, t ≥ 2, p = 1, each with its own salt', async () => {
    const password = 'the same passphrase';
    // Two accounts share one password, so only the salt can make their password hashes differ.
    const emails = [`${unique('salt')}@example.com`, `${unique('salt')}@example.com`];
    const ids = [];
    for (const email of emails) {
      const response = await register(email, password);
      assert.equal(response.statusCode, 200, response.body);
      ids.push((response.json() as { user: { id: string } }).user.id);
    }
    // Flattens to password, code, password, code in the order of the emails, which is why indexes
    // 0 and 2 further down are the two password hashes.
    const hashes = ids.flatMap((id) => {
      const row = userRow(test.reader, id);
      return [row.password_hash as string, row.recovery_hash as string];
    });
    for (const hash of hashes) {
      const parameters = argon2Parameters(hash);
      assert.equal(parameters.algorithm, 'argon2id');
      // The m setting counts KiB, so 19 MiB is 19 * 1024 = 19456.
      assert.ok(parameters.memoryKiB >= 19 * 1024, `m=${parameters.memoryKiB}`);
      assert.ok(parameters.passes >= 2, `t=${parameters.passes}`);
      assert.equal(parameters.lanes, 1);
    }
    // Two accounts with two hashes each give four salts; a set smaller than four means one was
    // reused.
    assert.equal(
      new Set(hashes.map((hash) => argon2Parameters(hash).salt)).size,
      hashes.length,
      'a salt repeats',
    );
    assert.notEqual(hashes[0], hashes[2], 'the same password gave the same hash');
  });

  describe('the password is checked exactly as typed', () => {
    // The outer spaces, the capital and the accent each give a case below something to alter. NFD
    // turns é into e plus a combining accent, which looks the same on screen but is a different
    // string.
    const typed = ' Café au lait ';
    const cases: [string, string, number][] = [
      ['exactly as typed', typed, 200],
      ['trimmed', typed.trim(), 401],
      ['with one more space', `${typed} `, 401],
      ['in upper case', typed.toUpperCase(), 401],
      ['in lower case', typed.toLowerCase(), 401],
      ['with the é decomposed', typed.normalize('NFD'), 401],
      ['empty', '', 400],
    ];
    let email: string;
    // Runs after the outer hook, so the app is already up, and before the cases below, which read
    // the email only when they execute.
    before(async () => {
      email = `${unique('exact')}@example.com`;
      assert.equal((await register(email, typed)).statusCode, 200);
    });
    for (const [name, password, expected] of cases) {
      it(name, async () => {
        assert.equal((await login(email, password)).statusCode, expected);
      });
    }
  });

  it('a recovery code works once, in any case and spacing, and a reset ends every old session', async () => {
    const learner = await signUp(test.app, 'Reset');
    // Opens a second session beside the one from sign-up, so the reset has two to end.
    const second = (await login(learner.email, learner.password)).json() as { token: string };
    const reset = (code: string, newPassword: string) =>
      send(test.app, {
        method: 'POST',
        url: '/api/auth/reset',
        body: { email: learner.email, recoveryCode: code, newPassword },
      });

    // A code shaped like AB12-CD34 would be sent as " ab12 cd34 ", covering case, separators and
    // outer spaces in one request.
    const first = await reset(
      ` ${learner.recoveryCode.toLowerCase().replaceAll('-', ' ')} `,
      'brand new one',
    );
    assert.equal(first.statusCode, 200, first.body);
    const answer = first.json() as { token: string; recoveryCode: string };
    assert.notEqual(answer.recoveryCode, learner.recoveryCode);

    // The used code goes in exactly as issued, so a refusal can't be blamed on its spelling.
    assert.equal(
      (await reset(learner.recoveryCode, 'another new one')).statusCode,
      401,
      'the used code worked twice',
    );
    for (const token of [learner.token, second.token])
      assert.equal(await status(learner, token), 401, 'an old session outlived the reset');
    assert.equal(await status(learner, answer.token), 200);
    assert.equal(
      (await login(learner.email, learner.password)).statusCode,
      401,
      'the old password still signs in',
    );
    assert.equal((await login(learner.email, 'brand new one')).statusCode, 200);
    // Kept for last because this reset succeeds and replaces the password that the login just
    // above relies on.
    assert.equal(
      (await reset(answer.recoveryCode, 'third new one')).statusCode,
      200,
      'the fresh code does not work',
    );
  });

  it('one recovery code sent twice at once resets the password once', async () => {
    const learner = await signUp(test.app, 'Twice');
    // Both requests start before either is awaited, so they can overlap on the server. Either may
    // win, hence the sorted statuses; a pair of 200s would mean one code was spent twice.
    const answers = await Promise.all(
      ['first new password', 'second new password'].map((newPassword) =>
        send(test.app, {
          method: 'POST',
          url: '/api/auth/reset',
          body: { email: learner.email, recoveryCode: learner.recoveryCode, newPassword },
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode).sort(),
      [200, 401],
      answers.map((a) => a.body).join(' | '),
    );
  });

  it('a new recovery code ends the old one', async () => {
    const learner = await signUp(test.app, 'Codes');
    const issued = await send(test.app, {
      method: 'POST',
      url: '/api/auth/recovery-code',
      token: learner.token,
      body: { userId: learner.id, password: learner.password },
    });
    assert.equal(issued.statusCode, 200, issued.body);
    const reset = (code: string) =>
      send(test.app, {
        method: 'POST',
        url: '/api/auth/reset',
        body: { email: learner.email, recoveryCode: code, newPassword: 'after the code' },
      });
    // The replaced code is tried first: its refusal leaves the new code unspent for the next
    // check.
    assert.equal(
      (await reset(learner.recoveryCode)).statusCode,
      401,
      'the replaced code still works',
    );
    assert.equal(
      (await reset((issued.json() as { recoveryCode: string }).recoveryCode)).statusCode,
      200,
    );
  });

  it('a password change keeps the calling session and ends the others', async () => {
    const learner = await signUp(test.app, 'Change');
    const other = ((await login(learner.email, learner.password)).json() as { token: string })
      .token;
    const change = (currentPassword: string) =>
      send(test.app, {
        method: 'POST',
        url: '/api/auth/change-password',
        token: learner.token,
        body: { userId: learner.id, currentPassword, newPassword: 'changed passphrase' },
      });
    // One trailing space makes a near miss, which must count as a wrong password here just as it
    // does at login.
    assert.equal(
      (await change(`${learner.password} `)).statusCode,
      401,
      'a wrong current password was taken',
    );
    // Has to come before the successful change, after which this same token is expected to be
    // dead.
    assert.equal(await status(learner, other), 200, 'a refused change ended a session');
    assert.equal((await change(learner.password)).statusCode, 200);
    assert.equal(await status(learner, learner.token), 200, 'the calling session ended');
    assert.equal(await status(learner, other), 401, 'another session outlived the change');
    assert.equal((await login(learner.email, learner.password)).statusCode, 401);
    assert.equal((await login(learner.email, 'changed passphrase')).statusCode, 200);
  });
});
