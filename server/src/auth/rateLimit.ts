import { isIPv6 } from 'node:net';
import type { Db } from '../db/database.ts';
import { countHit, deleteWindowsBefore, uncountHit, type Window } from '../db/repositories/rateLimits.ts';
import { tooManyRequests } from '../http/errors.ts';

// Fixed windows per key, kept in the database so that every server on it
// counts the same hits. The part of a key before its first ":" names a kind
// of limit; all keys of one kind share one window length.
export type Limit = { key: string; limit: number; windowMs: number };

let hitsSinceSweep = 0;
const sweepEvery = 200;

// Takes one hit on every limit, or none: when one is over, the hits just
// taken are given back and the caller is told how long to wait.
export async function takeHits(db: Db, limits: Limit[], now: number): Promise<Window[]> {
  const taken: Window[] = [];
  for (const limit of limits) {
    const window = await countHit(db, limit.key, now, limit.windowMs);
    taken.push(window);
    if (window.hits > limit.limit) {
      await giveBack(db, taken);
      throw tooManyRequests(Math.max(1, Math.ceil((window.windowStart + limit.windowMs - now) / 1000)));
    }
  }
  hitsSinceSweep += limits.length;
  if (hitsSinceSweep >= sweepEvery) {
    hitsSinceSweep = 0;
    for (const limit of limits) await deleteWindowsBefore(db, `${limit.key.split(':')[0]}:`, now - limit.windowMs);
  }
  return taken;
}

export async function giveBack(db: Db, taken: Window[]): Promise<void> {
  for (const window of taken) await uncountHit(db, window.key, window.windowStart);
}

// One client, as limits see it: an IPv6 host can pick any address in its
// /64, so the whole /64 counts as one.
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...front, ...Array(8 - front.length - back.length).fill('0'), ...back] : front;
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
