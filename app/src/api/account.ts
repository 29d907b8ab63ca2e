import { asObject, type Json, requireString } from './records';
import { sharedGet } from './inflight';
import { Api } from './transport';

export type AccountLevel = 'beginner' | 'intermediate' | 'advanced';

async function signIn(path: string, body: Json): Promise<Json> {
  const answer = asObject(await Api._post(path, body), 'answer');
  await Api._storeAuth(answer);
  return answer;
}

/** The user object with the answer's recovery code (null when it sent none). */
function withRecoveryCode(answer: Json): Json {
  const code = answer.recoveryCode ?? null;
  if (code !== null && typeof code !== 'string')
    throw new TypeError('"recoveryCode" must be a string or null');
  return { ...asObject(answer.user, 'user'), recoveryCode: code };
}

export const accountEndpoints = {
  /** The "user" object of the answer; the session is stored first. */
  async login(email: string, password: string): Promise<Json> {
    const answer = await signIn('/auth/login', { email, password });
    return asObject(answer.user, 'user');
  },

  async register(
    email: string,
    existingUserId: string | null,
    level: string,
    name: string,
    password: string,
  ): Promise<Json> {
    const answer = await signIn('/auth/register', { name, email, password, level, existingUserId });
    return withRecoveryCode(answer);
  },

  async resetPassword(email: string, newPassword: string, recoveryCode: string): Promise<Json> {
    const answer = await signIn('/auth/reset', { email, recoveryCode, newPassword });
    return withRecoveryCode(answer);
  },

  async issueRecoveryCode(password: string, userId: string): Promise<string> {
    const answer = asObject(await Api._post('/auth/recovery-code', { userId, password }), 'answer');
    return requireString(answer, 'recoveryCode');
  },

  /**
   * Asks the server to end this device's session, without waiting: signing
   * out on the device goes ahead whether or not the server hears of it.
   * Call it before `clearAuth`, which forgets the token it sends.
   */
  endServerSession(): void {
    if (Api.token === null) return;
    Api._exchange(
      { method: 'POST', headers: Api._headers, body: '{}', timeoutMs: Api.timeoutMs },
      '/auth/logout',
      false,
    ).catch(() => undefined);
  },

  async changePassword(
    currentPassword: string,
    newPassword: string,
    userId: string,
  ): Promise<void> {
    await Api._post('/auth/change-password', { userId, currentPassword, newPassword });
  },

  async getUser(userId: string): Promise<Json> {
    return asObject(await sharedGet('/users/' + userId), 'user');
  },

  /** No time limit, and a 401 here leaves the session stored. */
  async updateUser(userId: string, dailyGoal: number, level: string, name: string): Promise<Json> {
    const answer = await Api._put('/users/' + userId, {
      name,
      level,
      dailyGoal: Math.trunc(dailyGoal),
    });
    return asObject(answer, 'answer');
  },
};
