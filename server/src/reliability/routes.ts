// Every route of the API once, with what the cross-cutting checks need to
// know about it: whether it needs a session, where it names the learner, and
// a body the app itself would send.

export type Learner = {
  /**
   * Fills ":id" in paths and userId in bodies and form fields.
   */
  id: string;
  email: string;
  /**
   * Also sent as the new password by the reset and change-password bodies, so it stays valid after
   * those routes have run.
   */
  password: string;
  name: string;
  token: string;
  /**
   * Good for one reset. The answer to a reset carries a fresh code, so this copy is stale once the
   * reset route has succeeded.
   */
  recoveryCode: string;
};

export type Method = 'GET' | 'POST' | 'PUT';

/**
 * One row of the table below. A row has body or multipart but not both; the GET rows and logout
 * have neither.
 */
export type RouteCase = {
  method: Method;
  // Fastify-style, under /api; ":id" is the learner id.
  path: string;
  /**
   * In this table it is true exactly where learnerIn is not null: a route that names a learner by
   * id also wants that learner's session.
   */
  isProtected: boolean;
  /**
   * Says where to swap in another learner's id. 'body' covers the form fields of the multipart
   * route as well.
   */
  learnerIn: 'path' | 'body' | null;
  // Hashes a password or issues a session: slow on purpose and rate limited.
  isAuth: boolean;
  /**
   * A function and not a ready object, so that values can come from the learner at hand and
   * register can make a new email on each call.
   */
  body?: (learner: Learner) => Record<string, unknown>;
  // The one multipart route: form fields plus an "image" file part.
  multipart?: (learner: Learner) => Record<string, string>;
};

/**
 * Keeps the ":id" placeholder, as in "GET /api/users/:id", so the label is the same for every
 * learner.
 */
export const routeName = (route: RouteCase) => `${route.method} ${route.path}`;

/**
 * Replaces the first ":id" and returns a path without one unchanged. Encoding keeps the id within
 * one path segment, so "a/b" becomes "a%2Fb", and it also escapes "$", which replace() would
 * otherwise treat as a pattern.
 */
export function urlFor(route: RouteCase, learnerId: string): string {
  return route.path.replace(':id', encodeURIComponent(learnerId));
}

/**
 * Sets apart calls made within the same millisecond; it lives as long as the process.
 */
let serial = 0;
/**
 * Joins prefix, process id, time and counter, the last two in base 36: counter 35 gives "z" and 36
 * gives "10". What follows the prefix is only lower-case letters and digits, so it fits in an
 * email address.
 */
export const unique = (prefix: string) =>
  `${prefix}${process.pid}x${Date.now().toString(36)}x${(serial++).toString(36)}`;

/**
 * Reads nothing from the learner but the id, so callers may leave the other fields blank. The
 * transcript is fixed: it matches the default sentence except for punctuation, and a caller that
 * passes another sentence sends an attempt that doesn't match it.
 */
export const attemptBody = (
  learner: Learner,
  targetSentence = 'I would like a cup of coffee, please.',
) => ({
  userId: learner.id,
  topicId: 1,
  targetSentence,
  spokenTranscript: 'I would like a cup of coffee please',
  style: 'friendly',
  durationMs: 2400,
  pauseCount: 0,
  confidence: 0.92,
});

/**
 * A path holds ":id" exactly when learnerIn is 'path', and every 'body' row sends the learner's id
 * as userId. A new row has to keep both, or a check that swaps ids would change nothing.
 */
