/*
 * Compares the keys clientKey gives for pairs of addresses, so the tests pin which addresses share
 * a limit without fixing how a key is written.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clientKey } from './rateLimit.ts';

describe('one client as the limits count it', () => {
  const same: [string, string, string][] = [
    ['an IPv4 address is itself', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['hosts of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:fffe'],
    ['a /64 written short and long', '2001:db8::9', '2001:0db8:0000:0000:0000:0000:0000:0001'],
    ['the IPv6 loopback', '::1', '::2'],
  ];
  for (const [name, a, b] of same) it(`${name}: one client`, () => assert.equal(clientKey(a), clientKey(b)));

  // The two /64s differ in the fourth group, 2 against 3, the last one the key keeps; a key that
  // dropped it would let two networks use up one limit.
  const apart: [string, string, string][] = [
    ['two IPv4 neighbours', '203.0.113.7', '203.0.113.8'],
    ['two IPv6 /64s next to each other', '2001:db8:1:2::1', '2001:db8:1:3::1'],
  ];
  for (const [name, a, b] of apart) it(`${name}: two clients`, () => assert.notEqual(clientKey(a), clientKey(b)));
});
