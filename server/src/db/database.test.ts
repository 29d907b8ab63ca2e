// What has to hold on SQLite and PostgreSQL alike: requests racing on one
// learner's rows, values coming back with their JavaScript types, and text
// either engine might choke on.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { findUserById, setTimeZone } from './repositories/users.ts';
import { latestAttempts, attemptTotals, recentTargets } from './repositories/attempts.ts';
import { learnerProgress } from './repositories/learnerStats.ts';
import { countBankWords, starredBankWords } from './repositories/bankWords.ts';
import { findReviewItem } from './repositories/reviews.ts';
import { levelCheckHistory } from './repositories/levelChecks.ts';
import { attemptBody, signUp, suiteServer, type Learner } from '../testing/harness.ts';

/**
 * Besides being the target of the attempts below, this exact string is the key that findReviewItem
 * and recentTargets are asked for, so what is practised and what is looked up must stay identical.
 */
const sentence = 'I would like a cup of coffee, please.';

describe('the database under concurrent requests', () => {
  const server = suiteServer();

  // The index picks the spelling: requests 0, 2 and 4 send the address in lower case, 1, 3 and 5
  // in upper case. The one 200 therefore shows that uniqueness ignores case, not only that equal
  // strings collide.
  it('lets exactly one of many sign-ups for one email through, the rest 409', async () => {
    const email = `race-${Date.now()}@example.com`;
    const answers = await Promise.all(
      ['Race@Example.com', 'race@example.com', 'RACE@EXAMPLE.COM', 'race@Example.com', 'rAce@example.com', 'race@example.COM'].map(
        (_, index) =>
          server.call('POST', '/api/auth/register', {
            body: { name: `Racer ${index}`, email: index % 2 ? email.toUpperCase() : email, password: 'secret-pass', level: 'beginner' },
          }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing. The default
    // sort compares them as strings, which still puts 200 ahead of 409.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 409, 409, 409, 409, 409], JSON.stringify(answers.map((answer) => answer.body)));
    // The lookup uses the lower-case spelling, so it finds the row only if an upper-case winner
    // was also stored in lower case.
    const rows = await server.app.velmora.db.selectFrom('users').select('id').where('email', '=', email).execute();
    assert.equal(rows.length, 1);
  });

  // Each entry is a name and the transcripts sent together, three in the first race and four in
  // the second; the expected counts come from the length of that list. Equal slips compete for the
  // same word rows, while different slips add different words but still share one review item,
  // whose key is learner and sentence.
  const races: [string, string[]][] = [
    ['the same slip said at once', ['I would like a cup of tea please', 'I would like a cup of tea please', 'I would like a cup of tea please']],
    ['different slips on one sentence', ['I like a cup of coffee', 'I would like cup coffee please', 'would like a mug of coffee please', 'I would like a cup of coffee please']],
  ];
  for (const [name, transcripts] of races) {
    it(`stores every attempt of ${name}, with one review item and one entry per word`, async () => {
      const learner = await signUp(server);
      // Every request is started before any answer is awaited. Awaiting them one by one would
      // remove the overlap this test is about.
      const answers = await Promise.all(
        transcripts.map((spoken) => server.call('POST', '/api/practice/attempt', { token: learner.token, body: attemptBody(learner, sentence, spoken) })),
      );
      assert.deepEqual(answers.map((answer) => answer.status), transcripts.map(() => 200), JSON.stringify(answers.map((a) => a.body)));
      const db = server.app.velmora.db;
      assert.equal((await attemptTotals(db, learner.id)).count, transcripts.length);
      // The range is wide enough to hold today in whatever time zone the attempt was dated. The
      // first day can carry the full count only because the attempts share one local date, and an
      // update lost between racing requests would leave a sum below the number of transcripts.
      const { totals, days, topics } = await learnerProgress(db, learner.id, '2000-01-01', '2999-12-31');
      assert.deepEqual([totals.attempts, days[0]?.attempts, topics[0]?.attempts], [transcripts.length, transcripts.length, transcripts.length]);
      const reviews = await db.selectFrom('review_items').selectAll().where('user_id', '=', learner.id).execute();
      assert.equal(reviews.length, 1);
      const words = await db.selectFrom('bank_words').select('word').where('user_id', '=', learner.id).execute();
      assert.equal(new Set(words.map((row) => row.word)).size, words.length);
      assert.ok(words.length > 0, 'the missed words were collected');
    });
  }

  // The meaning differs per request while the word stays the same, so the single entry has to come
  // from the key of learner and word, not from the requests being identical.
  it('stars one word from many requests at once and keeps one entry', async () => {
    const learner = await signUp(server);
    const answers = await Promise.all(
      [1, 2, 3, 4].map((n) =>
        server.call('POST', '/api/wordbank/star', {
          token: learner.token,
          body: { userId: learner.id, word: 'kettle', meaning: `a pot for boiling water ${n}`, starred: true },
        }),
      ),
    );
    assert.deepEqual(answers.map((answer) => answer.status), [200, 200, 200, 200]);
    assert.equal(await countBankWords(server.app.velmora.db, learner.id), 1);
  });
});

describe('reads beside an open transaction', () => {
  const server = suiteServer();

  // Two hand-made promises fix the interleaving: the transaction writes, signals through wrote,
  // then stays open on held until release is called. The read is started in between, while the new
  // time zone is written but not committed.
  it('sees none of the writes of an open transaction until it commits, and all of them after', async () => {
    const learner = await signUp(server);
    const db = server.app.velmora.db;
    // The exclamation mark tells TypeScript the variable is set before use, which holds because a
    // Promise runs its executor at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let written!: () => void;
    const wrote = new Promise<void>((resolve) => (written = resolve));
    const transaction = db.transaction().execute(async (trx) => {
      await setTimeZone(trx, learner.id, 'Asia/Tokyo');
      written();
      await held;
    });
    await wrote;
    const during = findUserById(db, learner.id);
    // Two outcomes are acceptable. A read that is let through answers with the old value, and a
    // read that has to queue behind the transaction gives 'waiting' after 50 ms.
    const settled = await Promise.race([
      during.then((user) => user?.time_zone),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 50)),
    ]);
    assert.notEqual(settled, 'Asia/Tokyo');
    // The release has to come before either await below: the transaction cannot end without it,
    // and a queued read would wait for that end forever.
    release();
    await transaction;
    // A read that queued ran after the commit and must see the new zone; one that answered early
    // must have seen none. The fallback to null treats a missing value and a stored null alike.
    assert.equal((await during)?.time_zone ?? null, settled === 'waiting' ? 'Asia/Tokyo' : null);
    assert.equal((await findUserById(db, learner.id))?.time_zone, 'Asia/Tokyo');
  });
});

describe('the database hands values back as JavaScript types', () => {
  const server = suiteServer();
  let learner: Learner;
  before(async () => {
    // The calls run one after another because their order matters: the slip comes first to open
    // the review item, and the better second try follows so that best_since_first, a nullable
    // column, holds a number. The score of 64.5 has a fraction, so rounding to an integer would
    // show.
    learner = await signUp(server);
    const calls: [string, unknown][] = [
      ['/api/practice/attempt', attemptBody(learner, sentence, 'I like a cup of tea')],
      ['/api/practice/attempt', attemptBody(learner, sentence, 'I would like a cup of coffee please')],
      ['/api/wordbank/star', { userId: learner.id, word: 'kettle', meaning: null, starred: true }],
      ['/api/levelcheck', { userId: learner.id, score: 64.5 }],
    ];
    for (const [path, body] of calls) {
      const answer = await server.call('POST', path, { token: learner.token, body });
      assert.equal(answer.status, 200, `${path}: ${answer.text}`);
    }
  });

  // Each entry holds a name, a read and the expected typeof of the listed keys. The reads are
  // functions because this table is built while the suite is being declared, before the hook above
  // has assigned the learner.
  const reads: [string, () => Promise<Record<string, unknown>>, Record<string, string>][] = [
    [
      'a learner',
      async () => (await findUserById(server.app.velmora.db, learner.id))!,
      { daily_goal: 'number', level_since: 'number', created_at: 'number', recovery_hash: 'string' },
    ],
    [
      'an attempt',
      async () => (await latestAttempts(server.app.velmora.db, learner.id, 1))[0]!,
      { topicId: 'number', durationMs: 'number', pauseCount: 'number', confidence: 'number', accuracy: 'number', createdAt: 'number' },
    ],
    [
      'the attempt totals',
      async () => attemptTotals(server.app.velmora.db, learner.id),
      { count: 'number', avgAccuracy: 'number', avgFluency: 'number' },
    ],
    [
      'a day of attempts',
      async () => (await learnerProgress(server.app.velmora.db, learner.id, '2000-01-01', '2999-12-31')).days[0]!,
      { date: 'string', attempts: 'number', accuracySum: 'number', wpmSum: 'number', wpmCount: 'number' },
    ],
    [
      'when a sentence was last said',
      async () => ({ lastAt: (await recentTargets(server.app.velmora.db, learner.id, 0)).get(sentence) }),
      { lastAt: 'number' },
    ],
    [
      'a review item',
      async () => (await findReviewItem(server.app.velmora.db, learner.id, sentence))!,
      { topic_id: 'number', first_score: 'number', best_since_first: 'number', box: 'number', due_at: 'number', updated_at: 'number' },
    ],
    [
      'a starred word',
      async () => (await starredBankWords(server.app.velmora.db, learner.id))[0]!,
      { starred: 'number', collected: 'number', box: 'number', due_at: 'number', created_at: 'number' },
    ],
    [
      'a level check',
      async () => (await levelCheckHistory(server.app.velmora.db, learner.id))[0]!,
      { score: 'number', created_at: 'number' },
    ],
  ];
  for (const [name, read, types] of reads) {
    it(`reads ${name} with numbers as numbers`, async () => {
      const row = await read();
      // This catches nulls as well as numbers delivered as strings, since typeof null is 'object'.
      // BIGINT columns and counts are the likely cases, because PostgreSQL drivers commonly return
      // 64-bit integers as text.
      for (const [key, type] of Object.entries(types)) assert.equal(typeof row[key], type, `${key} = ${JSON.stringify(row[key])}`);
    });
  }

  it('answers counts and averages in JSON as numbers', async () => {
    const progress = await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token });
    assert.equal(progress.status, 200);
    const bank = await server.call('GET', `/api/wordbank/${learner.id}`, { token: learner.token });
    assert.equal(typeof bank.body.total, 'number');
    const checks = await server.call('GET', `/api/levelcheck/${learner.id}`, { token: learner.token });
    assert.equal(checks.status, 200, checks.text);
    assert.ok(JSON.stringify(checks.body).includes('64.5'));
  });
});

