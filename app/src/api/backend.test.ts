// Every operation of `Api` against the project's own server, started as a
// child process on a temporary database: the app's readers must accept what
// the server really answers, and the statuses the screens tell apart must be
// the ones it really sends.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { platform } from '../platform';
import { FakeCredentialStore } from '../platform/credentials/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { realHttp } from '../test/realHttp';
import {
  Api,
  ApiException,
  ChatLine,
  DrillSet,
  GrammarTrap,
  Insights,
  LevelHistoryEntry,
  SentenceInfo,
  StoryResult,
  Topic,
  TurnReply,
  WeeklyReport,
  WordBankSummary,
} from './index';

// Start-up alone may take over ten seconds, since `waitForTopics` pauses up to 200 times for 50
// ms, which is more than Jest's default limit of five seconds.
jest.setTimeout(30_000);

/**
 * Three levels up from app/src/api is the folder that holds both app and server.
 */
const repo = resolve(__dirname, '../../..');
/**
 * Holds the server's database and the picture uploaded later; `afterAll` removes it as a whole.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-backend-'));
// A 1×1 PNG, the smallest picture the server accepts as an image.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const email = 'mia.contract@example.org';
/**
 * The account moves through these in order: the first at registration, the second by a password
 * change, the third by a reset with a code, and the fourth by the reset from another device. A
 * test that needs the current password must use the one its predecessors left behind.
 */
const passwords = ['first-pass', 'second-pass', 'third-pass', 'fourth-pass'];
const http = realHttp();

let server: ChildProcess;
let origin = '';
let serverLog = '';
const preferences = new FakePreferences();
const credentials = new FakeCredentialStore();
/**
 * A running total for the whole file, not reset between tests. It has to stay 0 through the
 * account tests and becomes 1 when the session is ended elsewhere.
 */
let expiredCalls = 0;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the server could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

// undici's own fetch, for what another device does and for waiting on start-up.
function rawFetch(url: string, init?: RequestInit): Promise<Response> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('undici') as { fetch: typeof fetch }).fetch(url, init);
}

/**
 * Polls until the server answers with a success status, pausing 50 ms between tries, so about ten
 * seconds at least before it gives up. A refused connection only means another try, but a server
 * that has already exited ends the wait at once. Both failures carry the collected log, which is
 * the main clue to why start-up failed.
 */
async function waitForTopics(): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (server.exitCode !== null) throw new Error(`The server exited:\n${serverLog}`);
    try {
      if ((await rawFetch(origin + '/api/topics')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 50));
  }
  throw new Error(`The server never answered /api/topics:\n${serverLog}`);
}

