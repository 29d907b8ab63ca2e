/*
 * Exercises the HTTP adapter over a real connection to a local test server, which is started
 * before each test and closed after it. Each test first registers an answer, possibly delayed,
 * then sends a request and checks either the response or what the server received. The cases cover
 * raw bytes, the two time limits, connection failure and multipart uploads.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../../test/http';
import { realHttp } from '../../test/realHttp';
import type { HttpRequest } from './types';

let server: TestServer;
const http = realHttp();

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Without limits no timer is armed, so a test that expects a time-out must pass one.
 */
const get = (path: string, limits: Pick<HttpRequest, 'timeoutMs' | 'bodyTimeoutMs'> = {}) =>
  http.send({ method: 'GET', url: server.url + path, headers: {}, ...limits });

describe('fetch adapter', () => {
  it('returns status, lower-case headers and the body bytes untouched', async () => {
    server.answer('GET', '/x', {
      status: 418,
      contentType: 'Text/Plain',
      headers: { 'X-Thing': 'a' },
      body: Uint8Array.from([0xe9, 0x00, 0xff]),
    });
    const response = await get('/x');
    expect(response.status).toBe(418);
    expect(response.headers['content-type']).toBe('Text/Plain');
    expect(response.headers['x-thing']).toBe('a');
    expect([...response.body]).toEqual([0xe9, 0x00, 0xff]);
  });

  it('sends method, headers and a string body as UTF-8', async () => {
    server.answer('PUT', '/y', { status: 200, body: '{}' });
    await http.send({
      method: 'PUT',
      url: server.url + '/y',
      headers: { 'Content-Type': 'application/json' },
      body: '{"n":"é"}',
    });
    const [request] = server.requests;
    expect(request.headers['content-type']).toBe('application/json');
    // The body ends in é, a quote and a brace; é takes two bytes in UTF-8 (c3 a9), hence four
    // bytes for three characters.
    expect([...request.body.subarray(-4)]).toEqual([0xc3, 0xa9, 0x22, 0x7d]);
  });

  // timeoutMs starts before the request and keeps running through the body, so one limit of 100 ms
  // has to catch both stalls.
  it.each([
    ['before the headers', { delayMs: 2000 }],
    ['while the body is held back', { bodyDelayMs: 2000 }],
  ])('fails with a plain time-out error when the answer stalls %s', async (_, delays) => {
    server.answer('GET', '/slow', { body: 'late', ...delays });
    await expect(get('/slow', { timeoutMs: 100 })).rejects.toThrow('No answer within 100 ms');
  });

  it('waits without limit for the headers when only the body has a limit', async () => {
    // The headers take 300 ms, three times the body limit, and the request still succeeds because
    // bodyTimeoutMs is armed only after fetch has resolved with the response.
    server.answer('GET', '/slowstart', { body: 'ok', delayMs: 300 });
    const response = await get('/slowstart', { bodyTimeoutMs: 100 });
    expect(Buffer.from(response.body).toString()).toBe('ok');
  });

  it('applies the body limit once the response has begun', async () => {
    server.answer('GET', '/slowbody', { body: 'ok', bodyDelayMs: 2000 });
    await expect(get('/slowbody', { bodyTimeoutMs: 100 })).rejects.toThrow('No answer within 100 ms');
  });

  it('fails with a plain error when nothing listens', async () => {
    // The address is read while the server is still up; after close() the port refuses
    // connections. afterEach then closes the same server a second time, so close() has to tolerate
    // that.
    const url = server.url;
    await server.close();
    await expect(
      http.send({ method: 'GET', url: url + '/gone', headers: {} }),
    ).rejects.toBeInstanceOf(Error);
  });

  describe('multipart', () => {
    // Runs once while the tests are being collected, not before each test, so both tests below
    // share this directory and photo.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-http-'));
    const photo = join(dir, 'photo.jpg');
    // Holds a zero byte, bytes that are not UTF-8, and CR LF followed by two dashes, which is how
    // a multipart boundary line starts. Text conversion or careless splitting would damage it.
    const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    writeFileSync(photo, bytes);
    const form = (path: string) => ({
      kind: 'multipart' as const,
      fields: { userId: 'u1', source: 'photo' },
      file: {
        field: 'image',
        path,
        fileName: 'photo.jpg',
        contentType: 'application/octet-stream',
      },
    });

    it('sends the text fields, then the file part with its name, type and exact bytes', async () => {
      server.answer('POST', '/up', { body: '{}' });
      await http.send({ method: 'POST', url: server.url + '/up', headers: {}, body: form(photo) });
      const parts = server.requests[0].parts();
      expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
        ['userId', null, null],
        ['source', null, null],
        ['image', 'photo.jpg', 'application/octet-stream'],
      ]);
      expect(parts[0].data.toString()).toBe('u1');
      expect([...parts[2].data]).toEqual([...bytes]);
    });

    it('fails before sending anything when the file cannot be read', async () => {
      server.answer('POST', '/up', { body: '{}' });
      await expect(
        http.send({
          method: 'POST',
          url: server.url + '/up',
          headers: {},
          body: form(join(dir, 'missing.jpg')),
        }),
      ).rejects.toThrow();
      // The file is opened before fetch is called, so the rejection comes with no request made,
      // not even one carrying just the text fields.
      expect(server.requests).toHaveLength(0);
    });
  });
});
