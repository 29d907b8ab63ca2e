// The server's HTTP interface as a journey uses it: to create learners
// without the UI and to check what the server stored.
export type Level = 'beginner' | 'intermediate' | 'advanced';

/**
 * Of these fields the harness itself reads just `id`. The record part lets a check look at any
 * other field the server sends, typed unknown until it is narrowed.
 */
export type ServerUser = {
  id: string;
  name?: string | null;
  level?: string;
  dailyGoal?: number;
} & Record<string, unknown>;

/**
 * Joins what was sent at registration (email, password, name, level) with what the server answered
 * (id, token, recoveryCode). The first four are the requested values, not values read back from
 * the server.
 */
export type Learner = {
  email: string;
  password: string;
  name: string;
  level: Level;
  id: string;
  token: string;
  recoveryCode: string | null;
};

/**
 * Keeps the status apart from the message, so `status()` can return the number without parsing
 * text.
 */
export class ServerError extends Error {
  readonly status: number;
  readonly body: string;
  constructor(method: string, path: string, status: number, body: string) {
    super(`${method} ${path} answered ${status}: ${body}`);
    this.status = status;
    this.body = body;
  }
}

/**
 * Tells apart addresses made within the same millisecond; the process id in the address does the
 * same for journeys running in parallel.
 */
let counter = 0;

export function uniqueEmail(tag = 'learner'): string {
  counter += 1;
  return `${tag}.${process.pid}.${Date.now().toString(36)}.${counter}@example.test`;
}

export class ServerApi {
  readonly apiUrl: string;

  constructor(apiUrl: string) {
    this.apiUrl = apiUrl;
  }

  /**
   * An undefined body sends no payload, while null would go out as the JSON text "null". A
   * successful answer has to be JSON: an empty one makes JSON.parse throw a SyntaxError, not a
   * ServerError.
   */
  async request<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(this.apiUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(20_000),
    });
    // Read as text first, so a refusal that is not JSON still reaches the error whole.
    const text = await res.text();
    if (!res.ok) throw new ServerError(method, path, res.status, text);
    return JSON.parse(text) as T;
  }

  // Answers with the status the server gave, for checks that expect a refusal.
  async status(method: string, path: string, body?: unknown, token?: string): Promise<number> {
    try {
      await this.request(method, path, body, token);
      // Any 2xx answer is reported as 200, because `request` hands back the parsed body and not
      // the code.
      return 200;
    } catch (e) {
      // Timeouts and connection failures are thrown on, so a check that expects a refusal cannot
      // mistake a dead server for one.
      if (e instanceof ServerError) return e.status;
      throw e;
    }
  }

  async register(
    details: Partial<Pick<Learner, 'email' | 'password' | 'name' | 'level'>> = {},
  ): Promise<Learner> {
    const email = details.email ?? uniqueEmail();
    const password = details.password ?? 'correct horse 1';
    const name = details.name ?? 'Mara Lindqvist';
    const level = details.level ?? 'intermediate';
    const answer = await this.request<{
      token: string;
      user: ServerUser;
      recoveryCode?: string | null;
    }>('POST', '/auth/register', { name, email, password, level, existingUserId: null });
    // The id becomes a string whatever type the JSON carried, and a missing recovery code becomes
    // null.
    return {
      email,
      password,
      name,
      level,
      id: String(answer.user.id),
      token: answer.token,
      recoveryCode: answer.recoveryCode ?? null,
    };
  }

  login(email: string, password: string) {
    return this.request<{ token: string; user: ServerUser }>('POST', '/auth/login', {
      email,
      password,
    });
  }

  /**
   * A Learner made earlier is not updated: the caller has to take the token, and a recovery code
   * if one came, from this answer.
   */
  reset(email: string, recoveryCode: string, newPassword: string) {
    return this.request<{ token: string; user: ServerUser; recoveryCode?: string | null }>(
      'POST',
      '/auth/reset',
      {
        email,
        recoveryCode,
        newPassword,
      },
    );
  }

  getUser(id: string, token: string) {
    return this.request<ServerUser>('GET', `/users/${id}`, undefined, token);
  }

  star(learner: Learner, word: string, meaning: string | null = null) {
    return this.request(
      'POST',
      '/wordbank/star',
      { userId: learner.id, word, meaning, starred: true },
      learner.token,
    );
  }

  // A spoken attempt as the app sends it, for journeys that need some history.
  attempt(learner: Learner, targetSentence: string, spokenTranscript: string, pauseCount = 0) {
    // Everything but the two sentences and the pause count is fixed, so attempts differ just in
    // what a journey varies.
    return this.request(
      'POST',
      '/practice/attempt',
      {
        userId: learner.id,
        topicId: 1,
        targetSentence,
        spokenTranscript,
        style: 'friendly',
        durationMs: 3000,
        pauseCount,
        confidence: 0.9,
      },
      learner.token,
    );
  }
}
