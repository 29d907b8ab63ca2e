/*
 * Drives the app to its limits and checks that it refuses or falls back cleanly: body and upload
 * sizes, socket time-outs, unreadable forms, hostile file names, a failing language model and a
 * cap on model calls. Each suite starts its own app and signs up the learners it needs. The size
 * and upload tests compare the data version before and after a request to show that nothing was
 * written. The model suites run a small local HTTP server in place of a model and install a coach
 * that talks to it, which has to happen after the app has started.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createCoach, setCoach } from '../coach/coach.ts';
import { createLlm } from '../coach/llm.ts';
import {
  dataVersion,
  leaks,
  multipartPayload,
  send,
  signUp,
  startApp,
  tinyPng,
  type TestApp,
} from './harness.ts';
import { attemptBody, routes, unique, urlFor, type Learner } from './routes.ts';

/**
 * Binary megabytes, 1,048,576 bytes, so the one-byte-over cases land exactly on the edge.
 */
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
    // Measures the JSON with an empty transcript, then fills the rest. Each 'a' takes one byte in
    // UTF-8 and needs no escaping, so a base of 300 bytes and a target of 1,048,577 give 1,048,277
    // letters. The target must not be smaller than the base, or repeat throws.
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
      // Checks the test's own arithmetic first; a wrong size here would make the expected status
      // meaningless.
      assert.equal(Buffer.byteLength(text), bytes);
      // Taken after sign-up and just before the request, so any change in the version comes from
      // the request itself.
      const before = dataVersion(test.reader);
      const response = await send(test.app, {
        method: 'POST',
        url: '/api/practice/attempt',
        token: learner.token,
        body: text,
      });
      assert.equal(response.statusCode, expected, response.body);
      assert.equal(dataVersion(test.reader), before);
      assert.equal(leaks(response.body), undefined);
    });
  }

  it('a body streamed without a declared length is cut off at 1 MB too', async () => {
    // The body has to arrive in pieces over a real connection, so this test listens on a free port
    // instead of using inject.
    await test.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = test.app.server.address() as { port: number };
    const text = attemptOfSize(3 * megabyte);
    const before = dataVersion(test.reader);
    // Chunked, so the size is only known by counting what arrives.
    const status = await new Promise<number>((resolve, reject) => {
      // No Content-Length is given and the body is written in several calls, so Node sends it with
      // chunked encoding.
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/practice/attempt',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${learner.token}` },
        },
        (response) => {
          // Discards the answer's body, which would otherwise stay unread and hold the socket.
          // Only the status matters.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // The server may answer and close while the rest is still being written. An error after the
      // answer is harmless, since a settled promise ignores a later reject.
      request.on('error', reject);
      // Pieces of 64 KB: 3 MB takes 48 writes, and the limit is crossed after about a third of
      // them.
      for (let at = 0; at < text.length; at += 64 * 1024) request.write(text.slice(at, at + 64 * 1024));
      request.end();
    });
    assert.equal(status, 413);
    assert.equal(dataVersion(test.reader), before);
  });

  it('the server bounds how long a request may take to arrive and how long a socket may idle', () => {
    const server = test.app.server;
    // Node reads 0 as no time limit at all, so each value must be above zero as well as below its
    // ceiling.
    assert.ok(
      server.requestTimeout > 0 && server.requestTimeout <= 300_000,
      `requestTimeout ${server.requestTimeout}`,
    );
    assert.ok(
      server.headersTimeout > 0 && server.headersTimeout <= server.requestTimeout,
      `headersTimeout ${server.headersTimeout}`,
    );
    // Idle sockets are closed, but not before the app itself gives up waiting.
    assert.ok(
      server.timeout >= 150_000 && server.timeout <= 600_000,
      `connection timeout ${server.timeout}`,
    );
  });
});

