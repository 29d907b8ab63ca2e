/*
 * Runs Api calls against FakeHttp, which is installed as platform.http before each test together
 * with a base URL and a token. The tests look at both directions: what Api makes of a reply, and
 * what the fake recorded of the request. Api has to read platform.http at call time for the swap
 * to take effect.
 */
import { Api, ApiException } from '../../api';
import { platform } from '..';
import { FakeHttp } from './fake';

// Screens' tests drive Api through this fake, so it must answer the way the
// real adapter does.
let fake: FakeHttp;
beforeEach(() => {
  // A new fake each time keeps handlers and recorded requests from leaking into the next test.
  fake = new FakeHttp();
  platform.http = fake;
  Api.baseUrl = 'https://test.invalid/api';
  Api.token = 't-1';
});

it('answers by method and path end, and records what was sent', async () => {
  fake.json('GET', '/topics', [{ id: 1, title: 'T', description: 'd', icon: 'i' }]);
  fake.json('POST', '/practice/drill', { topicId: 91, sentences: [] });
  expect(await Api.topics()).toEqual([{ id: 1, title: 'T', description: 'd' }]);
  await Api.drill('u1', 'articles');
  expect(fake.sentTo('/practice/drill').map((r) => r.json)).toEqual([
    { userId: 'u1', focus: 'articles' },
  ]);
  expect(fake.requests[0].headers.Authorization).toBe('Bearer t-1');
});

it.each([
  [
    'a status of 400 or more',
    (f: FakeHttp) => f.on('GET', '/review/u1', { status: 500, body: 'boom' }),
    ApiException,
  ],
  ['a failed connection', (f: FakeHttp) => f.fail('GET', '/review/u1'), Error],
  ['no handler at all', () => undefined, Error],
])('turns %s into the error the real adapter would give', async (_, arrange, errorType) => {
  arrange(fake);
  const error = await Api.review('u1').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(errorType);
  // Checking for Error alone would also accept an ApiException that extends it, so the connection
  // cases rule it out explicitly.
  if (errorType !== ApiException) expect(error).not.toBeInstanceOf(ApiException);
});

it('lets a later registration override an earlier one', async () => {
  fake.json('GET', '/story/task/u1', { task: 'first' });
  fake.json('GET', '/story/task/u1', { task: 'second' });
  expect(await Api.storyTask('u1')).toBe('second');
});
