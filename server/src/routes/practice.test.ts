/*
 * Exercises practice through the server's routes: generating sentences, scoring attempts, and what
 * later reads make of those attempts in review, comebacks, the word bank and drills. Each suite
 * starts its own server. The first signs up a new learner wherever one is needed, while the other
 * two share a learner, so attempts pile up and some tests lean on words and scores left by earlier
 * ones. Scores follow from the transcripts, which makes the expected numbers countable by hand.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { fixtureContent } from '../testing/content.ts';
import { attemptBody, signUp, suiteServer, type Learner } from '../testing/harness.ts';

/**
 * The tests below treat the first fixture topic as topic 1, so its place in the list and the id
 * sent in requests must stay in step.
 */
const beginnerTopic1 = fixtureContent.topics[0]!.sentences.beginner;

/**
 * Builds the options for a server call. The extra fields change single values of the standard
 * attempt body, such as a null durationMs.
 */
function attempt(learner: Learner, targetSentence: string, spokenTranscript: string, extra: Record<string, unknown> = {}) {
  return { token: learner.token, body: attemptBody(learner, targetSentence, spokenTranscript, extra) };
}

describe('practice', () => {
  const server = suiteServer();

  // No token is sent, so this fails if the route ever starts to ask for a session.
  it('lists the topics without a session', async () => {
    const answer = await server.call('GET', '/api/topics');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.map((t: { id: number }) => t.id), [1, 2]);
    // Comparing the full sorted key list also catches an extra key, not just a lost one.
    assert.deepEqual(Object.keys(answer.body[0]).sort(), ['description', 'grammarFocus', 'icon', 'id', 'title']);
  });

  it('generates sentences of the learner level, mostly in the chosen style', async () => {
    const learner = await signUp(server, { level: 'beginner' });
    const answer = await server.call('POST', '/api/practice/generate', {
      token: learner.token,
      body: { userId: learner.id, topicId: 1, count: 5, style: 'business' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.sentences.length, 5);
    // A sentence from another level or topic has no entry here and becomes undefined, which the
    // check on picked then reports.
    const bySentence = new Map(beginnerTopic1.map((s) => [s.sentence, s]));
    const picked = answer.body.sentences.map((s: { sentence: string }) => bySentence.get(s.sentence));
    assert.ok(picked.every(Boolean), 'every sentence comes from the beginner bank of topic 1');
    // Mostly means three of the five here; the other two may come from other styles.
    assert.equal(picked.filter((s: { style: string }) => s.style === 'business').length, 3);
    for (const sentence of answer.body.sentences) {
      assert.equal(typeof sentence.grammar, 'string');
      assert.ok(Array.isArray(sentence.vocab) && Array.isArray(sentence.boosters));
    }
  });

  it('avoids sentences the learner practised lately', async () => {
    const learner = await signUp(server);
    // Seven sentences are said perfectly, so it is recent practice that keeps them out, not a low
    // score. The five asked for must then come from the rest of the bank.
    const practised = beginnerTopic1.slice(0, 7).map((s) => s.sentence);
    for (const sentence of practised) {
      assert.equal((await server.call('POST', '/api/practice/attempt', attempt(learner, sentence, sentence))).status, 200);
    }
    const answer = await server.call('POST', '/api/practice/generate', {
      token: learner.token,
      body: { userId: learner.id, topicId: 1, count: 5, style: 'friendly' },
    });
    const fresh = answer.body.sentences.map((s: { sentence: string }) => s.sentence);
    assert.equal(fresh.length, 5);
    assert.ok(fresh.every((s: string) => !practised.includes(s)));
  });

  it('rejects generation for unknown topics and bad counts or styles', async () => {
    const learner = await signUp(server);
    // The overrides are spread last, so each case below spoils one field of an otherwise valid
    // body.
    const generate = (body: Record<string, unknown>) =>
      server.call('POST', '/api/practice/generate', {
        token: learner.token,
        body: { userId: learner.id, topicId: 1, count: 5, style: 'friendly', ...body },
      });
    // Both ids are well formed and get past the body check, so the answer is 404 and not a field
    // error. 90 is the id weak-spot drills answer with, yet it is no topic to generate from.
    assert.equal((await generate({ topicId: 7 })).status, 404);
    assert.equal((await generate({ topicId: 90 })).status, 404);
    assert.match((await generate({ count: 0 })).body.error, /^count: /);
    assert.match((await generate({ style: 'pirate' })).body.error, /^style: /);
    // A number sent as text is refused, not converted.
    assert.match((await generate({ topicId: '1' })).body.error, /^topicId: /);
  });

  // The target has eight words. "would" is left out and "coffee" becomes "tea", so six are right
  // and the score is 6 / 8 = 75. Seven words spoken in 2500 ms give 7 / 2.5 * 60 = 168 words a
  // minute.
  it('scores an attempt and answers every key with its type', async () => {
    const learner = await signUp(server);
    const answer = await server.call(
      'POST',
      '/api/practice/attempt',
      attempt(learner, 'I would like a cup of coffee, please.', 'I like a cup of tea please'),
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(Object.keys(answer.body).sort(), ['feedback', 'fluencyScore', 'levelUp', 'newLevel', 'score', 'sounds', 'tips', 'wpm']);
    assert.equal(answer.body.score, 75);
    assert.equal(typeof answer.body.fluencyScore, 'number');
    assert.equal(answer.body.wpm, 168);
    assert.match(answer.body.feedback, /coffee/);
    assert.ok(answer.body.tips.length > 0);
    assert.equal(answer.body.levelUp, false);
    assert.equal(answer.body.newLevel, null);
    // The row is read straight from the database because the answer does not carry the missed
    // words, the pairs, the duration or the confidence.
    const stored = await server.app.velmora.db.selectFrom('attempts').selectAll().where('user_id', '=', learner.id).executeTakeFirstOrThrow();
    // A replaced word is kept with what was heard in its place and is not listed as missed as
    // well, so "coffee" appears in the pairs alone. Both columns hold JSON text.
    assert.deepEqual(JSON.parse(stored.missed_words), ['would']);
    assert.deepEqual(JSON.parse(stored.replaced_pairs), [{ target: 'coffee', spoken: 'tea' }]);
    // The duration and the confidence come from the standard body of attemptBody, as this attempt
    // overrides neither.
    assert.equal(stored.duration_ms, 2500);
    assert.equal(stored.confidence, 0.9);
  });

  // Without a duration there is no pace to work out, so wpm is null, while the score still comes
  // from the words. Capitals and the full stop cost nothing: four of four words give 100.
  it('accepts an attempt without speaking time or confidence', async () => {
    const learner = await signUp(server);
    const answer = await server.call(
      'POST',
      '/api/practice/attempt',
      attempt(learner, 'Nice to meet you.', 'nice to meet you', { durationMs: null, confidence: null }),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.wpm, null);
    assert.equal(answer.body.score, 100);
  });

  it('rejects an attempt without a pause count or with a confidence above 1', async () => {
    const learner = await signUp(server);
    // Destructuring takes pauseCount out of a valid body, which leaves its absence as the one
    // thing wrong.
    const { pauseCount: _, ...withoutPauses } = attempt(learner, 'Hi.', 'hi').body;
    assert.match((await server.call('POST', '/api/practice/attempt', { token: learner.token, body: withoutPauses })).body.error, /^pauseCount: /);
    const tooSure = attempt(learner, 'Hi.', 'hi', { confidence: 1.5 });
    assert.match((await server.call('POST', '/api/practice/attempt', tooSure)).body.error, /^confidence: /);
    // A refused body must leave no row behind, or it would count in the learner's averages.
    const total = await server.app.velmora.db.selectFrom('attempts').select('id').where('user_id', '=', learner.id).execute();
    assert.equal(total.length, 0);
  });
});

// The tests of this suite share one learner and must run in order. The word bank totals and the
// drill from due words build on attempts made in the tests before them.
describe('review, comebacks and the word bank', () => {
  const server = suiteServer();
  let learner: Learner;
  before(async () => {
    learner = await signUp(server);
  });
  // The learner is read when get is called, not when it is defined, so it works once the before
  // hook has run.
  const get = (path: string) => server.call('GET', `${path}/${learner.id}`, { token: learner.token });

  // "they play on Sunday" gets three of five words right, since "football" is missing and
  // "Sundays" was heard as "Sunday". That gives 60, below 85, so the sentence is kept. The second
  // attempt scores 100 and is not listed.
  it('keeps sentences scored below 85 for review, and drops them once said well', async () => {
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'They play football on Sundays.', 'they play on Sunday'));
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'Nice to meet you.', 'nice to meet you'));
    const review = await get('/api/review');
    assert.deepEqual(review.body, [{ sentence: 'They play football on Sundays.', topicId: 1, style: 'friendly', lastScore: 60 }]);
    // The latest score decides: 100 now replaces 60, and the sentence leaves the review list.
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'They play football on Sundays.', 'they play football on sundays'));
    assert.deepEqual((await get('/api/review')).body, []);
  });

  // "where train" holds two of the five words, so the first score is 40. A low score alone is no
  // comeback yet, hence the empty list before the second attempt.
  it('lists a sentence first scored below 60 and later 85 or more as a comeback', async () => {
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'Where is the train station?', 'where train'));
    assert.deepEqual((await get('/api/comebacks')).body, []);
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'Where is the train station?', 'where is the train station'));
    const comebacks = (await get('/api/comebacks')).body;
    // The football sentence of the test above went from 60 to 100 and is missing here, which pins
    // the limit: a first score of exactly 60 does not count as a comeback.
    assert.deepEqual(comebacks, [{ sentence: 'Where is the train station?', firstSpoken: 'where train', firstScore: 40, bestScore: 100 }]);
  });

  // Both ways of getting a word wrong are covered: "small" is left out, and "city" is replaced by
  // "town".
  it('collects missed and replaced words with the bank meaning or the WordNet gloss, due at once', async () => {
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'She works in a small office.', 'she works in a office'));
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'My brother lives in a big city.', 'my brother lives in a big town'));
    const bank = (await get('/api/wordbank')).body;
    const words = new Map(bank.due.map((w: { word: string }) => [w.word, w]));
    assert.deepEqual(words.get('small'), {
      word: 'small',
      meaning: 'limited or below average in number or quantity or magnitude or extent',
      kind: 'vocab',
    });
    assert.deepEqual(words.get('city'), {
      word: 'city',
      meaning: 'a large and densely populated urban area; may include several independent administrative districts',
      kind: 'vocab',
    });
    // "town" was the word heard in place of "city". It belongs to the speaker's mistake and not to
    // the sentence, so it is not a word to learn.
    assert.ok(!words.has('town'), 'only target words are collected');
    assert.ok(!words.has('a') && !words.has('in'), 'small grammar words stay out of the bank');
  });

  // The first attempt replaces "coffee" with "tea", which makes "coffee" due at once. Saying the
  // sentence right moves it out of the due list.
  it('moves a word out of the due list when it is said right', async () => {
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'I would like a cup of coffee, please.', 'I would like a cup of tea please'));
    let due = (await get('/api/wordbank')).body.due.map((w: { word: string }) => w.word);
    assert.ok(due.includes('coffee'));
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'I would like a cup of coffee, please.', 'I would like a cup of coffee please'));
    due = (await get('/api/wordbank')).body.due.map((w: { word: string }) => w.word);
    assert.ok(!due.includes('coffee'));
    // This test collects just "coffee", so a total of three or more rests on words from earlier
    // tests, such as "small" and "city".
    assert.ok((await get('/api/wordbank')).body.total >= 3);
  });

  it('stars and unstars words', async () => {
    const star = (word: string, starred: boolean, meaning: string | null = null) =>
      server.call('POST', '/api/wordbank/star', { token: learner.token, body: { userId: learner.id, word, meaning, starred } });
    // Earlier tests have already filled the bank, so the totals are compared with this starting
    // count. The constant hides the imported before hook inside this test.
    const before = (await get('/api/wordbank')).body.total;
    // The word is sent with a capital and no meaning, and is expected back in lower case with a
    // meaning and the booster kind filled in. For "wake up" the meaning sent is the one kept.
    assert.equal((await star('Actually', true, null)).status, 200);
    assert.equal((await star('wake up', true, 'stop sleeping')).status, 200);
    let bank = (await get('/api/wordbank')).body;
    assert.deepEqual(
      bank.starred.map((w: { word: string; meaning: string; kind: string }) => [w.word, w.meaning, w.kind]).sort(),
      [
        ['actually', 'adds a friendly, natural tone', 'booster'],
        ['wake up', 'stop sleeping', 'vocab'],
      ],
    );
    assert.equal(bank.total, before + 2);
    await star('actually', false);
    // "football" was missed in the first test of this suite, so it is in the bank already.
    // Starring it adds no entry and unstarring removes none.
    await star('football', true);
    await star('football', false);
    bank = (await get('/api/wordbank')).body;
    assert.deepEqual(bank.starred.map((w: { word: string }) => w.word), ['wake up']);
    // Of the two words added by starring, "actually" is gone once unstarred, as nothing else put
    // it in the bank, and "wake up" remains: before + 2 - 1.
    assert.equal(bank.total, before + 1, 'a missed word stays collected after unstarring');
    // A word made of spaces counts as empty.
    assert.match((await star('   ', true)).body.error, /^word: /);
    await star('Café', true, 'a small restaurant');
    bank = (await get('/api/wordbank')).body;
    assert.ok(bank.starred.some((w: { word: string }) => w.word === 'café'), 'accented letters are kept');
  });

  // "coffee" is no longer due by now, which shows that chosen words are drilled whether due or
  // not.
  it('builds a word-bank drill from chosen words or from the due words', async () => {
    const chosen = await server.call('POST', '/api/wordbank/drill', { token: learner.token, body: { userId: learner.id, words: ['coffee'] } });
    assert.equal(chosen.status, 200);
    assert.equal(chosen.body.topicId, 93);
    assert.ok(chosen.body.sentences.length > 0);
    for (const sentence of chosen.body.sentences) {
      assert.match(sentence.sentence.toLowerCase(), /coffee/);
      // The drilled word comes first in the vocab of each sentence, ahead of other words the
      // sentence may teach.
      assert.equal(sentence.vocab[0].word, 'coffee');
    }
    // Null asks for the due words. "small" and "city" are still due from the collecting test, so
    // one of their sentences must turn up.
    const due = await server.call('POST', '/api/wordbank/drill', { token: learner.token, body: { userId: learner.id, words: null } });
    assert.equal(due.body.topicId, 93);
    assert.ok(due.body.sentences.some((s: { sentence: string }) => /small office|big city/i.test(s.sentence)));
  });
});

