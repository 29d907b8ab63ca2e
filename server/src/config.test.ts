import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { trustProxy } from './config.ts';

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

  for (const value of ['everyone', '10.0.0.300', '10.0.0.0/33', '10.0.0.0/8/1', 'proxy.local']) {
    it(`refuses ${JSON.stringify(value)} rather than guess`, () => {
      assert.throws(() => trustProxy(value), /VELMORA_TRUST_PROXY must be a number of proxies or a list of their addresses/);
    });
  }
});