describe('picture uploads', () => {
  let test: TestApp;
  let learner: Learner;
  before(async () => {
    test = await startApp();
    learner = await signUp(test.app, 'Uploads');
  });
  after(() => test.close());

  const upload = (bytes: Buffer, filename = 'photo.png') => {
    // The content type carries the boundary that separates the form's parts, so it must be sent
    // together with this very payload.
    const { payload, contentType } = multipartPayload(
      { userId: learner.id, source: 'photo' },
      { filename, bytes },
    );
    return send(test.app, {
      method: 'POST',
      url: '/api/story/media-task',
      token: learner.token,
      body: payload,
      headers: { 'content-type': contentType },
    });
  };
  // Keeps the real leading bytes, by which a picture type is recognised, and fills up to the exact
  // size with a constant byte. The size must be at least the head's length.
  const padded = (head: Buffer, size: number) =>
    Buffer.concat([head, Buffer.alloc(size - head.length, 7)]);
  const tenMegabytes = 10 * megabyte;

  // The limit is inclusive: 10,485,760 bytes pass and one more is refused. In the loop below every
  // file is sent under a .png name, so the 415 cases show that the contents decide and not the
  // extension.
  const cases: [string, Buffer, number][] = [
    ['a PNG of exactly 10 MB', padded(tinyPng, tenMegabytes), 200],
    ['a PNG one byte over 10 MB', padded(tinyPng, tenMegabytes + 1), 413],
    ['a JPEG of 12 MB', padded(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 12 * megabyte), 413],
    ['text named photo.png', Buffer.from('just some text, not a picture'), 415],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 415],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n', 'latin1'), 415],
    ['a PNG cut after three bytes', tinyPng.subarray(0, 3), 415],
  ];
  for (const [name, bytes, expected] of cases) {
    it(`${name} → ${expected}, nothing kept`, async () => {
      // Other tests share the temporary folder, so look for this upload's own name.
      const filename = `${unique('upload')}.png`;
      const versionBefore = dataVersion(test.reader);
      const response = await upload(bytes, filename);
      assert.equal(response.statusCode, expected, response.body);
      // Holds for the accepted picture too: a 200 must not write to the database either.
      assert.equal(dataVersion(test.reader), versionBefore, 'the upload wrote to the database');
      // The extension is cut off before searching, so a copy saved under the same name with
      // another ending is found as well.
      assert.ok(
        !readdirSync(tmpdir()).some((entry) => entry.includes(filename.slice(0, -4))),
        'the upload left a file behind',
      );
      assert.equal(leaks(response.body), undefined);
    });
  }

  // A form the parser cannot read is the client's fault, not the server's.
  const malformed: [string, (payload: Buffer, contentType: string) => { body: Buffer; contentType: string }][] = [
    ['no boundary in the content type', (body) => ({ body, contentType: 'multipart/form-data' })],
    ['a boundary the body never uses', (body) => ({ body, contentType: 'multipart/form-data; boundary=elsewhere' })],
    ['the body cut before its closing boundary', (body, contentType) => ({ body: body.subarray(0, body.length - 30), contentType })],
    ['the body cut inside a part header', (body, contentType) => ({ body: body.subarray(0, 60), contentType })],
  ];
  // Each case starts from a well-formed form and spoils one thing: the first two change the
  // content type header, the last two shorten the body.
  for (const [name, mangle] of malformed) {
    it(`a form with ${name} → 400`, async () => {
      const { payload, contentType } = multipartPayload({ userId: learner.id, source: 'photo' }, { filename: 'photo.png', bytes: tinyPng });
      const { body, contentType: sent } = mangle(payload, contentType);
      const response = await send(test.app, {
        method: 'POST',
        url: '/api/story/media-task',
        token: learner.token,
        body,
        headers: { 'content-type': sent },
      });
      assert.equal(response.statusCode, 400, response.body);
      // The prefix shows that the error is reported as a problem with the request body.
      assert.match(JSON.parse(response.body).error, /^body: /);
      assert.equal(leaks(response.body), undefined);
    });
  }

  // Parent steps with slashes and with backslashes, an absolute path, a name that turns into ../
  // when ../ is stripped once, and a percent-encoded parent step.
  const names = [
    '../../../../tmp/velmora-escape.png',
    '..\\..\\velmora-escape.png',
    '/tmp/velmora-escape.png',
    '....//velmora-escape.png',
    '%2e%2e%2fvelmora-escape.png',
  ];
  for (const filename of names) {
    it(`the file name ${JSON.stringify(filename)} never reaches the file system`, async () => {
      const response = await upload(tinyPng, filename);
      assert.equal(response.statusCode, 200, response.body);
      // An absolute name ignores the base when resolved, so for /tmp/velmora-escape.png all three
      // rounds look at the same path.
      for (const base of [process.cwd(), tmpdir(), resolve(process.cwd(), 'uploads')]) {
        assert.equal(
          existsSync(resolve(base, filename)),
          false,
          `a file appeared at ${resolve(base, filename)}`,
        );
      }
      // Also catches a file stored in the temporary folder under a changed name that still
      // contains this part.
      assert.ok(!readdirSync(tmpdir()).some((entry) => entry.includes('velmora-escape')));
    });
  }
});

