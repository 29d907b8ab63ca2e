import { createHash, randomBytes, randomInt } from 'node:crypto';

const dayMs = 24 * 60 * 60 * 1000;
export const sessionLifetimeMs = 90 * dayMs;
// A session left unused this long ends; each use renews it.
export const sessionIdleMs = 30 * dayMs;
// Renewed at most this often, so reading pages does not write on every request.
export const sessionTouchEveryMs = 60 * 60 * 1000;
// Sign-ins that succeed are not limited, so the sessions they open are: a
// new one ends the least recently used beyond this many (phones, tablets,
// browsers of one learner).
export const sessionsPerLearner = 20;

export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// No 0/O, 1/I/L: a code copied by hand must survive being read back.
const codeAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function newRecoveryCode(): string {
  const characters = Array.from({ length: 12 }, () => codeAlphabet[randomInt(codeAlphabet.length)]);
  return [0, 4, 8].map((start) => characters.slice(start, start + 4).join('')).join('-');
}

// Accepts the code as typed: any case, with or without dashes and spaces.
export function canonicalRecoveryCode(typed: string): string | null {
  const compact = typed.toUpperCase().replace(/[\s-]/g, '');
  if (compact.length !== 12 || [...compact].some((character) => !codeAlphabet.includes(character))) return null;
  return [0, 4, 8].map((start) => compact.slice(start, start + 4)).join('-');
}