describe('drills', () => {
  const server = suiteServer();
  let learner: Learner;
  before(async () => {
    learner = await signUp(server);
  });

  // The list needs no token, while drilling a trap does.
  it('lists the grammar traps without a session', async () => {
    const answer = await server.call('GET', '/api/traps');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body[0], {
      key: 'did-past',
      title: 'Did + base verb',
      rule: 'After "did", use the base form of the verb: Did you work?',
      wrong: 'Did you worked yesterday?',
      right: 'Did you work yesterday?',
    });
  });

  // The drill repeats the trap's own rule and its sentences in their stored order. A trap key that
  // matches nothing passes the body check and ends in 404.
  it('drills a trap, and refuses an unknown one', async () => {
    const drill = await server.call('POST', '/api/traps/drill', { token: learner.token, body: { userId: learner.id, trap: 'did-past' } });
    assert.equal(drill.body.topicId, 94);
    assert.equal(drill.body.rule, fixtureContent.traps[0]!.rule);
    assert.deepEqual(drill.body.sentences.map((s: { sentence: string }) => s.sentence), fixtureContent.traps[0]!.drill);
    const unknown = await server.call('POST', '/api/traps/drill', { token: learner.token, body: { userId: learner.id, trap: 'nope' } });
    assert.equal(unknown.status, 404);
  });

  // The focus is free text, not a key. It has to lead to sentences that show the grammar it names,
  // and the drill holds six at most.
  it('builds a weak-spot drill matching the focus', async () => {
    const drill = await server.call('POST', '/api/practice/drill', {
      token: learner.token,
      body: { userId: learner.id, focus: 'Mixing up "since" and "for" with the present perfect' },
    });
    assert.equal(drill.body.topicId, 90);
    const sentences = drill.body.sentences.map((s: { sentence: string }) => s.sentence);
    assert.ok(sentences.includes('I have lived here for ten years.'));
    assert.ok(sentences.length <= 6);
    const frequency = await server.call('POST', '/api/practice/drill', {
      token: learner.token,
      body: { userId: learner.id, focus: 'adverbs of frequency' },
    });
    assert.ok(frequency.body.sentences.some((s: { sentence: string }) => s.sentence.startsWith('I usually wake up at seven')));
  });

  // "we eat at" has three of five words, a score of 60, so the sentence is due for review. It is
  // also this learner's only attempt, which makes its topic the weakest. The due sentence comes
  // first and others fill the drill up to six.
  it('falls back to the weakest topic, its due sentences first, when the focus matches nothing', async () => {
    await server.call('POST', '/api/practice/attempt', attempt(learner, 'We eat dinner at eight.', 'we eat at'));
    const drill = await server.call('POST', '/api/practice/drill', { token: learner.token, body: { userId: learner.id, focus: 'zzz qqq' } });
    assert.equal(drill.body.sentences[0].sentence, 'We eat dinner at eight.');
    assert.equal(drill.body.sentences.length, 6);
    // The focus in the answer names both the words asked for and the topic used instead, so the
    // learner can see that a fallback took place.
    assert.match(drill.body.focus, /zzz qqq.*weakest topic: Small talk/);
  });
});
