/*
 * Pins the exact one-line messages shown when the server cannot start. Each case passes a startup
 * stage and a made-up error to startupMessage, together with a fixed port and database file, so no
 * real socket or database is involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startupMessage, type StartupStage } from './startup.ts';

/**
 * Messages take the port from here and not from the error text: the privileged-port case mentions
 * 80 in its error, yet expects 5294.
 */
const context = { port: 5294, databaseFile: '/srv/velmora/data.db' };

function fault(message: string, code?: string): Error {
  // Without a code, the error has no code property at all, as with a plain Error.
  return Object.assign(new Error(message), code ? { code } : {});
}

describe('startupMessage', () => {
  // The stage matters as much as the code. EACCES while listening is about the port, but EACCES
  // during config is about the database folder. Errors without advice of their own fall back to
  // "Velmora could not start:" and the original message.
  const cases: [string, StartupStage, Error, string][] = [
    ['port taken', 'listen', fault('listen EADDRINUSE: address already in use 0.0.0.0:5294', 'EADDRINUSE'), 'Port 5294 is in use — set PORT=… or stop the other server'],
    ['privileged port', 'listen', fault('listen EACCES: permission denied 0.0.0.0:80', 'EACCES'), 'Port 5294 needs more rights than this user has — set PORT=… above 1023'],
    ['foreign host address', 'listen', fault('listen EADDRNOTAVAIL', 'EADDRNOTAVAIL'), 'HOST is not an address of this machine — set HOST=… or leave it unset'],
    ['SQLite cannot open the file', 'database', fault('unable to open database file', 'ERR_SQLITE_ERROR'), 'Cannot write the database file /srv/velmora/data.db — check that its folder exists and is writable, or set VELMORA_DB=…'],
    ['read-only file', 'database', fault('attempt to write a readonly database', 'ERR_SQLITE_ERROR'), 'Cannot write the database file /srv/velmora/data.db — check that its folder exists and is writable, or set VELMORA_DB=…'],
    ['folder cannot be made', 'config', fault("EACCES: permission denied, mkdir '/srv/velmora'", 'EACCES'), 'Cannot write the database file /srv/velmora/data.db — check that its folder exists and is writable, or set VELMORA_DB=…'],
    ['a bad PORT setting', 'config', fault('PORT must be a port number, got "abc"'), 'Velmora could not start: PORT must be a port number, got "abc"'],
    ['anything else while listening', 'listen', fault('socket hang up', 'ECONNRESET'), 'Velmora could not start: socket hang up'],
  ];
  for (const [name, stage, error, expected] of cases) {
    it(name, () => assert.equal(startupMessage(stage, error, context), expected));
  }

  it('names no file when the database is PostgreSQL', () => {
    // The same text gets file advice in the SQLite case above; with databaseFile null there is no
    // path to name, so the general message is expected.
    const message = startupMessage('database', fault('unable to open database file'), { port: 5294, databaseFile: null });
    assert.equal(message, 'Velmora could not start: unable to open database file');
  });
});
