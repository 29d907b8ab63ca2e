import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { commonPasswordMessage, isCommonPassword } from '../auth/commonPasswords.ts';
import { email } from '../auth/email.ts';
import { authenticate, presentedTokenHash } from '../auth/guard.ts';
import { decoyHash, hashSecret, verifySecret } from '../auth/passwords.ts';
import { clientKey, giveBack, takeHits, type Limit } from '../auth/rateLimit.ts';
import { canonicalRecoveryCode, hashToken, newRecoveryCode, newSessionToken, sessionIdleMs, sessionLifetimeMs, sessionsPerLearner } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation, type Db } from '../db/database.ts';
import type { Window } from '../db/repositories/rateLimits.ts';
import { deleteExpiredSessions, deleteSession, deleteSessionsBeyond, deleteSessionsOf, insertSession } from '../db/repositories/sessions.ts';
import { findUserByEmail, findUserById, insertUser, setPasswordHash, setRecoveryHash } from '../db/repositories/users.ts';
import { conflict, forbidden, HttpError, unauthorized } from '../http/errors.ts';
import { learnerId, level, okAnswer } from '../http/schemas.ts';
import { toUserAnswer, userAnswer } from './userAnswer.ts';

// Long enough for any passphrase, short enough that hashing stays cheap.
const password = z
  .string()
  .min(6, 'must be at least 6 characters')
  .max(1024, 'must be at most 1024 characters')
  .refine((value) => !isCommonPassword(value), commonPasswordMessage);
const anyPassword = z.string().min(1, 'must not be empty').max(1024);
// Typed into a confirmation dialog and checked only against the stored hash:
// an empty one is a wrong password (401), which the screens word differently
// from rejected details (400).
const confirmedPassword = z.string().max(1024);
const name = z.string().trim().min(1, 'must not be empty').max(80);

const registerBody = z
  .object({ name, email, password, level, existingUserId: z.string().max(64).nullable().optional() })
  .strict();
const loginBody = z.object({ email, password: anyPassword }).strict();
const resetBody = z.object({ email, recoveryCode: z.string().max(64), newPassword: password }).strict();
const recoveryCodeBody = z.object({ userId: learnerId, password: confirmedPassword }).strict();
const changePasswordBody = z.object({ userId: learnerId, currentPassword: confirmedPassword, newPassword: password }).strict();

const sessionAnswer = z.object({ token: z.string(), user: userAnswer });
const sessionWithCodeAnswer = sessionAnswer.extend({ recoveryCode: z.string().nullable() });

const defaultDailyGoal = 10;
const dayMs = 24 * 60 * 60 * 1000;

// Wrong passwords and recovery codes are counted per account and client
// together, per client, and per account from everywhere under a higher
// ceiling: a stranger guessing from a few clients cannot lock the owner out,
// and many clients together still cannot guess for long. A hit is taken
// before the secret is checked, so guesses sent at once count too, and given
// back when the secret was right.
function credentialLimits(context: AppContext, account: string, client: string): Limit[] {
  const { perAddress, perAccount, perAccountCeiling, windowMs } = context.authLimits;
  return [
    { key: `auth:client:${client}`, limit: perAddress, windowMs },
    { key: `auth:account-client:${account}|${client}`, limit: perAccount, windowMs },
    { key: `auth:account:${account}`, limit: perAccountCeiling, windowMs },
    // Guessing that goes on window after window waits longer: a day's ceiling.
    { key: `auth-day:account:${account}`, limit: perAccountCeiling * 3, windowMs: dayMs },
  ];
}

// Confirming the password inside one's own session: counted per learner
// only, since a stranger has no session to use up the learner's tries with.
function sessionLimits(context: AppContext, userId: string): Limit[] {
  const { perAccount, windowMs } = context.authLimits;
  return [{ key: `auth:user:${userId}`, limit: perAccount, windowMs }];
}

// Checking a secret with the limits above: hits taken first, given back on success.
async function checked<T>(context: AppContext, limits: Limit[], check: () => Promise<T>): Promise<T> {
  const taken: Window[] = await takeHits(context.db, limits, context.now().getTime());
  let result: T;
  try {
    result = await check();
  } catch (error) {
    // Only a refused secret counts against the caller.
    if (!(error instanceof HttpError && error.statusCode === 401)) await giveBack(context.db, taken);
    throw error;
  }
  await giveBack(context.db, taken);
  return result;
}