export const routes: RouteCase[] = [
  {
    method: 'POST',
    path: '/api/auth/register',
    isProtected: false,
    learnerIn: null,
    isAuth: true,
    // Ignores the learner and makes a new account on each call; a fixed email would name an
    // existing account the second time.
    body: () => ({
      name: 'Ana',
      email: `${unique('new')}@example.com`,
      password: 'correct horse',
      level: 'beginner',
      existingUserId: null,
    }),
  },
  {
    method: 'POST',
    path: '/api/auth/login',
    isProtected: false,
    learnerIn: null,
    isAuth: true,
    // Names the account by email and not by id, which is why learnerIn is null here and in the
    // reset row.
    body: (learner) => ({ email: learner.email, password: learner.password }),
  },
  {
    method: 'POST',
    path: '/api/auth/reset',
    isProtected: false,
    learnerIn: null,
    isAuth: true,
    // Sets the password to what it already is, so later rows can still sign in with it, though the
    // code itself is spent.
    body: (learner) => ({
      email: learner.email,
      recoveryCode: learner.recoveryCode,
      newPassword: learner.password,
    }),
  },
  {
    method: 'POST',
    path: '/api/auth/recovery-code',
    isProtected: true,
    learnerIn: 'body',
    isAuth: true,
    // Asks for the password on top of the session. Success replaces the learner's recovery code,
    // so the copy held in Learner stops working.
    body: (learner) => ({ userId: learner.id, password: learner.password }),
  },
  {
    method: 'POST',
    path: '/api/auth/change-password',
    isProtected: true,
    learnerIn: 'body',
    isAuth: true,
    // Old and new password are the same, so the account can still be used by the rows that follow.
    body: (learner) => ({
      userId: learner.id,
      currentPassword: learner.password,
      newPassword: learner.password,
    }),
  },
  { method: 'GET', path: '/api/health', isProtected: false, learnerIn: null, isAuth: false },
  { method: 'GET', path: '/api/users/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  {
    method: 'PUT',
    path: '/api/users/:id',
    isProtected: true,
    learnerIn: 'path',
    isAuth: false,
    // Carries no userId, since the path already names the learner, and sends the current name back
    // unchanged.
    body: (learner) => ({ name: learner.name, level: 'beginner', dailyGoal: 10 }),
  },
  { method: 'GET', path: '/api/topics', isProtected: false, learnerIn: null, isAuth: false },
  {
    method: 'POST',
    path: '/api/practice/generate',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    body: (learner) => ({ userId: learner.id, topicId: 1, count: 5, style: 'friendly' }),
  },
  {
    method: 'POST',
    path: '/api/practice/attempt',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    body: (learner) => attemptBody(learner),
  },
  {
    method: 'POST',
    path: '/api/practice/drill',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    body: (learner) => ({ userId: learner.id, focus: 'past simple questions' }),
  },
  {
    method: 'POST',
    path: '/api/practice/sound-drill',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    body: (learner) => ({ userId: learner.id, sound: 'TH' }),
  },
  { method: 'GET', path: '/api/sounds/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  { method: 'GET', path: '/api/review/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  { method: 'GET', path: '/api/wordbank/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  {
    method: 'POST',
    path: '/api/wordbank/star',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    // The null is sent as an explicit JSON null, which is not the same as leaving the key out.
    body: (learner) => ({ userId: learner.id, word: 'journey', meaning: null, starred: true }),
  },
  {
    method: 'POST',
    path: '/api/wordbank/drill',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    body: (learner) => ({ userId: learner.id, words: null }),
  },
  { method: 'GET', path: '/api/traps', isProtected: false, learnerIn: null, isAuth: false },
  {
    method: 'POST',
    path: '/api/traps/drill',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    body: (learner) => ({ userId: learner.id, trap: 'did-base-verb' }),
  },
  { method: 'GET', path: '/api/progress/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  {
    method: 'GET',
    path: '/api/comebacks/:id',
    isProtected: true,
    learnerIn: 'path',
    isAuth: false,
  },
  {
    method: 'GET',
    path: '/api/levelcheck/:id',
    isProtected: true,
    learnerIn: 'path',
    isAuth: false,
  },
  {
    method: 'POST',
    path: '/api/levelcheck',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    // A fractional score, so a route that took only whole numbers would refuse this body.
    body: (learner) => ({ userId: learner.id, score: 71.5 }),
  },
  { method: 'GET', path: '/api/insights/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  { method: 'GET', path: '/api/report/:id', isProtected: true, learnerIn: 'path', isAuth: false },
  {
    method: 'GET',
    path: '/api/story/task/:id',
    isProtected: true,
    learnerIn: 'path',
    isAuth: false,
  },
  {
    method: 'POST',
    path: '/api/story/media-task',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    // Form fields are text, so every value here is a string, unlike in the JSON bodies.
    multipart: (learner) => ({ userId: learner.id, source: 'photo' }),
  },
  {
    method: 'POST',
    path: '/api/story/evaluate',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    // The story has 32 words, which over 30000 ms makes 64 words a minute, a believable pace for a
    // learner.
    body: (learner) => ({
      userId: learner.id,
      task: 'Tell me about a trip you remember.',
      story:
        'First, we packed the car early in the morning. Then we drove to the coast. After that, we walked along the beach. Finally, we ate fish and went home tired but happy.',
      durationMs: 30000,
      pauseCount: 2,
    }),
  },
  {
    method: 'POST',
    path: '/api/conversation/turn',
    isProtected: true,
    learnerIn: 'body',
    isAuth: false,
    // The history stops at the assistant's line; the learner's new line travels only in userText
    // and isn't repeated there.
    body: (learner) => ({
      scenario: 'You are a barista in a busy coffee shop. Greet the customer and take their order.',
      history: [{ role: 'assistant', content: 'Hi there! What can I get you today?' }],
      userText: 'I would like a latte, please.',
      userId: learner.id,
    }),
  },
  // Last, since it ends the session the checks before it use. Answers 204
  // with or without a session: signing out twice is no error.
  { method: 'POST', path: '/api/auth/logout', isProtected: false, learnerIn: null, isAuth: false },
];
