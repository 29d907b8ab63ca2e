/*
 * Checks the account operations of `Api` against scripted server answers. Each test queues an
 * answer on `backend.server`, makes one call, then compares the returned value, the request that
 * was sent and what reached the credential and preference stores. `Api` is a single shared object,
 * so tests set its token, time limit or expiry hook directly before the call. They read
 * `requests[0]` as their own first request, which relies on a request log that starts empty for
 * each test.
 */
import { withTestBackend } from '../test/api';
import { Api, ApiException } from './index';

const backend = withTestBackend();
const user = { id: 'u1', name: 'Ana', level: 'beginner', dailyGoal: 10 };

describe('signing in', () => {
  // Each row holds a title, the path, the call, the server's answer, the expected body text and
  // the expected result. The body is compared as text, so key order counts: `register` takes email
  // first but must send name first.
  it.each([
    [
      'login',
      '/auth/login',
      () => Api.login('ana@example.org', ' pw '),
      { token: 't-1', user },
      '{"email":"ana@example.org","password":" pw "}',
      user,
    ],
    [
      'register on a fresh device',
      '/auth/register',
      () => Api.register('ana@example.org', null, 'beginner', 'Ana', 'pw'),
      { token: 't-1', user, recoveryCode: 'ABCD-EFGH-JKLM' },
      '{"name":"Ana","email":"ana@example.org","password":"pw","level":"beginner","existingUserId":null}',
      { ...user, recoveryCode: 'ABCD-EFGH-JKLM' },
    ],
    [
      'register on a device that knows a learner, no code in the answer',
      '/auth/register',
      () => Api.register('ana@example.org', 'u0', 'advanced', 'Ana', 'pw'),
      { token: 't-1', user },
      '{"name":"Ana","email":"ana@example.org","password":"pw","level":"advanced","existingUserId":"u0"}',
      { ...user, recoveryCode: null },
    ],
    [
      'reset',
      '/auth/reset',
      () => Api.resetPassword('ana@example.org', 'new', 'ABCD-EFGH-JKLM'),
      { token: 't-1', user, recoveryCode: 'WXYZ-WXYZ-WXYZ' },
      '{"email":"ana@example.org","recoveryCode":"ABCD-EFGH-JKLM","newPassword":"new"}',
      { ...user, recoveryCode: 'WXYZ-WXYZ-WXYZ' },
    ],
  ])(
    '%s sends its keys in order and stores the session before returning',
    async (_, path, call, answer, sent, result) => {
      backend.server.json('POST', '/api' + path, answer);
      expect(await call()).toEqual(result);
      expect(backend.server.requests[0].text()).toBe(sent);
      expect(Api.token).toBe('t-1');
      expect(backend.credentials.values.get('authToken')).toBe('t-1');
      // The whole preference store is compared, so this also proves that the token went to the
      // credential store and was not written here as well.
      expect(backend.preferences.snapshot()).toEqual({ userId: 'u1', userName: 'Ana' });
    },
  );

  it('stores "" as the name of a user without one', async () => {
    backend.server.json('POST', '/api/auth/register', {
      token: 't',
      user: { id: 'u3' },
      recoveryCode: null,
    });
    expect(await Api.register('x@example.org', null, 'beginner', '', 'pw')).toEqual({
      id: 'u3',
      recoveryCode: null,
    });
    expect(backend.preferences.values.get('userName')).toBe('');
  });

  it('does not hand back the answer it could not store', async () => {
    // The answer has a valid user but no token. `signIn` awaits `_storeAuth` before it returns, so
    // the TypeError raised while storing reaches the caller and `login` never hands out a user
    // without a session.
    backend.server.json('POST', '/api/auth/login', { user });
    await expect(Api.login('a', 'b')).rejects.toThrow(TypeError);
    expect(Api.token).toBeNull();
  });
});

describe('passwords', () => {
  it('issues a recovery code', async () => {
    backend.server.json('POST', '/api/auth/recovery-code', { recoveryCode: 'ABCD-EFGH-JKLM' });
    expect(await Api.issueRecoveryCode('pw', 'u1')).toBe('ABCD-EFGH-JKLM');
    expect(backend.server.requests[0].text()).toBe('{"userId":"u1","password":"pw"}');
  });

  it('fails when the answer has no recovery code', async () => {
    // A null code is accepted after registering, where it is an extra, but here it is the whole
    // result, so `requireString` rejects it.
    backend.server.json('POST', '/api/auth/recovery-code', { recoveryCode: null });
    await expect(Api.issueRecoveryCode('pw', 'u1')).rejects.toThrow(TypeError);
  });

  it('changes the password; a wrong current password keeps the session', async () => {
    Api.token = 't-1';
    backend.server.json('POST', '/api/auth/change-password', { ok: true });
    await Api.changePassword('old', 'new', 'u1');
    expect(backend.server.requests[0].text()).toBe(
      '{"userId":"u1","currentPassword":"old","newPassword":"new"}',
    );

    // A 401 on this path means a mistyped password, not an ended session, so the token has to
    // survive it.
    backend.server.answer('POST', '/api/auth/change-password', { status: 401, body: 'wrong' });
    await expect(Api.changePassword('bad', 'new', 'u1')).rejects.toMatchObject({ statusCode: 401 });
    expect(Api.token).toBe('t-1');
  });
});

describe('profile', () => {
  it('reads the user object as received', async () => {
    backend.server.json('GET', '/api/users/u1', { id: 'u1' });
    expect(await Api.getUser('u1')).toEqual({ id: 'u1' });
  });

  it('updates with a PUT carrying the token; an empty name is sent as ""', async () => {
    Api.token = 't-1';
    backend.server.json('PUT', '/api/users/u1', { ...user, name: '' });
    await Api.updateUser('u1', 12, 'intermediate', '');
    const [request] = backend.server.requests;
    expect(request.method).toBe('PUT');
    expect(request.headers.authorization).toBe('Bearer t-1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.text()).toBe('{"name":"","level":"intermediate","dailyGoal":12}');
  });

  it('waits for an update longer than the usual limit', async () => {
    // The answer comes after 300 ms, six times the limit set here. The call still resolves because
    // updates are sent without a time limit; applying `Api.timeoutMs` to them would make this test
    // fail.
    Api.timeoutMs = 50;
    backend.server.answer('PUT', '/api/users/u1', {
      contentType: 'application/json',
      body: '{}',
      delayMs: 300,
    });
    await expect(Api.updateUser('u1', 10, 'beginner', 'Ana')).resolves.toEqual({});
  });

  it('a 401 to an update raises at once and leaves the session stored', async () => {
    Api.token = 't-1';
    backend.credentials.values.set('authToken', 't-1');
    backend.preferences.values.set('userId', 'u1');
    let hookCalls = 0;
    Api.onSessionExpired = () => hookCalls++;
    backend.server.answer('PUT', '/api/users/u1', { status: 401, body: 'nope' });
    const error = await Api.updateUser('u1', 10, 'beginner', 'Ana').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, body: 'nope' });
    // Lets work that was started but not awaited run first. Without this pause, a hook call or a
    // clearing of the stores that came slightly late would go unnoticed by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hookCalls).toBe(0);
    expect(Api.token).toBe('t-1');
    expect(backend.credentials.values.get('authToken')).toBe('t-1');
    expect(backend.preferences.values.get('userId')).toBe('u1');
  });
});
