/*
 * Runs practice operations against a test backend and checks both directions: the request that
 * goes out and the value that comes back. The first table hands its columns to expectExchange,
 * with the server's answer, the expected body and the expected result side by side. The second
 * table serves malformed answers and expects the call to reject. Calls are wrapped in functions,
 * so no request is made while the tables are being built.
 */
import { expectExchange, withTestBackend } from '../test/api';
import { Api } from './index';

const backend = withTestBackend();
const sentence = { sentence: 'Where is gate B?' };
/**
 * What the reader makes of `sentence` above: the keys the server left out are filled in, so
 * screens need no checks for missing lists.
 */
const read = { sentence: 'Where is gate B?', grammar: '', vocab: [], boosters: [] };

// Bodies list their keys in the order practice.ts builds them, which differs from the parameter
// order. In submitAttempt(0.5, 2300, 2, ...) the leading numbers are confidence, durationMs and
// pauseCount, yet they close the body. Several results are deliberately smaller than the answers:
// a topic loses its icon, a review item its lastScore, a total of 12.7 becomes 12, and starWord
// resolves to undefined whatever the server replies. Three sentences returned for the 5 requested
// are accepted as they are.
it.each([
  [
    'generateSentences always asks for 5 and returns what came',
    'POST',
    '/practice/generate',
    () => Api.generateSentences('u1', 3, 'friendly'),
    { sentences: [sentence, sentence, sentence] },
    '{"userId":"u1","topicId":3,"count":5,"style":"friendly"}',
    [read, read, read],
  ],
  [
    'submitAttempt with both nullable keys null',
    'POST',
    '/practice/attempt',
    () =>
      Api.submitAttempt(null, null, 0, 'where is gate', 'friendly', 'Where is gate B?', 3, 'u1'),
    { score: 75, feedback: 'Close.' },
    '{"userId":"u1","topicId":3,"targetSentence":"Where is gate B?","spokenTranscript":"where is gate","style":"friendly","durationMs":null,"pauseCount":0,"confidence":null}',
    {
      score: 75,
      fluencyScore: 0,
      wpm: 0,
      feedback: 'Close.',
      tips: [],
      levelUp: false,
      newLevel: '',
      sounds: [],
    },
  ],
  [
    'submitAttempt with confidence and duration',
    'POST',
    '/practice/attempt',
    () => Api.submitAttempt(0.5, 2300, 2, 'hi', 'formal', 'Hi.', 90, 'u1'),
    { score: 100, feedback: 'Yes', levelUp: true },
    '{"userId":"u1","topicId":90,"targetSentence":"Hi.","spokenTranscript":"hi","style":"formal","durationMs":2300,"pauseCount":2,"confidence":0.5}',
    { score: 100, fluencyScore: 0, wpm: 0, feedback: 'Yes', tips: [], levelUp: true, newLevel: '', sounds: [] },
  ],
  [
    'drill',
    'POST',
    '/practice/drill',
    () => Api.drill('u1', 'articles'),
    { topicId: 91, sentences: [sentence] },
    '{"userId":"u1","focus":"articles"}',
    { topicId: 91, sentences: [read] },
  ],
  [
    'starWord without a meaning sends null',
    'POST',
    '/wordbank/star',
    () => Api.starWord('u1', 'gate', false),
    { ok: true },
    '{"userId":"u1","word":"gate","meaning":null,"starred":false}',
    undefined,
  ],
  [
    'starWord with a meaning',
    'POST',
    '/wordbank/star',
    () => Api.starWord('u1', 'gate', true, { meaning: 'door at an airport' }),
    {},
    '{"userId":"u1","word":"gate","meaning":"door at an airport","starred":true}',
    undefined,
  ],
  [
    'wordBankDrill of all due words sends null',
    'POST',
    '/wordbank/drill',
    () => Api.wordBankDrill('u1', null),
    { topicId: 93, sentences: [] },
    '{"userId":"u1","words":null}',
    { topicId: 93, sentences: [] },
  ],
  [
    'wordBankDrill of picked words',
    'POST',
    '/wordbank/drill',
    () => Api.wordBankDrill('u1', ['gate', 'board']),
    { topicId: 93, sentences: [] },
    '{"userId":"u1","words":["gate","board"]}',
    { topicId: 93, sentences: [] },
  ],
  [
    'trapDrill',
    'POST',
    '/traps/drill',
    () => Api.trapDrill('u1', 'since-for'),
    { topicId: 94, rule: null, sentences: [sentence] },
    '{"userId":"u1","trap":"since-for"}',
    { rule: '', topicId: 94, sentences: [read] },
  ],
  ['an empty topic list', 'GET', '/topics', () => Api.topics(), [], '', []],
  [
    'topics in the server order',
    'GET',
    '/topics',
    () => Api.topics(),
    [
      { id: 2, title: 'B', description: 'b', icon: 'x' },
      { id: 1, title: 'A', description: 'a', icon: 'y', grammarFocus: 'past' },
    ],
    '',
    [
      { id: 2, title: 'B', description: 'b' },
      { id: 1, title: 'A', description: 'a' },
    ],
  ],
  [
    'review',
    'GET',
    '/review/u1',
    () => Api.review('u1'),
    [{ sentence: 'A', topicId: 1, lastScore: 40 }],
    '',
    [{ sentence: 'A', topicId: 1, style: 'friendly' }],
  ],
  [
    'wordBank',
    'GET',
    '/wordbank/u1',
    () => Api.wordBank('u1'),
    { total: 12.7, due: null, starred: [{ word: 'gate' }] },
    '',
    { total: 12, due: [], starred: [{ kind: 'vocab', meaning: '', word: 'gate' }] },
  ],
  [
    'traps',
    'GET',
    '/traps',
    () => Api.traps(),
    [{ key: 'k', title: 't', rule: 'r', wrong: 'w', right: 'ri' }],
    '',
    [{ key: 'k', title: 't', rule: 'r', wrong: 'w', right: 'ri' }],
  ],
])('%s', (_, method, path, call, answer, sent, result) =>
  expectExchange(backend, method, path, call, answer, sent, result),
);

// These fields are required although the records do not keep them, so leaving one out still fails.
// In the first row the valid topic ahead of the broken one does not rescue the list: there are no
// partial results.
it.each([
  [
    'a topic without icon fails the whole list',
    '/topics',
    () => Api.topics(),
    [
      { id: 1, title: 'A', description: 'a', icon: 'x' },
      { id: 2, title: 'B', description: 'b' },
    ],
  ],
  [
    'a review item without lastScore fails the whole list',
    '/review/u1',
    () => Api.review('u1'),
    [{ sentence: 'A', topicId: 1 }],
  ],
  ['a topics answer that is an object fails', '/topics', () => Api.topics(), { topics: [] }],
])('%s', async (_, path, call, answer) => {
  // The backend is given the full path with its '/api' prefix, while the operations pass only the
  // part after it.
  backend.server.json('GET', '/api' + path, answer);
  // Awaiting the rejection also frees the shared read's key, so a later row for the same path
  // sends a fresh request.
  await expect(call()).rejects.toThrow(TypeError);
});
