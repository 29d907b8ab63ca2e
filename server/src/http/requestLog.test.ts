// How many lines a request leaves in the log at each level.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { withServer } from '../testing/harness.ts';

/**
 * Each row is the test name, the logger's level, the path and the lines expected. Together they
 * pin successes to debug and client errors to info: a 404 shows at info but is silent at warn.
 */
const cases: [string, string, string, number][] = [
  ['a success at info', 'info', '/api/topics', 0],
  ['a success at debug', 'debug', '/api/topics', 1],
  ['a 404 at info', 'info', '/api/no-such-thing', 1],
  ['a 401 at info', 'info', '/api/progress/someone', 1],
  ['a 404 at warn', 'warn', '/api/no-such-thing', 0],
];

describe('request logging', () => {
  for (const [name, level, path, expected] of cases) {
    it(`writes ${expected} line${expected === 1 ? '' : 's'} for ${name}`, async () => {
      const lines: string[] = [];
      const stream = new Writable({
        write(chunk, _encoding, done) {
          // One chunk may carry several lines, and the newline ending it would leave an empty
          // string, which the filter drops.
          lines.push(...String(chunk).split('\n').filter(Boolean));
          done();
        },
      });
      await withServer({ logger: { level, stream } }, async (server) => {
        // Lines logged while the server started are not counted.
        const before = lines.length;
        await server.call('GET', path);
        // The line is written once the answer has gone out.
        await new Promise((resolve) => setTimeout(resolve, 20));
        const written = lines.slice(before);
        assert.equal(written.length, expected, written.join('\n'));
        // An accepted message looks like "GET /api/topics 200 1.5 ms".
        for (const line of written) assert.match(JSON.parse(line).msg, new RegExp(`^GET ${path} \\d{3} [0-9.]+ ms$`));
      });
    });
  }
});