beforeAll(async () => {
  // The server runs on type stripping, which this runner's Node must have.
  expect(Number(process.versions.node.split('.')[0])).toBeGreaterThanOrEqual(24);
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Removes the settings of the developer's own shell, so that a configured database or option
  // cannot reach this run. The values the test needs are added after this, in the `spawn` call,
  // and so are not removed.
  for (const name of Object.keys(env)) if (/^VELMORA_|^DATABASE_URL$/.test(name)) delete env[name];
  // Uses the same Node binary that runs Jest, which is why the version check above is enough to
  // know that the server's TypeScript can be started directly.
  server = spawn(process.execPath, [join(repo, 'server/src/server.ts')], {
    cwd: repo,
    env: {
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VELMORA_DB: join(dir, 'velmora.db'),
      VELMORA_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both streams does two jobs: it keeps the text for the errors of `waitForTopics`, and
  // it empties the pipes, which could otherwise fill up and block the server.
  server.stdout?.on('data', (chunk) => (serverLog += chunk));
  server.stderr?.on('data', (chunk) => (serverLog += chunk));
  origin = `http://127.0.0.1:${port}`;
  await waitForTopics();

  // The stores must be in place before `setServer` below, which saves the address in the
  // preferences. The registration test expects to find it in this `preferences` object.
  Object.assign(platform, { http, preferences, credentials });
  Api.token = null;
  // Longer than the Jest limit of 30 seconds, so a request that hangs shows up as a test timeout
  // and not as an error raised by `Api`.
  Api.timeoutMs = 150_000;
  Api.onSessionExpired = () => {
    expiredCalls += 1;
  };
  // Typed as a learner would, with a slash at its end.
  await Api.setServer(` ${origin}/ `);
});

// `server` is still undefined if `beforeAll` failed before the spawn, hence the first check. The
// exit listener is attached before the signal is sent so the event cannot be missed, and the
// folder is deleted only after the exit because the server keeps its database there.
afterAll(async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Filled by earlier tests and read by later ones: registration sets `userId`, and the first
 * practice test sets `topics` and `sentences`. The tests therefore depend on their order, and
 * running a later one alone fails.
 */
let userId = '';
let topics: Topic[] = [];
let sentences: SentenceInfo[] = [];

function words(sentence: string): string[] {
  return sentence.split(/\s+/).filter((w) => w !== '');
}

/**
 * Turns a call into a number that a table can compare. 200 stands for any call that resolved, not
 * for a status that was read, and an error other than `ApiException` is thrown again so that a
 * reader's TypeError is not mistaken for a server answer.
 */
async function statusOf(call: () => Promise<unknown>): Promise<number> {
  try {
    await call();
  } catch (error) {
    if (error instanceof ApiException) return error.statusCode;
    throw error;
  }
  return 200;
}

describe('the account', () => {
  it('registers, stores the session and hands over a recovery code', async () => {
    // The address was entered with spaces and a final slash. Both are gone here: the preference
    // keeps the bare origin, while `baseUrl` adds /api to it.
    expect(Api.baseUrl).toBe(origin + '/api');
    expect(preferences.snapshot()).toEqual({ serverUrl: origin });
    const user = await Api.register(email, 'device-old', 'beginner', 'Mia', passwords[0]);
    expect(user).toEqual({
      id: expect.any(String),
      name: 'Mia',
      email,
      level: 'beginner',
      dailyGoal: 10,
      recoveryCode: expect.stringMatching(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/),
    });
    userId = user.id as string;
    expect(Api.token).toEqual(expect.any(String));
    expect(credentials.values.get('authToken')).toBe(Api.token);
    expect(preferences.snapshot()).toEqual({ serverUrl: origin, userId, userName: 'Mia' });
  });

  it('signs in again with the password', async () => {
    const before = Api.token;
    const user = await Api.login(email, passwords[0]);
    // Unlike registration, a login answers no `recoveryCode`, and the exact comparison would fail
    // if one appeared.
    expect(user).toEqual({ id: userId, name: 'Mia', email, level: 'beginner', dailyGoal: 10 });
    expect(Api.token).not.toBe(before);
    expect(credentials.values.get('authToken')).toBe(Api.token);
  });

  // Each status is one the sign-in or settings screen turns into its own
  // message; none of them may end the session, all paths being under /auth.
  it.each([
    ['a wrong password at sign-in', 401, () => Api.login(email, 'not-the-password')],
    ['an unknown email at sign-in', 401, () => Api.login('nobody@example.org', passwords[0])],
    [
      'sign-up for an email in use',
      409,
      () => Api.register(email, null, 'beginner', 'Mia', 'brisk-otter-29'),
    ],
    [
      'sign-up without a name',
      400,
      () => Api.register('x1@example.org', null, 'beginner', '', 'secret1'),
    ],
    [
      'sign-up with a short password',
      400,
      () => Api.register('x2@example.org', null, 'beginner', 'X', 'five5'),
    ],
    [
      'a reset with a wrong code',
      401,
      () => Api.resetPassword(email, 'brisk-otter-29', 'AAAA-BBBB-CCCC'),
    ],
    ['a recovery code for a wrong password', 401, () => Api.issueRecoveryCode('not-it', userId)],
    ['a recovery code for an empty password', 401, () => Api.issueRecoveryCode('', userId)],
    [
      'a change with a wrong current password',
      401,
      () => Api.changePassword('not-it', 'brisk-otter-29', userId),
    ],
    [
      'a change with an empty current password',
      401,
      () => Api.changePassword('', 'brisk-otter-29', userId),
    ],
    ['a change to a short password', 400, () => Api.changePassword(passwords[0], 'short', userId)],
  ])('%s answers %i and keeps the session', async (_, status, call) => {
    // Taken afresh in each row, because the earlier sign-in replaced the token from registration.
    // Comparing memory and store with it shows that the failed call neither cleared nor replaced
    // the session.
    const token = Api.token;
    expect(await statusOf(call)).toBe(status);
    expect(Api.token).toBe(token);
    expect(credentials.values.get('authToken')).toBe(token);
    expect(expiredCalls).toBe(0);
  });

  it('issues a recovery code, changes the password and resets with the code', async () => {
    // The code is issued under the first password and used after the change to the second, so this
    // also shows that changing the password leaves an issued code valid.
    const code = await Api.issueRecoveryCode(passwords[0], userId);
    expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await Api.changePassword(passwords[0], passwords[1], userId);
    expect(await statusOf(() => Api.login(email, passwords[0]))).toBe(401);
    // Typed in lower case with spaces around it, as a learner might.
    const user = await Api.resetPassword(email, passwords[2], ` ${code.toLowerCase()} `);
    expect(user).toEqual({
      id: userId,
      name: 'Mia',
      email,
      level: 'beginner',
      dailyGoal: 10,
      recoveryCode: expect.stringMatching(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/),
    });
    expect(user.recoveryCode).not.toBe(code);
    // A code works once: the reset above consumed it and handed out a different one. This attempt
    // is refused, so the account stays on the third password, which the last test of the file
    // relies on.
    expect(await statusOf(() => Api.resetPassword(email, passwords[3], code))).toBe(401);
  });

  it('reads and updates the profile', async () => {
    expect(await Api.getUser(userId)).toEqual({
      id: userId,
      name: 'Mia',
      email,
      level: 'beginner',
      dailyGoal: 10,
    });
    // These values outlive the test. The progress test later expects the name Mia Rossi, level
    // intermediate and goal 15, and the level check expects intermediate too.
    const answer = await Api.updateUser(userId, 15, 'intermediate', 'Mia Rossi');
    expect(answer).toMatchObject({
      id: userId,
      name: 'Mia Rossi',
      level: 'intermediate',
      dailyGoal: 15,
    });
    expect(await Api.getUser(userId)).toMatchObject({
      name: 'Mia Rossi',
      level: 'intermediate',
      dailyGoal: 15,
    });
  });
});

describe('practice', () => {
  it('lists topics and generates the five sentences asked for', async () => {
    topics = await Api.topics();
    expect(topics.length).toBeGreaterThan(0);
    // Ordinary topics must stay below 90, because generated drills come back with ids of their
    // own: the tests below see 90 for a weakness drill, 93 for the word bank and 94 for a grammar
    // trap.
    expect(topics.every((t) => t instanceof Topic && t.title !== '' && t.id < 90)).toBe(true);
    sentences = await Api.generateSentences(userId, topics[0].id, 'friendly');
    expect(sentences).toHaveLength(5);
    expect(sentences.every((s) => s.sentence !== '')).toBe(true);
  });

  it('scores an attempt said word for word higher than one with a missed word', async () => {
    const target = sentences[0].sentence;
    const exact = await Api.submitAttempt(
      0.92,
      2600,
      0,
      target,
      'friendly',
      target,
      topics[0].id,
      userId,
    );
    const spoken = words(target).slice(0, -1).join(' ');
    // The first two values are null here, which shows that the server accepts an attempt without
    // them.
    const missed = await Api.submitAttempt(
      null,
      null,
      1,
      spoken,
      'friendly',
      target,
      topics[0].id,
      userId,
    );
    expect(exact.score).toBeGreaterThanOrEqual(85);
    expect(missed.score).toBeLessThan(exact.score);
    expect(typeof missed.feedback).toBe('string');
    expect(missed.levelUp).toBe(false);
  });

  it('keeps a sentence first said badly and then well as a comeback', async () => {
    // A different sentence from the previous test, so the first attempt recorded for it is the bad
    // one. Reusing `sentences[0]` would make its earlier perfect attempt the first.
    const target = sentences[1].sentence;
    const first = await Api.submitAttempt(
      0.4,
      1500,
      2,
      'um',
      'friendly',
      target,
      topics[0].id,
      userId,
    );
    const again = await Api.submitAttempt(
      0.9,
      2400,
      0,
      target,
      'friendly',
      target,
      topics[0].id,
      userId,
    );
    expect(first.score).toBeLessThan(60);
    expect(again.score).toBeGreaterThanOrEqual(85);
    const comebacks = await Api.comebacks(userId);
    // The scores are taken from the two answers, not written as constants, so the entry must agree
    // with what the server returned for the first and the better attempt.
    expect(comebacks).toContainEqual({
      sentence: target,
      firstSpoken: 'um',
      firstScore: first.score,
      bestScore: again.score,
    });
  });

  it('collects missed words for the analysis, review and word bank', async () => {
    // The same words missed twice in ten attempts is what the analysis looks for.
    for (const item of sentences.slice(2)) {
      const spoken = words(item.sentence).slice(0, -1).join(' ');
      // Three remaining sentences said three times each make 9 attempts. With the 2 scored and the
      // 2 of the comeback that gives 13, the number the progress test expects, so adding or
      // removing an attempt anywhere above means changing it there.
      for (let time = 0; time < 3; time++) {
        await Api.submitAttempt(
          0.8,
          2000,
          0,
          spoken,
          'casual',
          item.sentence,
          topics[0].id,
          userId,
        );
      }
    }
    const review = await Api.review(userId);
    expect(review.every((r) => typeof r.sentence === 'string' && r.style !== '')).toBe(true);
    const bank = await Api.wordBank(userId);
    expect(bank).toBeInstanceOf(WordBankSummary);
    expect(bank.total).toBeGreaterThan(0);
    expect(Number.isInteger(bank.total)).toBe(true);
  });

  it('drills the focus of the weakness analysis', async () => {
    const insights = await Api.insights(userId);
    expect(insights).toBeInstanceOf(Insights);
    expect(insights.ready).toBe(true);
    // The focus is passed on to `drill` as received, so an empty one would leave the drill with
    // nothing to aim at. It exists only because the test before this one recorded repeated misses.
    expect(insights.drillFocus).not.toBe('');
    expect(insights.weaknesses.length).toBeGreaterThan(0);
    const drill = await Api.drill(userId, insights.drillFocus);
    expect(drill).toBeInstanceOf(DrillSet);
    expect(drill.topicId).toBe(90);
    expect(drill.sentences.length).toBeGreaterThan(0);
  });

  it('stars, drills and unstars a word of the bank', async () => {
    // Starred with a capital but listed, drilled and unstarred as "umbrella", so the server must
    // store words in lower case.
    await Api.starWord(userId, 'Umbrella', true, { meaning: 'a thing that keeps the rain off' });
    let bank = await Api.wordBank(userId);
    expect(bank.starred).toContainEqual(
      expect.objectContaining({ word: 'umbrella', meaning: 'a thing that keeps the rain off' }),
    );
    const picked = await Api.wordBankDrill(userId, ['umbrella']);
    expect(picked.topicId).toBe(93);
    expect(picked.sentences.length).toBeGreaterThan(0);
    // Null in place of a list leaves the choice of words to the server. Only the type is checked,
    // since how many words it picks is not fixed here.
    const due = await Api.wordBankDrill(userId, null);
    expect(due).toBeInstanceOf(DrillSet);
    await Api.starWord(userId, 'umbrella', false);
    bank = await Api.wordBank(userId);
    expect(bank.starred.map((w) => w.word)).not.toContain('umbrella');
  });

  it('drills a grammar trap under its rule', async () => {
    const traps = await Api.traps();
    expect(traps.length).toBeGreaterThan(0);
    expect(traps[0]).toBeInstanceOf(GrammarTrap);
    const drill = await Api.trapDrill(userId, traps[0].key);
    expect(drill.topicId).toBe(94);
    expect(drill.rule).toBe(traps[0].rule);
    expect(drill.sentences.length).toBeGreaterThan(0);
    // An unknown key must be told apart from a drill with no sentences, so it has to answer 404.
    expect(await statusOf(() => Api.trapDrill(userId, 'no-such-trap'))).toBe(404);
  });
});

describe('coaching', () => {
  it('answers progress with every key the pages read, in its JSON type', async () => {
    const progress = await Api.progress(userId);
    expect(progress).toMatchObject({
      userName: 'Mia Rossi',
      level: 'intermediate',
      streakDays: 1,
      totalAttempts: 13,
      avgScore: expect.any(Number),
      avgFluency: expect.any(Number),
      practicedToday: true,
      todayCount: 13,
      dailyGoal: 15,
    });
    expect(progress.perTopic).toEqual([{ topicId: topics[0].id, avgScore: expect.any(Number) }]);
    const recent = progress.recent as Record<string, unknown>[];
    expect(recent).toHaveLength(13);
    expect(recent[0]).toEqual({
      targetSentence: expect.any(String),
      score: expect.any(Number),
      feedback: expect.any(String),
    });
    const daily = progress.daily as Record<string, unknown>[];
    // The last entry is the current day, so the days run from oldest to newest and its count
    // equals `todayCount`.
    expect(daily.at(-1)).toEqual({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      count: 13,
      avgScore: expect.any(Number),
      avgWpm: expect.any(Number),
    });
  });

  it('writes a weekly report once there is practice', async () => {
    const report = await Api.weeklyReport(userId);
    expect(report).toBeInstanceOf(WeeklyReport);
    expect(report.ready).toBe(true);
    expect(report.report).not.toBe('');
  });

  it('runs the level check and answers the previous score', async () => {
    const check = await Api.levelCheck(userId);
    expect(check.level).toBe('intermediate');
    expect(check.sentences).toHaveLength(5);
    expect(check.history).toEqual([]);
    // The first check has nothing to compare with and answers null. The second answers the score
    // before it, 78.5, not its own 84, and the history lists both with the oldest first.
    expect(await Api.submitLevelCheck(userId, 78.5)).toBeNull();
    expect(await Api.submitLevelCheck(userId, 84)).toBe(78.5);
    const history = (await Api.levelCheck(userId)).history;
    expect(history.map((h) => [h.level, h.score])).toEqual([
      ['intermediate', 78.5],
      ['intermediate', 84],
    ]);
    expect(history[0]).toBeInstanceOf(LevelHistoryEntry);
    // Guards the reading of the server's time. A timestamp taken for the wrong time zone would be
    // off by at least 15 minutes, far beyond the minute allowed here.
    expect(Math.abs(history[1].at.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it('sets story tasks, from text and from a picture, and evaluates a story', async () => {
    const task = await Api.storyTask(userId);
    expect(task).not.toBe('');
    const picture = join(dir, 'IMG_0007.png');
    writeFileSync(picture, png);
    expect(await Api.storyTaskFromMedia('file://' + picture, 'photo', userId)).not.toBe('');
    expect(await Api.storyTaskFromMedia(picture, 'video', userId)).not.toBe('');
    const result = await Api.storyEvaluate(
      45_000,
      2,
      'Last summer I went to the sea with my family. First we drove for hours, then we finally saw the water and we swam until sunset.',
      task,
      userId,
    );
    expect(result).toBeInstanceOf(StoryResult);
    expect(result.score).toBeGreaterThanOrEqual(0);
    expect(result.score).toBeLessThanOrEqual(100);
    expect(result.feedback).not.toBe('');
  });

  it('holds a conversation that corrects a mistake', async () => {
    const scenario =
      "You are a friendly barista in a busy New York coffee shop taking the learner's order";
    // With no history and an empty user text the server speaks first. Its reply then becomes the
    // only line of the history for the next turn.
    const opening = await Api.conversationTurn([], scenario, userId, '');
    expect(opening).toBeInstanceOf(TurnReply);
    expect(opening.reply).not.toBe('');
    const history = [new ChatLine({ role: 'assistant', content: opening.reply })];
    const turn = await Api.conversationTurn(
      history,
      scenario,
      userId,
      'I am agree, one latte please.',
    );
    expect(turn.reply).not.toBe('');
    expect(turn.correction).toMatch(/I agree/);
    // The call must not append to the caller's list; whoever holds the conversation adds the new
    // lines.
    expect(history).toHaveLength(1);
  });
});

describe('a session ended elsewhere', () => {
  it('reaches the session-expired hook on the next request and clears the stored session', async () => {
    // The learner resets the password on another device, which ends every session.
    const code = await Api.issueRecoveryCode(passwords[2], userId);
    // Sent past `Api` on purpose: `Api.resetPassword` would store the new token from the answer,
    // and this device would then stay signed in.
    const other = await rawFetch(origin + '/api/auth/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, recoveryCode: code, newPassword: passwords[3] }),
    });
    expect(other.status).toBe(200);
    // The device has not heard of the reset yet, so its old token is still stored. Only the next
    // request reveals that the session is over.
    expect(credentials.values.get('authToken')).toEqual(expect.any(String));

    const failure = await Api.progress(userId).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(401);
    expect(expiredCalls).toBe(1);
    expect(Api.token).toBeNull();
    // The token in memory is already null when the call fails, but the stores are cleared without
    // being awaited, so they are checked one turn later. The server address must survive, or the
    // learner could not sign in again on the same server.
    await new Promise((next) => setImmediate(next));
    expect(credentials.values.has('authToken')).toBe(false);
    expect(preferences.snapshot()).toEqual({ serverUrl: origin });
  });
});
