/*
 * Runs the static `Api` client against a test backend and checks both ends of each exchange: the
 * requests the backend recorded, and the value or error the caller gets. A typical test registers
 * an answer by method and path, calls `Api`, then looks at the request log or the credential and
 * preference stores. Token, base address, time limit and session hook are static fields of `Api`,
 * so tests set them directly. The tests read `requests[0]` and compare whole preference snapshots,
 * so they count on starting with an empty log and empty stores.
 */
import { withTestBackend } from '../test/api';
import { Api, ApiException, FormatError, normaliseServerAddress } from './index';

const backend = withTestBackend();

/**
 * Fills the token in memory and the stored copies directly, without going through `_storeAuth`.
 * `serverUrl` and `themeMode` are there to show what must outlive a session. Storing `serverUrl`
 * does not redirect requests, since only `init` and `setServer` change `Api.baseUrl`.
 */
function signIn() {
  Api.token = 't-1';
  backend.credentials.values.set('authToken', 't-1');
  backend.preferences.values.set('userId', 'u1');
  backend.preferences.values.set('userName', 'Ana');
  backend.preferences.values.set('serverUrl', 'http://10.0.0.2:8080');
  backend.preferences.values.set('themeMode', 'dark');
}

describe('headers', () => {
  it.each([
    [
      'GET without a token',
      'GET',
      null,
      { 'content-type': 'application/json', authorization: undefined },
    ],
    [
      'POST without a token',
      'POST',
      null,
      { 'content-type': 'application/json', authorization: undefined },
    ],
    [
      'GET with a token',
      'GET',
      't-1',
      { 'content-type': 'application/json', authorization: 'Bearer t-1' },
    ],
    [
      'POST with a token',
      'POST',
      't-1',
      { 'content-type': 'application/json', authorization: 'Bearer t-1' },
    ],
  ])('%s', async (_, method, token, expected) => {
    // Set before the call, because the headers are built from `Api.token` at the moment `_get` or
    // `_post` runs.
    Api.token = token;
    backend.server.json(method, '/api/echo', {});
    await (method === 'GET' ? Api._get('/echo') : Api._post('/echo', {}));
    const { headers } = backend.server.requests[0];
    // Picks out two headers so that others, such as the time zone, do not matter. An absent
    // `authorization` comes out as undefined.
    expect({
      'content-type': headers['content-type'],
      authorization: headers.authorization,
    }).toEqual(expected);
  });
});

describe('the device time zone', () => {
  it.each([
    ['a zone the device names', 'America/Los_Angeles', null, 'America/Los_Angeles'],
    ['no zone when the device cannot tell', null, null, undefined],
    ['no zone when asking fails', 'Asia/Tokyo', new Error('no calendar'), undefined],
  ])('%s', async (_, zone, failure, expected) => {
    backend.notifications.timeZone = zone;
    // The failing case also has a zone set, so a missing header there shows that the failure
    // decided it. The request must still go out: the client turns the failure into "no zone".
    backend.notifications.timeZoneFailure = failure;
    backend.server.json('GET', '/api/echo', {});
    backend.server.json('POST', '/api/echo', {});
    await Api._get('/echo');
    await Api._post('/echo', {});
    expect(backend.server.requests.map((request) => request.headers['x-time-zone'])).toEqual([
      expected,
      expected,
    ]);
  });

  it('is read for each request, so a zone change shows on the next one', async () => {
    // One registered answer serves both GETs. A zone cached by the client would show up as
    // 'Asia/Tokyo' twice.
    backend.server.json('GET', '/api/echo', {});
    backend.notifications.timeZone = 'Asia/Tokyo';
    await Api._get('/echo');
    backend.notifications.timeZone = 'Pacific/Honolulu';
    await Api._get('/echo');
    expect(backend.server.requests.map((request) => request.headers['x-time-zone'])).toEqual([
      'Asia/Tokyo',
      'Pacific/Honolulu',
    ]);
  });
});

// The path already holds an escape and a query. Encoding it again would turn `%20` into `%2520`.
it('builds the URL by plain concatenation, ids appended as they are', async () => {
  backend.server.json('GET', '/api/users/a%20b?x=1', { id: 'a b' });
  await Api._get('/users/a%20b?x=1');
  expect(backend.server.requests[0].path).toBe('/api/users/a%20b?x=1');
});

