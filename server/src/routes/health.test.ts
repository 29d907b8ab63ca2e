/*
 * Checks that the health endpoint follows the state of the database, needs no token, and answers
 * with a status and nothing else.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withServer } from '../testing/harness.ts';

describe('health check', () => {
  it('answers 200 while the database answers and 503 once it is gone, with no session and no data', async () => {
    await withServer({}, async (server) => {
      const up = await server.call('GET', '/api/health');
      assert.equal(up.status, 200);
      assert.deepEqual(up.body, { status: 'ok' });
      // Closes the app's own database handle, so the next query fails while the HTTP server keeps
      // running.
      await server.app.velmora.db.destroy();
      const down = await server.call('GET', '/api/health');
      assert.equal(down.status, 503);
      assert.deepEqual(down.body, { status: 'unavailable' });
    });
  });
});
