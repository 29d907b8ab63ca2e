import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { findLiveSession } from '../db/repositories/sessions.ts';
import { forbidden, unauthorized } from '../http/errors.ts';
import { hashToken } from './tokens.ts';

export type Caller = { userId: string; tokenHash: string };

export async function authenticate(db: Db, request: FastifyRequest, now = Date.now()): Promise<Caller> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  if (!match) throw unauthorized();
  const tokenHash = hashToken(match[1]!);
  const session = await findLiveSession(db, tokenHash, now);
  if (!session) throw unauthorized();
  return { userId: session.userId, tokenHash };
}

// The one check every learner route makes before reading or writing: the
// session must belong to the learner the request names.
export async function requireLearner(db: Db, request: FastifyRequest, learnerId: string, now = Date.now()): Promise<Caller> {
  const caller = await authenticate(db, request, now);
  if (caller.userId !== learnerId) throw forbidden();
  return caller;
}