it('sends the JSON body as UTF-8 and returns the decoded answer', async () => {
  backend.server.json('POST', '/api/echo', { ok: ['é'] });
  // The null must stay in the body: `JSON.stringify` keeps a null key, while it would drop an
  // undefined one.
  expect(await Api._post('/echo', { name: 'Zoë', n: null })).toEqual({ ok: ['é'] });
  expect(backend.server.requests[0].text()).toBe('{"name":"Zoë","n":null}');
});

it('turns a 404 into an ApiException carrying the raw body', async () => {
  backend.server.answer('GET', '/api/missing', {
    status: 404,
    contentType: 'text/plain',
    body: 'no such "thing"',
  });
  // Turns the rejection into a value, so several checks can look at one error. Had the call
  // succeeded, the answer would land here and fail the `instanceof` check.
  const error = await Api._get('/missing').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ statusCode: 404, body: 'no such "thing"' });
  // No "ApiException:" in front, because the class overrides `toString` to return the message
  // alone.
  expect(String(error)).toBe('API error 404: no such "thing"');
});

describe('a 401', () => {
  it('outside /auth ends the session at once, calls the hook, and still raises', async () => {
    signIn();
    // Starts as a value that is neither null nor the token, so null afterwards proves both that
    // the hook ran and that the token was already gone.
    let tokenWhenHookRan: string | null = 'unset';
    Api.onSessionExpired = () => {
      tokenWhenHookRan = Api.token;
    };
    backend.server.answer('GET', '/api/users/u1', { status: 401, body: 'expired' });
    const error = await Api._get('/users/u1').catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 401, body: 'expired' });
    expect(error).toBeInstanceOf(ApiException);
    expect(tokenWhenHookRan).toBeNull();
    expect(Api.token).toBeNull();
    // The stored copies are removed in the background, and the 401 reaches the caller without
    // waiting for them. One timer turn lets those pending removals finish before the stores are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.credentials.values.has('authToken')).toBe(false);
    expect(backend.preferences.snapshot()).toEqual({
      serverUrl: 'http://10.0.0.2:8080',
      themeMode: 'dark',
    });
  });

  it('from /auth/login changes nothing', async () => {
    signIn();
    let hookCalls = 0;
    // The path begins with `/auth`, so a 401 here means a refused login, not an expired session:
    // it is raised, but the hook must stay silent.
    Api.onSessionExpired = () => hookCalls++;
    backend.server.answer('POST', '/api/auth/login', { status: 401, body: 'wrong password' });
    await expect(Api._post('/auth/login', {})).rejects.toMatchObject({ statusCode: 401 });
    // Gives a wrongly started background clearing time to show; without the wait, the checks below
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hookCalls).toBe(0);
    expect(Api.token).toBe('t-1');
    expect(backend.credentials.values.get('authToken')).toBe('t-1');
    expect(backend.preferences.values.get('userId')).toBe('u1');
  });
});

