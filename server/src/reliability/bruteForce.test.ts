/*
 * Sends runs of wrong guesses at the password and recovery-code routes and checks at which request
 * the answer turns from 401 to 429. Most tests share one app with small limits, so its counters
 * carry over from test to test; new learners, emails and client addresses keep the counts apart. A
 * table of cases probes one limit at a time, and the tests after it cover honest owners, growing
 * waits, sign-up, parallel requests and proxies. Tests that need their own clock, proxy setting or
 * the default limits start a separate app and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { defaultAuthRateLimits } from '../app.ts';
import { freshAddress, send, signUp, startApp, type TestApp } from './harness.ts';
import { unique, type Learner } from './routes.ts';

/**
 * The three limits differ so that the position of the first 429 shows which one acted: the fourth
 * guess for an account from one client, the sixth from one address, the ninth for an account
 * across clients.
 */
const limits = { perAddress: 5, perAccount: 3, perAccountCeiling: 8, windowMs: 60_000 };

/**
 * The part of a request that varies between guesses. It is spread into the send call, while the
 * method and URL come from the loop that runs the cases.
 */
type Guess = {
  body: Record<string, unknown>;
  address: string;
  headers?: Record<string, string>;
  token?: string;
};

describe('guessing passwords and codes is slowed down', () => {
  let test: TestApp;
  let victim: Learner;
  // Limited like a real one, so answers do not tell which accounts exist.
  let unknownEmail: string;
  before(async () => {
    test = await startApp({ authRateLimits: limits });
  });
  after(() => test.close());

  // Picks one address and returns a function that keeps giving it, so all guesses of a case come
  // from one client. Cases that need a new client each time ignore it and call freshAddress
  // themselves.
  const fixedAddress = () => {
    const address = freshAddress();
    return () => address;
  };
  const randomForwarded = (i: number) => ({
    'x-forwarded-for': `203.0.113.${i + 1}`,
    'x-real-ip': `198.51.100.${i + 1}`,
    forwarded: `for=192.0.2.${i + 1}`,
  });

  // Each case makes guesses until one past its limit and expects exactly
  // that one to be turned away.
  const cases: {
    name: string;
    path: string;
    allowed: number;
    guess: (i: number, address: () => string) => Guess;
  }[] = [
    {
      name: 'login from one client with a new email each time',
      path: '/api/auth/login',
      allowed: limits.perAddress,
      // With a new email each time no account count gets past 1, which leaves the address limit as
      // the only one that can act.
      guess: (_, address) => ({
        body: { email: `${unique('g')}@example.com`, password: 'guess123' },
        address: address(),
      }),
    },
    {
      name: 'login for one unknown email from one client',
      path: '/api/auth/login',
      allowed: limits.perAccount,
      guess: (_, address) => ({ body: { email: unknownEmail, password: 'guess123' }, address: address() }),
    },
    {
      name: 'login for one unknown email from a new client each time, up to the account ceiling',
      path: '/api/auth/login',
      allowed: limits.perAccountCeiling,
      // Each address guesses once, so the per-client count for this email never builds up. Eight
      // guesses get 401 and the ninth meets the ceiling that spans all clients.
      guess: () => ({
        body: { email: unknownEmail, password: 'guess123' },
        address: freshAddress(),
      }),
    },
    {
      name: 'login for one unknown email written another way each time',
      path: '/api/auth/login',
      allowed: limits.perAccount,
      // Guesses 0 to 2 use upper case, a leading space and the decomposed accent, and guess 3 is
      // upper case again. Counted as separate emails, that last one would be only the second of
      // its kind and would get 401, so a 429 shows that all spellings share one count.
      guess: (i, address) => ({
        body: {
          email: [unknownEmail.toUpperCase(), ` ${unknownEmail}`, unknownEmail.normalize('NFD')][i % 3],
          password: 'guess123',
        },
        address: address(),
      }),
    },
    {
      name: 'login from one client that changes its forwarding headers each time',
      path: '/api/auth/login',
      allowed: limits.perAddress,
      guess: (i, address) => ({
        body: { email: `${unique('g')}@example.com`, password: 'guess123' },
        address: address(),
        headers: randomForwarded(i),
      }),
    },
    {
      name: 'reset from one client with a new email each time',
      path: '/api/auth/reset',
      allowed: limits.perAddress,
      guess: (_, address) => ({
        body: {
          email: `${unique('g')}@example.com`,
          recoveryCode: 'AAAA-BBBB-CCCC',
          newPassword: 'guess123',
        },
        address: address(),
      }),
    },
    {
      name: 'reset for one unknown email from one client',
      path: '/api/auth/reset',
      allowed: limits.perAccount,
      guess: (_, address) => ({
        body: { email: unknownEmail, recoveryCode: 'AAAA-BBBB-CCCC', newPassword: 'guess123' },
        address: address(),
      }),
    },
    {
      name: 'wrong passwords and wrong codes for one email from one client share one count',
      path: '/api/auth/reset',
      allowed: limits.perAccount,
      // Guesses 0 and 2 are logins, guess 1 is a reset, and guess 3 is the reset that must be
      // refused, though neither kind alone has reached 3. The last request always goes to the
      // reset path, so perAccount has to be odd for its body to fit.
      guess: (i, address) => ({
        body:
          i % 2
            ? { email: unknownEmail, recoveryCode: 'AAAA-BBBB-CCCC', newPassword: 'guess123' }
            : { email: unknownEmail, password: 'guess123' },
        address: address(),
      }),
    },
    {
      name: 'reset for one unknown email from a new client each time, up to the account ceiling',
      path: '/api/auth/reset',
      allowed: limits.perAccountCeiling,
      guess: () => ({
        body: { email: unknownEmail, recoveryCode: 'AAAA-BBBB-CCCC', newPassword: 'guess123' },
        address: freshAddress(),
      }),
    },
    {
      name: 'a new recovery code for one learner from a new client each time',
      path: '/api/auth/recovery-code',
      allowed: limits.perAccount,
      // These guesses are signed in, so the count must follow the learner whatever the address:
      // the limit is 3 here, not the ceiling of 8, although each guess comes from a new client.
      guess: () => ({
        body: { userId: victim.id, password: 'guess123' },
        address: freshAddress(),
        token: victim.token,
      }),
    },
    {
      name: 'a password change for one learner from a new client each time',
      path: '/api/auth/change-password',
      allowed: limits.perAccount,
      guess: () => ({
        body: { userId: victim.id, currentPassword: 'guess123', newPassword: 'whatever-else' },
        address: freshAddress(),
        token: victim.token,
      }),
    },
  ];

  for (const { name, path, allowed, guess } of cases) {
    it(name, async () => {
      // Both are made anew for each case because the counters of the shared app outlive it.
      victim = await signUp(test.app, 'Victim');
      // The composed accented letter is what makes the NFD spelling in the table differ from this
      // one.
      unknownEmail = `${unique('jos\u00e9')}@example.com`;
      const address = fixedAddress();
      for (let i = 0; i < allowed; i += 1) {
        const attempt = guess(i, address);
        // A reset body has newPassword but no password key, so a password key in a reset case
        // marks a login guess. The path test is needed too, because recovery-code bodies also have
        // a password key and must keep their own URL.
        const url = 'password' in attempt.body && path === '/api/auth/reset' ? '/api/auth/login' : path;
        const response = await send(test.app, { method: 'POST', url, ...attempt });
        assert.equal(response.statusCode, 401, `guess ${i + 1}: ${response.body}`);
      }
      // Index allowed is the first guess past the limit, since the loop used 0 to allowed - 1.
      const response = await send(test.app, {
        method: 'POST',
        url: path,
        ...guess(allowed, address),
      });
      assert.equal(response.statusCode, 429, response.body);
      const retryAfter = Number(response.headers['retry-after']);
      // A missing header becomes NaN and fails the integer check. With a window of 60,000 ms the
      // accepted range is 1 to 60 seconds.
      assert.ok(
        Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= limits.windowMs / 1000,
        `Retry-After: ${response.headers['retry-after']}`,
      );
    });
  }

  // The default address is evaluated on each call, so leaving it out makes every login come from a
  // new client.
  const login = (app: TestApp['app'], email: string, password: string, address = freshAddress()) =>
    send(app, { method: 'POST', url: '/api/auth/login', body: { email, password }, address });
  const register = (email: string, address: string) =>
    send(test.app, {
      method: 'POST',
      url: '/api/auth/register',
      body: { name: 'Class', email, password: 'class of nine', level: 'beginner', existingUserId: null },
      address,
    });

  it('strangers guessing from several clients do not lock the owner out of sign-in or reset', async () => {
    const learner = await signUp(test.app, 'Owner');
    const strangers = [freshAddress(), freshAddress()];
    for (const stranger of strangers) {
      // Runs one past the limit: three wrong guesses and a fourth that is refused. The reset that
      // follows must be refused as well, because both routes share the count.
      for (let i = 0; i <= limits.perAccount; i += 1) await login(test.app, learner.email, 'wrong guess', stranger);
      const codes = await send(test.app, {
        method: 'POST',
        url: '/api/auth/reset',
        body: { email: learner.email, recoveryCode: 'AAAA-BBBB-CCCC', newPassword: 'guess123' },
        address: stranger,
      });
      assert.equal(codes.statusCode, 429, 'the guessing client was not turned away');
    }
    // The strangers sent ten requests in all, more than the ceiling of 8, yet the owner must get
    // in. That holds only if refused requests are left out of the account's count, which then
    // stands at 2 × 3 = 6.
    const owner = await login(test.app, learner.email, learner.password);
    assert.equal(owner.statusCode, 200, owner.body);
    const reset = await send(test.app, {
      method: 'POST',
      url: '/api/auth/reset',
      body: { email: learner.email, recoveryCode: learner.recoveryCode, newPassword: 'a fresh start' },
    });
    assert.equal(reset.statusCode, 200, reset.body);
  });

  it('the guessing client is turned away even with the right password', async () => {
    const learner = await signUp(test.app, 'Right');
    const guesser = freshAddress();
    for (let i = 0; i < limits.perAccount; i += 1) await login(test.app, learner.email, 'wrong guess', guesser);
    // The three tries are used up, so the correct password must not be rewarded; a different
    // answer here would tell the guesser that it was right.
    const right = await login(test.app, learner.email, learner.password, guesser);
    assert.equal(right.statusCode, 429);
    assert.ok(!right.body.includes('token'));
  });

  it('past the account ceiling a clean client waits too', async () => {
    const learner = await signUp(test.app, 'Ceiling');
    // Eight clients guess once each, so none reaches its own limit and only the count for the
    // whole account is full.
    for (let i = 0; i < limits.perAccountCeiling; i += 1) await login(test.app, learner.email, 'wrong guess');
    assert.equal((await login(test.app, learner.email, learner.password)).statusCode, 429);
  });

  it('guessing that goes on window after window is made to wait longer', async () => {
    let clock = Date.parse('2026-05-04T10:00:00Z');
    // The app reads the time through this closure, so raising clock moves it forward without real
    // waiting.
    const timed = await startApp({ authRateLimits: limits, now: () => new Date(clock) });
    try {
      const learner = await signUp(timed.app, 'Patient');
      const waits: number[] = [];
      for (let round = 0; round < 4; round += 1) {
        for (let i = 0; i < limits.perAccountCeiling; i += 1) await login(timed.app, learner.email, 'wrong guess');
        // The right password is used to probe: it can only be refused because of the limit, not
        // because it is wrong.
        const refused = await login(timed.app, learner.email, learner.password);
        // A zero records that the login was not refused, and it fails the checks on the waits
        // below.
        waits.push(refused.statusCode === 429 ? Number(refused.headers['retry-after']) : 0);
        // Moves 61 seconds on, past the 60-second window and past any wait of up to 60 seconds, so
        // each round starts after the previous ordinary wait has ended.
        clock += limits.windowMs + 1000;
      }
      assert.ok(waits.slice(0, 3).every((wait) => wait > 0 && wait <= limits.windowMs / 1000), waits.join(', '));
      assert.ok(waits[3]! > limits.windowMs / 1000, `the fourth round waited only ${waits[3]} s`);
    } finally {
      await timed.close();
    }
  });

  // What a client does that must not use up its own tries.
  const notCounted: { name: string; repeat: (learner: Learner, address: string) => Promise<number> }[] = [
    { name: 'signing in with the right password', repeat: async (l, a) => (await login(test.app, l.email, l.password, a)).statusCode },
    { name: 'signing up again with a taken email', repeat: async (l, a) => (await register(l.email, a)).statusCode },
  ];
  for (const { name, repeat } of notCounted) {
    it(`${name} does not count against signing in`, async () => {
      const learner = await signUp(test.app, 'Often');
      const address = freshAddress();
      const statuses = new Set<number>();
      // Repeats five times, more than perAccount but no more than perAddress, since the probing
      // test below expects a sixth sign-up with a taken email to get 429.
      for (let i = 0; i <= limits.perAccount + 1; i += 1) statuses.add(await repeat(learner, address));
      assert.ok(!statuses.has(429), [...statuses].join(', '));
      // Two wrong guesses leave exactly one try. Had any of the repeats been counted, the login
      // after them would be refused.
      for (let i = 0; i < limits.perAccount - 1; i += 1) await login(test.app, learner.email, 'wrong guess', address);
      assert.equal((await login(test.app, learner.email, learner.password, address)).statusCode, 200);
    });
  }

  it('a classroom behind one address signs up past the per-client limit', async () => {
    const classroom = freshAddress();
    // Eleven sign-ups from one address, against a limit of 5 for guesses; each has a new email, so
    // each must succeed.
    for (let i = 0; i <= limits.perAddress * 2; i += 1) {
      const response = await register(`${unique('pupil')}@example.com`, classroom);
      assert.equal(response.statusCode, 200, `sign-up ${i + 1}: ${response.body}`);
    }
  });

  it('one client cannot make accounts without end', async () => {
    const busy = freshAddress();
    const statuses = [];
    // Of these 51 sign-ups the first 50 must succeed and the last must be refused, which pins the
    // sign-up limit at ten times perAddress.
    for (let i = 0; i <= limits.perAddress * 10; i += 1) statuses.push((await register(`${unique('many')}@example.com`, busy)).statusCode);
    assert.equal(statuses.filter((status) => status === 200).length, limits.perAddress * 10);
    assert.equal(statuses.at(-1), 429);
  });

  it('a client probing which emails are taken is slowed down', async () => {
    const taken = await signUp(test.app, 'Taken');
    const prober = freshAddress();
    // The 409 answers reveal that an email is taken, so they are counted per address: five are
    // given and the sixth request gets 429. A client elsewhere can still sign up.
    for (let i = 0; i < limits.perAddress; i += 1) assert.equal((await register(taken.email, prober)).statusCode, 409);
    assert.equal((await register(taken.email, prober)).statusCode, 429);
    assert.equal((await register(`${unique('new')}@example.com`, freshAddress())).statusCode, 200);
  });

  it('guesses sent all at once are counted as strictly as guesses in a row', async () => {
    const learner = await signUp(test.app, 'Burst');
    const guesser = freshAddress();
    // Nine requests overlap, and exactly three may reach the password check. A limiter that
    // counted a guess only after that slow check had finished would let more through.
    const statuses = await Promise.all(
      Array.from({ length: limits.perAccount * 3 }, () => login(test.app, learner.email, 'wrong guess', guesser).then((r) => r.statusCode)),
    );
    assert.equal(statuses.filter((status) => status === 401).length, limits.perAccount, statuses.join(', '));
    assert.equal(statuses.filter((status) => status === 429).length, limits.perAccount * 2);
  });

  // The proxy appends the address it saw; whatever the client wrote comes first.
  const proxies: { name: string; trustProxy: number | string[]; proxy: () => string; forwarded: (client: string, i: number) => string }[] = [
    { name: 'one trusted hop', trustProxy: 1, proxy: freshAddress, forwarded: (client, i) => `198.18.${i}.1, ${client}` },
    { name: 'two trusted hops', trustProxy: 2, proxy: freshAddress, forwarded: (client, i) => `198.18.${i}.1, ${client}, 10.200.0.1` },
    { name: 'a trusted range', trustProxy: ['10.0.0.0/8'], proxy: freshAddress, forwarded: (client, i) => `198.18.${i}.1, ${client}` },
  ];
  for (const { name, trustProxy, proxy, forwarded } of proxies) {
    it(`behind ${name}, the address the nearest trusted proxy saw is counted`, async () => {
      const proxied = await startApp({ authRateLimits: limits, trustProxy });
      try {
        // Both clients below connect through this one address, so a count kept on the proxy would
        // wrongly refuse the second client as well.
        const via = proxy();
        const guess = (client: string, i: number) =>
          send(proxied.app, {
            method: 'POST',
            url: '/api/auth/login',
            address: via,
            headers: { 'x-forwarded-for': forwarded(client, i) },
            body: { email: `${unique('p')}@example.com`, password: 'guess123' },
          });
        const oneClient = [];
        for (let i = 0; i <= limits.perAddress; i += 1) oneClient.push((await guess('203.0.113.9', i)).statusCode);
        assert.equal(oneClient.at(-1), 429, `a client rotating its own first entry was not limited: ${oneClient.join(', ')}`);
        assert.equal((await guess('203.0.113.10', 0)).statusCode, 401, 'another client behind the proxy was limited too');
      } finally {
        await proxied.close();
      }
    });
  }

  it('a client that is not a trusted proxy cannot name another client', async () => {
    // Only this one address may speak for others, and the client below connects from a different
    // one, so its header has to be ignored and its connection address counted.
    const proxied = await startApp({ authRateLimits: limits, trustProxy: ['192.0.2.1'] });
    try {
      const client = freshAddress();
      const statuses = [];
      for (let i = 0; i <= limits.perAddress; i += 1) {
        const response = await send(proxied.app, {
          method: 'POST',
          url: '/api/auth/login',
          address: client,
          headers: { 'x-forwarded-for': `198.18.0.${i + 1}` },
          body: { email: `${unique('p')}@example.com`, password: 'guess123' },
        });
        statuses.push(response.statusCode);
      }
      assert.equal(statuses.at(-1), 429, statuses.join(', '));
    } finally {
      await proxied.close();
    }
  });

  it('with the default limits, an eleventh wrong password in a row from one client is turned away', async () => {
    // Guards the title's promise: with at most ten tries allowed, the eleventh wrong password is
    // refused whatever the exact default is.
    assert.ok(
      defaultAuthRateLimits.perAccount <= 10 && defaultAuthRateLimits.windowMs >= 60_000,
      JSON.stringify(defaultAuthRateLimits),
    );
    const other = await startApp();
    try {
      const learner = await signUp(other.app, 'Default');
      const client = freshAddress();
      const statuses = [];
      for (let i = 0; i <= defaultAuthRateLimits.perAccount; i += 1) {
        statuses.push((await login(other.app, learner.email, 'nope nope', client)).statusCode);
      }
      assert.equal(statuses.at(-1), 429);
      // The owner signs in from a new address, so this also shows that one client's guesses alone
      // do not fill the account's ceiling by default.
      assert.equal((await login(other.app, learner.email, learner.password)).statusCode, 200, 'the owner was locked out');
    } finally {
      await other.close();
    }
  });
});