describe('a language model that hangs or fails', () => {
  let test: TestApp;
  let learner: Learner;
  let model: Server;
  // The model server looks this up on each request, so a test changes the model's conduct by
  // assigning a new function, without a restart. Until the first test does so, the model answers
  // nothing.
  let behaviour: (response: import('node:http').ServerResponse) => void = () => {};
  // Short on purpose: the hanging cases have to wait for it to run out.
  const timeoutMs = 300;
  const warnings: string[] = [];

  before(async () => {
    model = createServer((_request, response) => behaviour(response));
    await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
    const { port } = model.address() as { port: number };
    // Every failure mode asks for every route at once: more than a minute's model calls for one learner.
    test = await startApp({ modelCallLimit: { perLearner: 10_000, windowMs: 60_000 } });
    const settings = {
      url: `http://127.0.0.1:${port}`,
      model: 'stand-in',
      api: 'openai' as const,
      vision: true,
      timeoutMs,
    };
    // Replaces the coach of the running app and collects its warnings, which later prove that the
    // model was really tried.
    setCoach(
      test.app.velmora,
      createCoach(createLlm(settings, (message) => warnings.push(message))),
    );
    learner = await signUp(test.app, 'Coached');
    // Enough history that insights and the report ask the model too.
    for (let i = 0; i < 12; i += 1) {
      const response = await send(test.app, {
        method: 'POST',
        url: '/api/practice/attempt',
        token: learner.token,
        body: attemptBody(learner, `Sentence number ${i} for the coach.`),
      });
      assert.equal(response.statusCode, 200);
    }
  });
  after(async () => {
    // Requests the model never answered still hold their sockets, and close would wait for them.
    // They are cut first.
    model.closeAllConnections();
    await new Promise((done) => model.close(done));
    await test.close();
  });

  const failures: [string, (response: import('node:http').ServerResponse) => void][] = [
    ['never answers', () => {}],
    [
      'sends headers, then nothing',
      (response) => {
        // The body stops in the middle of the JSON and is never ended, so a time-out that covered
        // just the headers would not be enough.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"choices":');
      },
    ],
    ['answers 500', (response) => response.writeHead(500).end('model crashed')],
    [
      'answers prose instead of JSON',
      (response) =>
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ choices: [{ message: { content: 'Sure! Here is a story.' } }] })),
    ],
    [
      'answers JSON of the wrong shape',
      (response) =>
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ choices: [{ message: { content: '{"unexpected": true}' } }] })),
    ],
  ];
  // Paths must match the route table exactly. A route renamed there drops out of this list
  // silently, so keep the two in step.
  const coached = routes.filter((route) =>
    [
      '/api/conversation/turn',
      '/api/story/task/:id',
      '/api/story/media-task',
      '/api/story/evaluate',
      '/api/insights/:id',
      '/api/report/:id',
      '/api/practice/generate',
    ].includes(route.path),
  );

  for (const [name, act] of failures) {
    it(`${name}: the built-in coach answers every coaching request in time`, async () => {
      behaviour = act;
      // Empties the array in place, because the coach's warning callback keeps pushing to this
      // same one.
      warnings.length = 0;
      // One ask and at most one retry, each bounded by the time-out, plus room for the work itself.
      const deadline = 2 * timeoutMs + 3000;
      const outcomes = await Promise.all(
        coached.map(async (route) => {
          let request;
          if (route.multipart) {
            const { payload, contentType } = multipartPayload(route.multipart(learner), {
              filename: 'photo.png',
              bytes: tinyPng,
            });
            request = send(test.app, {
              method: route.method,
              url: urlFor(route, learner.id),
              token: learner.token,
              body: payload,
              headers: { 'content-type': contentType },
            });
          } else {
            request = send(test.app, {
              method: route.method,
              url: urlFor(route, learner.id),
              token: learner.token,
              body: route.body?.(learner),
            });
          }
          // Resolves instead of rejecting, so a slow route is reported by name beside the others.
          // The timer is unreferenced and does not keep the process alive once the tests are done.
          const hung = new Promise<'hung'>((done) =>
            setTimeout(() => done('hung'), deadline).unref(),
          );
          const outcome = await Promise.race([request, hung]);
          return {
            route: `${route.method} ${route.path}`,
            outcome: outcome === 'hung' ? 'hung' : outcome.statusCode,
          };
        }),
      );
      // Leaves just the failing routes in the comparison, so the message lists each with its
      // status or the word hung.
      assert.deepEqual(
        outcomes.filter((o) => o.outcome !== 200),
        [],
        'requests that hung or failed',
      );
      assert.ok(warnings.length > 0, 'the model was never asked, so this proved nothing');
      // Drops the sockets left open by the hanging modes before the next mode begins.
      model.closeAllConnections();
    });
  }
});

