import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dataVersion, leaks, send, signUp, startApp, type TestApp } from './harness.ts';
import { attemptBody, type Learner } from './routes.ts';

const megabyte = 1024 * 1024;

describe('request size and time limits', () => {
  let test: TestApp;
  let learner: Learner;
  before(async () => {
    test = await startApp();
    learner = await signUp(test.app, 'Limits');
  });
  after(() => test.close());

  // Padding the transcript to reach an exact size of the whole JSON text.
  const attemptOfSize = (bytes: number) => {
    const body = attemptBody(learner);
    const base = Buffer.byteLength(JSON.stringify({ ...body, spokenTranscript: '' }));
    return JSON.stringify({ ...body, spokenTranscript: 'a'.repeat(bytes - base) });
  };

  const cases: [string, number, number][] = [
    ['a body one byte over 1 MB', megabyte + 1, 413],
    ['a body of 5 MB', 5 * megabyte, 413],
    // Under the limit the body is read, and its over-long field refused.
    ['a body just under 1 MB', megabyte - 1, 400],
  ];
  for (const [name, bytes, expected] of cases) {
    it(`${name} → ${expected}, nothing stored`, async () => {
      const text = attemptOfSize(bytes);
      assert.equal(Buffer.byteLength(text), bytes);
      const before = dataVersion(test.reader);
      const response = await send(test.app, { method: 'POST', url: '/api/practice/attempt', token: learner.token, body: text });
      assert.equal(response.statusCode, expected, response.body);
      assert.equal(dataVersion(test.reader), before);
      assert.equal(leaks(response.body), undefined);
    });
  }

  it('the server bounds how long a request may take to arrive and how long a socket may idle', () => {
    const server = test.app.server;
    assert.ok(server.requestTimeout > 0 && server.requestTimeout <= 300_000, `requestTimeout ${server.requestTimeout}`);
    assert.ok(server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout, `headersTimeout ${server.headersTimeout}`);
    // Idle sockets are closed, but not before the app itself gives up waiting.
    assert.ok(server.timeout >= 150_000 && server.timeout <= 600_000, `connection timeout ${server.timeout}`);
  });
});