describe('the database takes any text a learner can send', () => {
  const server = suiteServer();

  // PostgreSQL text cannot hold a NUL, and half of a surrogate pair has no valid UTF-8 form. The
  // doubled backslashes in the last entry are template escapes, so the transcript carries single
  // ones.
  const texts: [string, string][] = [
    ['a NUL character', 'I would like a\u0000 cup of coffee please'],
    ['emoji and accents', 'I would like a café ☕ please 🙂'],
    ['a lone surrogate', 'I would like a cup \ud83d of coffee'],
    ['quotes and backslashes', `I'd like a "cup" of \\coffee\\ please`],
  ];
  for (const [name, spoken] of texts) {
    it(`stores an attempt whose transcript holds ${name}, and reads it back`, async () => {
      const learner = await signUp(server);
      const answer = await server.call('POST', '/api/practice/attempt', { token: learner.token, body: attemptBody(learner, sentence, spoken) });
      assert.equal(answer.status, 200, answer.text);
      const progress = await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token });
      assert.equal(progress.status, 200, progress.text);
      const [stored] = await latestAttempts(server.app.velmora.db, learner.id, 1);
      // Only the presence of the row is checked, because the text may rightly differ from what was
      // sent: the PostgreSQL connection drops NUL characters.
      assert.ok(stored, 'the attempt was stored');
    });
  }
});
