/*
 * Checks the coaching operations of `Api`: progress, reports, level checks, stories and
 * conversations. Two tables cover the plain exchanges, one for accepted answers and one for
 * answers whose shape must be rejected. The remaining tests script `backend.server` themselves
 * because they look at things a table row cannot show: an unchanged history list, the parts of an
 * uploaded form, time limits and the end of a session.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectExchange, withTestBackend } from '../test/api';
import { Api, ApiException, ChatLine, FormatError } from './index';

const backend = withTestBackend();

// Each row holds a title, the method, the path, the call, the server's answer, the expected body
// text and the expected result, which `expectExchange` puts to the test. The rows pin down the
// defaults the readers fill in: `{ ready: false }` gains an empty weakness list and an empty
// focus, a null text becomes "", and a previous score that is missing or null becomes null.
it.each([
  [
    'progress is handed over as decoded',
    'GET',
    '/progress/u1',
    () => Api.progress('u1'),
    { streakDays: 3, daily: null },
    '',
    { streakDays: 3, daily: null },
  ],
  [
    'comebacks in order',
    'GET',
    '/comebacks/u1',
    () => Api.comebacks('u1'),
    [{ sentence: 'A' }, { sentence: 'B' }],
    '',
    [{ sentence: 'A' }, { sentence: 'B' }],
  ],
  [
    'insights not ready',
    'GET',
    '/insights/u1',
    () => Api.insights('u1'),
    { ready: false },
    '',
    { ready: false, weaknesses: [], drillFocus: '' },
  ],
  [
    'weekly report with null text',
    'GET',
    '/report/u1',
    () => Api.weeklyReport('u1'),
    { ready: true, report: null },
    '',
    { ready: true, report: '' },
  ],
  [
    'level check with an empty history',
    'GET',
    '/levelcheck/u1',
    () => Api.levelCheck('u1'),
    { level: 'beginner', sentences: ['One.'], history: [] },
    '',
    { level: 'beginner', sentences: ['One.'], history: [] },
  ],
  [
    'submitLevelCheck with a previous score',
    'POST',
    '/levelcheck',
    () => Api.submitLevelCheck('u1', 81.5),
    { previousScore: 72 },
    '{"userId":"u1","score":81.5}',
    72,
  ],
  [
    'submitLevelCheck, the first check',
    'POST',
    '/levelcheck',
    () => Api.submitLevelCheck('u1', 60),
    {},
    '{"userId":"u1","score":60}',
    null,
  ],
  [
    'submitLevelCheck, previousScore null',
    'POST',
    '/levelcheck',
    () => Api.submitLevelCheck('u1', 60),
    { previousScore: null },
    '{"userId":"u1","score":60}',
    null,
  ],
  [
    'storyTask',
    'GET',
    '/story/task/u1',
    () => Api.storyTask('u1'),
    { task: 'Tell me about a trip.' },
    '',
    'Tell me about a trip.',
  ],
  [
    'storyEvaluate without connectors',
    'POST',
    '/story/evaluate',
    () => Api.storyEvaluate(61000, 4, 'Once...', 'Tell me about a trip.', 'u1'),
    { score: 70, feedback: 'Good', improved: null },
    '{"userId":"u1","task":"Tell me about a trip.","story":"Once...","durationMs":61000,"pauseCount":4}',
    { score: 70, feedback: 'Good', improved: '', connectors: [] },
  ],
])('%s', (_, method, path, call, answer, sent, result) =>
  expectExchange(backend, method, path, call, answer, sent, result),
);

// One bad part fails the whole call: the first comeback is valid, yet nothing is returned because
// the second is a string. A wrong type gives a TypeError, while a string that cannot be read as a
// date, such as one written with slashes, gives a FormatError.
it.each([
  [
    'a comeback that is not an object',
    '/comebacks/u1',
    () => Api.comebacks('u1'),
    [{ sentence: 'A' }, 'B'],
    TypeError,
  ],
  ['a progress answer that is an array', '/progress/u1', () => Api.progress('u1'), [], TypeError],
  [
    'a story task without "task"',
    '/story/task/u1',
    () => Api.storyTask('u1'),
    { text: 'x' },
    TypeError,
  ],
  [
    'a bad createdAt',
    '/levelcheck/u1',
    () => Api.levelCheck('u1'),
    { level: 'b', sentences: [], history: [{ level: 'b', score: 5, createdAt: '19/12/2026' }] },
    FormatError,
  ],
])('%s fails the operation', async (_, path, call, answer, errorType) => {
  backend.server.json('GET', '/api' + path, answer);
  await expect(call()).rejects.toThrow(errorType);
});

describe('conversationTurn', () => {
  it('sends the history as plain role/content objects and leaves the list unchanged', async () => {
    const history = [
      new ChatLine({ role: 'assistant', content: 'Hello!' }),
      new ChatLine({ role: 'user', content: 'Hi' }),
    ];
    // Serialized before the call because `history` is the very list passed in; keeping a reference
    // to it would compare the list with itself and hide a change.
    const before = JSON.stringify(history);
    backend.server.json('POST', '/api/conversation/turn', { reply: 'Where to?' });
    expect(await Api.conversationTurn(history, 'Taxi driver', 'u1', 'To the airport')).toEqual({
      reply: 'Where to?',
      correction: '',
      upgrade: '',
    });
    expect(backend.server.requests[0].text()).toBe(
      '{"scenario":"Taxi driver","history":[{"role":"assistant","content":"Hello!"},{"role":"user","content":"Hi"}],"userText":"To the airport","userId":"u1"}',
    );
    expect(JSON.stringify(history)).toBe(before);
    expect(history).toHaveLength(2);
  });

  it('fails without a reply', async () => {
    backend.server.json('POST', '/api/conversation/turn', { correction: 'x' });
    await expect(Api.conversationTurn([], 's', 'u1', 'hi')).rejects.toThrow(TypeError);
  });
});

describe('storyTaskFromMedia', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-media-'));
  const still = join(dir, 'IMG_0042.jpg');
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x00, 0xff, 0xd9]);
  writeFileSync(still, bytes);

  it('posts a multipart form the server reads as fields plus one image part', async () => {
    Api.token = 't-1';
    backend.server.json('POST', '/api/story/media-task', { task: 'Describe the beach.' });
    expect(await Api.storyTaskFromMedia('file://' + still, 'video', 'u1')).toBe(
      'Describe the beach.',
    );
    const [request] = backend.server.requests;
    expect(request.headers.authorization).toBe('Bearer t-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = request.parts();
    // The order is part of the check: both text fields come before the file. The file keeps its
    // own name, but its type is the generic octet-stream even though the name ends in .jpg, so the
    // server cannot learn the format from the header.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['userId', null, null],
      ['source', null, null],
      ['image', 'IMG_0042.jpg', 'application/octet-stream'],
    ]);
    expect(parts.slice(0, 2).map((p) => p.data.toString())).toEqual(['u1', 'video']);
    // Compared as raw bytes, so a conversion to text anywhere on the way would make this fail.
    expect(parts[2].data.equals(bytes)).toBe(true);
  });

  it('sends no Authorization without a token', async () => {
    backend.server.json('POST', '/api/story/media-task', { task: 'T' });
    await Api.storyTaskFromMedia(still, 'photo', 'u1');
    expect(backend.server.requests[0].headers.authorization).toBeUndefined();
  });

  it('sends nothing when the file cannot be read', async () => {
    // The failure must be the local read error and not an `ApiException`, which carries a server's
    // status and would suggest that an answer had arrived.
    await expect(
      Api.storyTaskFromMedia(join(dir, 'gone.jpg'), 'photo', 'u1'),
    ).rejects.not.toBeInstanceOf(ApiException);
    expect(backend.server.requests).toHaveLength(0);
  });

  it('waits past the usual limit for the answer to begin, but not for its body', async () => {
    // Two phases are told apart. A wait of 400 ms before the answer begins is accepted although
    // the limit is 100, but once it has begun, a body held back for 2000 ms breaks the limit and
    // raises the timeout error.
    Api.timeoutMs = 100;
    backend.server.answer('POST', '/api/story/media-task', {
      contentType: 'application/json',
      body: '{"task":"T"}',
      delayMs: 400,
    });
    expect(await Api.storyTaskFromMedia(still, 'photo', 'u1')).toBe('T');

    backend.server.answer('POST', '/api/story/media-task', {
      contentType: 'application/json',
      body: '{"task":"T"}',
      bodyDelayMs: 2000,
    });
    await expect(Api.storyTaskFromMedia(still, 'photo', 'u1')).rejects.toThrow(/within 100 ms/);
  });

  it('a 401 ends the session like any path outside /auth', async () => {
    Api.token = 't-1';
    backend.credentials.values.set('authToken', 't-1');
    backend.preferences.values.set('userId', 'u1');
    let hookCalls = 0;
    Api.onSessionExpired = () => hookCalls++;
    backend.server.answer('POST', '/api/story/media-task', { status: 401, body: 'expired' });
    await expect(Api.storyTaskFromMedia(still, 'photo', 'u1')).rejects.toMatchObject({
      statusCode: 401,
      body: 'expired',
    });
    // The stores are cleared without the call waiting for it, so one timer turn has to pass before
    // they are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In order: the token is gone from memory, the hook ran exactly once, and both the stored
    // token and the user id are removed.
    expect([
      Api.token,
      hookCalls,
      backend.credentials.values.size,
      backend.preferences.values.has('userId'),
    ]).toEqual([null, 1, 0, false]);
  });
});