async function openSession(db: Db, userId: string, now: number): Promise<string> {
  const token = newSessionToken();
  const tokenHash = hashToken(token);
  await deleteExpiredSessions(db, userId, now, sessionIdleMs);
  await insertSession(db, { tokenHash, userId, now, expiresAt: now + sessionLifetimeMs });
  await deleteSessionsBeyond(db, userId, tokenHash, sessionsPerLearner - 1);
  return token;
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const context = app.velmora;
  const { db } = context;

  const client = (request: FastifyRequest) => clientKey(request.ip);

  // Ends the presented session wherever it is used. Answered before any body
  // is read, so whatever the client sends with it, and however often, the
  // answer is the same.
  app.post('/auth/logout', {
    schema: { response: { '2xx': z.null() } },
    onRequest: async (request, reply) => {
      const tokenHash = presentedTokenHash(request);
      if (tokenHash) await deleteSession(db, tokenHash);
      return reply.code(204).send();
    },
    handler: async (_request, reply) => reply.code(204).send(),
  });

  app.post(
    '/auth/register',
    { schema: { body: registerBody, response: { 200: sessionWithCodeAnswer } } },
    async (request) => {
      const body = request.body as z.infer<typeof registerBody>;
      const { perAddress, windowMs } = context.authLimits;
      const now = context.now().getTime();
      // A classroom behind one address signs up freely; a far higher ceiling
      // on every sign-up keeps one client from making accounts (and their
      // hashing) without end.
      await takeHits(db, [{ key: `signups:client:${client(request)}`, limit: perAddress * 10, windowMs }], now);
      // Refused sign-ups count on their own: a client probing which emails
      // exist is slowed down, and signing in is not touched.
      const taken = await takeHits(db, [{ key: `signup:client:${client(request)}`, limit: perAddress, windowMs }], now);
      if (await findUserByEmail(db, body.email)) throw conflict('email: an account with this email already exists');
      const recoveryCode = newRecoveryCode();
      const [passwordHash, recoveryHash] = await Promise.all([hashSecret(body.password), hashSecret(recoveryCode)]);
      const user = {
        id: randomUUID(),
        email: body.email,
        name: body.name,
        level: body.level,
        daily_goal: defaultDailyGoal,
        password_hash: passwordHash,
        recovery_hash: recoveryHash,
        // Kept only as a note of the device's earlier learner; it grants nothing.
        previous_user_id: body.existingUserId ?? null,
        level_since: now,
        created_at: now,
      };
      const token = await db
        .transaction()
        .execute(async (trx) => {
          if (await findUserByEmail(trx, body.email)) throw conflict('email: an account with this email already exists');
          await insertUser(trx, user);
          return openSession(trx, user.id, now);
        })
        .catch((error: unknown) => {
          // Two sign-ups for one email at once both pass the check above; the
          // unique email decides, and the later one hears the same 409.
          throw isUniqueViolation(error) ? conflict('email: an account with this email already exists') : error;
        });
      await giveBack(db, taken);
      return { token, user: toUserAnswer(user), recoveryCode };
    },
  );

  app.post('/auth/login', { schema: { body: loginBody, response: { 200: sessionAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof loginBody>;
    const user = await checked(context, credentialLimits(context, body.email, client(request)), async () => {
      const found = await findUserByEmail(db, body.email);
      const matches = await verifySecret(found?.password_hash ?? (await decoyHash()), body.password);
      if (!found || !matches) throw unauthorized('Wrong email or password');
      return found;
    });
    const token = await openSession(db, user.id, context.now().getTime());
    return { token, user: toUserAnswer(user) };
  });

  app.post('/auth/reset', { schema: { body: resetBody, response: { 200: sessionWithCodeAnswer } } }, async (request) => {
    const body = request.body as z.infer<typeof resetBody>;
    const recoveryCode = newRecoveryCode();
    const { user, token } = await checked(context, credentialLimits(context, body.email, client(request)), async () => {
      const user = await findUserByEmail(db, body.email);
      const code = canonicalRecoveryCode(body.recoveryCode.trim());
      const matches = await verifySecret(user?.recovery_hash ?? (await decoyHash()), code ?? '');
      if (!user || !user.recovery_hash || !code || !matches) throw unauthorized('Email or recovery code is wrong');
      const [passwordHash, recoveryHash] = await Promise.all([hashSecret(body.newPassword), hashSecret(recoveryCode)]);
      const token = await db.transaction().execute(async (trx) => {
      // The used code ends here: the learner gets a fresh one. Claimed only
      // if it is still the stored code, so two resets racing on one code
      // cannot both succeed.
      const claimed = await trx
        .updateTable('users')
        .set({ password_hash: passwordHash, recovery_hash: recoveryHash })
        .where('id', '=', user.id)
        .where('recovery_hash', '=', user.recovery_hash!)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) throw unauthorized('Email or recovery code is wrong');
      await deleteSessionsOf(trx, user.id);
      return openSession(trx, user.id, context.now().getTime());
      });
      return { user, token };
    });
    return { token, user: toUserAnswer(user), recoveryCode };
  });

  app.post(
    '/auth/recovery-code',
    { schema: { body: recoveryCodeBody, response: { 200: z.object({ recoveryCode: z.string() }) } } },
    async (request) => {
      const body = request.body as z.infer<typeof recoveryCodeBody>;
      const caller = await authenticate(db, request, context.now().getTime());
      if (caller.userId !== body.userId) throw forbidden();
      const user = await checked(context, sessionLimits(context, caller.userId), async () => {
        const found = await findUserById(db, caller.userId);
        if (!found || !(await verifySecret(found.password_hash, body.password))) throw unauthorized('password: wrong password');
        return found;
      });
      const recoveryCode = newRecoveryCode();
      await setRecoveryHash(db, user.id, await hashSecret(recoveryCode));
      return { recoveryCode };
    },
  );

  app.post(
    '/auth/change-password',
    { schema: { body: changePasswordBody, response: { 200: okAnswer } } },
    async (request) => {
      const body = request.body as z.infer<typeof changePasswordBody>;
      const caller = await authenticate(db, request, context.now().getTime());
      if (caller.userId !== body.userId) throw forbidden();
      const user = await checked(context, sessionLimits(context, caller.userId), async () => {
        const found = await findUserById(db, caller.userId);
        if (!found || !(await verifySecret(found.password_hash, body.currentPassword))) {
          throw unauthorized('currentPassword: current password is wrong');
        }
        return found;
      });
      const passwordHash = await hashSecret(body.newPassword);
      await db.transaction().execute(async (trx) => {
        await setPasswordHash(trx, user.id, passwordHash);
        // Other devices must sign in again with the new password; this one stays.
        await deleteSessionsOf(trx, user.id, caller.tokenHash);
      });
      return { ok: true as const };
    },
  );
}