describe('model calls per learner', () => {
  let test: TestApp;
  let model: Server;
  // Counts what really reaches the model, so a refusal can be shown to have cost no call.
  let calls = 0;
  const perLearner = 4;

  before(async () => {
    model = createServer((_request, response) => {
      calls += 1;
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ choices: [{ message: { content: '{"reply":"Sure, one tea.","correction":"","upgrade":""}' } }] }));
    });
    await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
    const { port } = model.address() as { port: number };
    test = await startApp({ modelCallLimit: { perLearner, windowMs: 60_000 } });
    const settings = { url: `http://127.0.0.1:${port}`, model: 'stand-in', api: 'openai' as const, vision: false, timeoutMs: 2000 };
    setCoach(test.app.velmora, createCoach(createLlm(settings, () => {})));
  });
  after(async () => {
    model.closeAllConnections();
    await new Promise((done) => model.close(done));
    await test.close();
  });

  const turn = (learner: Learner) =>
    send(test.app, {
      method: 'POST',
      url: '/api/conversation/turn',
      token: learner.token,
      body: { userId: learner.id, scenario: 'A tea shop', history: [], userText: 'A tea, please.' },
    });

  it('past the limit a learner waits, the model is not asked, and other learners go on', async () => {
    const heavy = await signUp(test.app, 'Heavy');
    const other = await signUp(test.app, 'Other');
    // Seven turns go out at once against a limit of 4. Which four succeed does not matter, but
    // counting that let simultaneous requests slip past would give more than four.
    const statuses = await Promise.all(Array.from({ length: perLearner + 3 }, () => turn(heavy).then((r) => r.statusCode)));
    assert.equal(statuses.filter((status) => status === 200).length, perLearner, statuses.join(', '));
    // Read after all seven turns have finished, so no late model call can disturb the comparison.
    const before = calls;
    const refused = await turn(heavy);
    assert.equal(refused.statusCode, 429);
    // The window is 60,000 ms, so the wait must lie between 1 and 60 seconds. A missing header
    // becomes NaN, which fails both comparisons.
    const retryAfter = Number(refused.headers['retry-after']);
    assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After: ${refused.headers['retry-after']}`);
    assert.equal(calls, before, 'the model was asked past the limit');
    // The heavy learner's limit is still used up at this point, so a count shared by all learners
    // would refuse this turn.
    assert.equal((await turn(other)).statusCode, 200);
  });
});
