/*
 * Covers two parts of the configuration: how a proxy setting is parsed, and which folder modes
 * loading leaves on disk. The proxy cases call trustProxy directly, while the folder test passes
 * loadConfig a hand-built environment and then reads the modes of real folders in a temporary
 * tree.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig, trustProxy } from './config.ts';

describe('VELMORA_TRUST_PROXY', () => {
  const cases: [string, string | undefined, ReturnType<typeof trustProxy>][] = [
    ['unset', undefined, false],
    ['empty', '', false],
    ['switched off', 'false', false],
    ['zero hops', '0', false],
    ['"true" trusts the nearest proxy only', 'true', 1],
    ['"yes" likewise', ' YES ', 1],
    ['a hop count', '2', 2],
    ['one address', '10.0.0.5', ['10.0.0.5']],
    ['addresses and ranges', '10.0.0.5, 192.168.0.0/16,::1', ['10.0.0.5', '192.168.0.0/16', '::1']],
  ];
  for (const [name, value, expected] of cases) {
    it(name, () => assert.deepEqual(trustProxy(value), expected));
  }

  // Each value fails a different way: a name is no IP address, 300 is out of range for an octet,
  // /33 is wider than the 32 bits of IPv4, and /8/1 leaves a part after the prefix length.
  for (const value of ['everyone', '10.0.0.300', '10.0.0.0/33', '10.0.0.0/8/1', 'proxy.local']) {
    it(`refuses ${JSON.stringify(value)} rather than guess`, () => {
      assert.throws(() => trustProxy(value), /VELMORA_TRUST_PROXY must be a number of proxies or a list of their addresses/);
    });
  }
});

describe('the database folder', () => {
  it('is made readable by this user only, and a folder that exists keeps its mode', () => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-config-'));
    try {
      // mkdtempSync makes the folder 0700 on POSIX, so it is widened first; otherwise the last
      // case could not tell a kept mode from a tightened one.
      chmodSync(root, 0o755);
      // Two missing levels are made by one call, so the mode has to hold for the parent as well as
      // for the folder of the file.
      loadConfig({ VELMORA_DB: join(root, 'made', 'deeper', 'velmora.db') });
      loadConfig({ VELMORA_DB: join(root, 'velmora.db') });
      const cases: [string, string, number][] = [
        ['a folder it made', join(root, 'made'), 0o700],
        ['the folder the file sits in', join(root, 'made', 'deeper'), 0o700],
        ['a folder that was there', root, 0o755],
      ];
      // The mode from statSync also carries the file type bits; the mask leaves the permissions
      // alone.
      for (const [name, folder, mode] of cases) assert.equal(statSync(folder).mode & 0o777, mode, name);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
