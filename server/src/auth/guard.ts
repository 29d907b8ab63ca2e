/*
 * Turns the bearer token of a request into the learner behind it. The header is parsed and hashed,
 * the hash looks up a live session, and the first step that fails throws. requireLearner builds on
 * authenticate and passes its `now` along, so the expiry check and the renewal read the same
 * clock.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { findLiveSession, touchSession } from '../db/repositories/sessions.ts';
import { forbidden, unauthorized } from '../http/errors.ts';
import { hashToken, sessionIdleMs, sessionTouchEveryMs } from './tokens.ts';

export type Caller = { userId: string; tokenHash: string };

export function presentedTokenHash(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  // The scheme matches in any case and the token may hold no spaces; a missing or different header
  // gives null, which authenticate turns into unauthorized.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match ? hashToken(match[1]!) : null;
}

export async function authenticate(db: Db, request: FastifyRequest, now = Date.now()): Promise<Caller> {
  const tokenHash = presentedTokenHash(request);
  if (!tokenHash) throw unauthorized();
  const session = await findLiveSession(db, tokenHash, now, sessionIdleMs);
  if (!session) throw unauthorized();
  // With a last use at 10:00, a request at 10:59 writes nothing and one at 11:00 renews the
  // session.
  if (now - session.lastUsedAt >= sessionTouchEveryMs) await touchSession(db, tokenHash, now);
  return { userId: session.userId, tokenHash };
}

// The one check every learner route makes before reading or writing: the
// session must belong to the learner the request names.
export async function requireLearner(db: Db, request: FastifyRequest, learnerId: string, now = Date.now()): Promise<Caller> {
  const caller = await authenticate(db, request, now);
  if (caller.userId !== learnerId) throw forbidden();
  return caller;
}