describe('an answer below 400 that is not JSON', () => {
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html>captive portal</html>'],
  ])('%s fails with a format error, not ApiException', async (_, body) => {
    // Status and content type both promise JSON, so parsing is the only step that can fail. An
    // empty text is not valid JSON either.
    backend.server.answer('GET', '/api/x', { status: 200, contentType: 'application/json', body });
    const error = await Api._get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('decoding by charset', () => {
  // "Zoë" as UTF-8 and as ISO-8859-1 bytes, inside a JSON string.
  const utf8 = Buffer.from('{"name":"Zoë"}', 'utf8');
  // Here ë is the single byte EB; in UTF-8 it is the two bytes C3 AB, which read as ISO-8859-1
  // become "Ã«". That is where the last case gets "ZoÃ«".
  const latin1 = Buffer.from('{"name":"Zoë"}', 'latin1');
  it.each([
    ['JSON without charset is UTF-8', 'application/json', utf8, 'Zoë'],
    [
      'a named ISO-8859-1 charset is honoured',
      'application/json; charset=iso-8859-1',
      latin1,
      'Zoë',
    ],
    ['no Content-Type at all is ISO-8859-1', undefined, latin1, 'Zoë'],
    ['text/plain without charset is ISO-8859-1, even for UTF-8 bytes', 'text/plain', utf8, 'ZoÃ«'],
  ])('%s', async (_, contentType, body, expected) => {
    backend.server.answer('GET', '/api/name', { contentType, body });
    expect(await Api._get('/name')).toEqual({ name: expected });
  });

  // The text is decoded before the status is looked at, so errors and good answers share one path.
  it('decodes the body of an error by the same rule', async () => {
    backend.server.answer('GET', '/api/e', {
      status: 400,
      contentType: 'text/plain',
      body: latin1,
    });
    await expect(Api._get('/e')).rejects.toMatchObject({ body: '{"name":"Zoë"}' });
  });
});

it('fails with a time-out error, not ApiException, when the server is too slow', async () => {
  // Has to come before the call, since `_get` copies the limit into the request. The answer takes
  // 2000 ms, far beyond it.
  Api.timeoutMs = 100;
  backend.server.answer('GET', '/api/slow', {
    contentType: 'application/json',
    body: '{}',
    delayMs: 2000,
  });
  const error = await Api._get('/slow').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  expect(error).not.toBeInstanceOf(ApiException);
  // The message naming the limit tells a time-out apart from some other failed request.
  expect(String(error)).toMatch(/within 100 ms/);
});

describe('server address', () => {
  // Spaces go first, then the slashes at the end; the other way round, a trailing space would
  // shield the slash before it.
  it.each([
    ['spaces and a slash', '  http://10.0.0.2:8080/ ', 'http://10.0.0.2:8080'],
    ['three slashes', 'http://10.0.0.2:8080///', 'http://10.0.0.2:8080'],
    ['already clean', 'https://coach.example.org', 'https://coach.example.org'],
    ['slashes inside stay', 'http://host/base/', 'http://host/base'],
    ['only spaces', '   ', ''],
  ])('normalises %s', (_, typed, expected) => {
    expect(normaliseServerAddress(typed)).toBe(expected);
  });

  it('setServer stores the trimmed address and the next request goes to it plus /api', async () => {
    // The address is stored without `/api`, which is added only to `Api.baseUrl`.
    await Api.setServer(`  ${backend.server.url}/ `);
    expect(backend.preferences.values.get('serverUrl')).toBe(backend.server.url);
    backend.server.json('GET', '/api/topics', []);
    await Api._get('/topics');
    expect(backend.server.requests[0].path).toBe('/api/topics');
  });

  it('an empty address removes serverUrl and goes back to the default', async () => {
    // An old address is put in first, so that its removal can be seen.
    backend.preferences.values.set('serverUrl', 'http://old');
    await Api.setServer('  ');
    expect(backend.preferences.values.has('serverUrl')).toBe(false);
    expect(Api.baseUrl).toBe('https://api.velmora.app/api');
  });

  it.each([
    ['a stored address', { serverUrl: ' http://10.0.0.2:8080/ ' }, 'http://10.0.0.2:8080/api'],
    ['only spaces is ignored', { serverUrl: '   ' }, 'https://api.velmora.app/api'],
    ['none keeps the default', {}, 'https://api.velmora.app/api'],
  ])('init with %s', async (_, stored, expected) => {
    // `init` leaves `baseUrl` alone when no usable address is stored, so the two default cases
    // need it in place beforehand. The token is read in all three.
    Api.baseUrl = 'https://api.velmora.app/api';
    for (const [key, value] of Object.entries(stored)) backend.preferences.values.set(key, value);
    backend.credentials.values.set('authToken', 't-9');
    await Api.init();
    expect(Api.baseUrl).toBe(expected);
    expect(Api.token).toBe('t-9');
  });
});

describe('stored session', () => {
  it('_storeAuth stores token, id and name; a missing name is ""', async () => {
    await Api._storeAuth({ token: 't-2', user: { id: 'u2' } });
    expect(Api.token).toBe('t-2');
    expect(backend.credentials.values.get('authToken')).toBe('t-2');
    expect(backend.preferences.snapshot()).toEqual({ userId: 'u2', userName: '' });
  });

  // All fields are checked before the first one is stored, so a bad answer cannot leave half a
  // session, such as a token without a user.
  it.each([
    ['no token', { user: { id: 'u2' } }],
    ['a numeric id', { token: 't', user: { id: 7 } }],
    ['no user', { token: 't' }],
  ])('_storeAuth with %s fails and stores nothing', async (_, answer) => {
    await expect(Api._storeAuth(answer)).rejects.toThrow(TypeError);
    expect(Api.token).toBeNull();
    expect(backend.preferences.snapshot()).toEqual({});
  });

  // The three session keys are removed by name; the stores are not emptied. No credentials remain
  // because `signIn` put only the token there.
  it('clearAuth keeps the server address and other preferences', async () => {
    signIn();
    await Api.clearAuth();
    expect(Api.token).toBeNull();
    expect(backend.credentials.values.size).toBe(0);
    expect(backend.preferences.snapshot()).toEqual({
      serverUrl: 'http://10.0.0.2:8080',
      themeMode: 'dark',
    });
  });
});
