import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { defaultAuthRateLimits } from '../app.ts';
import { freshAddress, send, signUp, startApp, type TestApp } from './harness.ts';
import { unique, type Learner } from './routes.ts';

const limits = { perAddress: 5, perAccount: 3, windowMs: 60_000 };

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
      guess: (_, address) => ({
        body: { email: `${unique('g')}@example.com`, password: 'guess123' },
        address: address(),
      }),
    },
    {
      name: 'login for one unknown email from a new client each time',
      path: '/api/auth/login',
      allowed: limits.perAccount,
      guess: () => ({
        body: { email: unknownEmail, password: 'guess123' },
        address: freshAddress(),
      }),
    },
    {
      name: 'login for one unknown email written another way each time',
      path: '/api/auth/login',
      allowed: limits.perAccount,
      guess: (i) => ({
        body: {
          email: i % 2 ? unknownEmail.toUpperCase() : ` ${unknownEmail}`,
          password: 'guess123',
        },
        address: freshAddress(),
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
      name: 'reset for one unknown email from a new client each time',
      path: '/api/auth/reset',
      allowed: limits.perAccount,
      guess: () => ({
        body: { email: unknownEmail, recoveryCode: 'AAAA-BBBB-CCCC', newPassword: 'guess123' },
        address: freshAddress(),
      }),
    },
    {
      name: 'a new recovery code for one learner from a new client each time',
      path: '/api/auth/recovery-code',
      allowed: limits.perAccount,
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
        body: { userId: victim.id, currentPassword: 'guess123', newPassword: 'whatever1' },
        address: freshAddress(),
        token: victim.token,
      }),
    },
  ];

  for (const { name, path, allowed, guess } of cases) {
    it(name, async () => {
      victim = await signUp(test.app, 'Victim');
      unknownEmail = `${unique('nobody')}@example.com`;
      const address = fixedAddress();
      for (let i = 0; i < allowed; i += 1) {
        const response = await send(test.app, { method: 'POST', url: path, ...guess(i, address) });
        assert.equal(response.statusCode, 401, `guess ${i + 1}: ${response.body}`);
      }
      const response = await send(test.app, {
        method: 'POST',
        url: path,
        ...guess(allowed, address),
      });
      assert.equal(response.statusCode, 429, response.body);
      const retryAfter = Number(response.headers['retry-after']);
      assert.ok(
        Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= limits.windowMs / 1000,
        `Retry-After: ${response.headers['retry-after']}`,
      );
    });
  }

  it('past the limit even the right password is turned away', async () => {
    const learner = await signUp(test.app, 'Right');
    for (let i = 0; i < limits.perAccount; i += 1) {
      await send(test.app, {
        method: 'POST',
        url: '/api/auth/login',
        body: { email: learner.email, password: 'wrong guess' },
      });
    }
    const right = await send(test.app, {
      method: 'POST',
      url: '/api/auth/login',
      body: { email: learner.email, password: learner.password },
    });
    assert.equal(right.statusCode, 429);
    assert.ok(!right.body.includes('token'));
  });

  it('behind a proxy the operator has declared, the forwarded client is the one counted', async () => {
    const proxied = await startApp({ authRateLimits: limits, trustProxy: true });
    try {
      const proxy = freshAddress();
      const guess = (client: string) =>
        send(proxied.app, {
          method: 'POST',
          url: '/api/auth/login',
          address: proxy,
          headers: { 'x-forwarded-for': client },
          body: { email: `${unique('p')}@example.com`, password: 'guess123' },
        });
      const oneClient = [];
      for (let i = 0; i <= limits.perAddress; i += 1)
        oneClient.push((await guess('203.0.113.9')).statusCode);
      assert.equal(oneClient.at(-1), 429, 'one client behind the proxy was not limited');
      assert.equal(
        (await guess('203.0.113.10')).statusCode,
        401,
        'another client behind the proxy was limited too',
      );
    } finally {
      await proxied.close();
    }
  });

  it('with the default limits, an eleventh wrong password in a row is turned away', async () => {
    assert.ok(
      defaultAuthRateLimits.perAccount <= 10 && defaultAuthRateLimits.windowMs >= 60_000,
      JSON.stringify(defaultAuthRateLimits),
    );
    const other = await startApp();
    try {
      const learner = await signUp(other.app, 'Default');
      const statuses = [];
      for (let i = 0; i <= defaultAuthRateLimits.perAccount; i += 1) {
        statuses.push(
          (
            await send(other.app, {
              method: 'POST',
              url: '/api/auth/login',
              body: { email: learner.email, password: 'nope nope' },
            })
          ).statusCode,
        );
      }
      assert.equal(statuses.at(-1), 429);
    } finally {
      await other.close();
    }
  });
});
