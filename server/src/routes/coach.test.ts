import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createCoach, setCoach } from '../coach/coach.ts';
import { createLlm } from '../coach/llm.ts';
import { scenes } from '../coach/builtin/scenes.ts';
import { taskStories, unpunctuated } from '../coach/builtin/storyCases.ts';
import { signUp, suiteServer, type Learner } from '../testing/harness.ts';

const coffee = scenes[0]!;
/**
 * The eight signature bytes of a PNG and the four-byte length of its first chunk: enough to be
 * recognised by type, though not a picture that could be decoded.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Builds the multipart body, with the text fields ahead of the image. Leaving the image out gives
 * a form that lacks its picture, which the form check below needs.
 */
function form(fields: Record<string, string>, image?: { bytes: Uint8Array; name?: string }): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  // The declared type is generic and the default name ends in .jpg whatever the bytes are, so an
  // accepted PNG or a refused GIF can be put down to the content alone.
  if (image) data.append('image', new Blob([Buffer.from(image.bytes)], { type: 'application/octet-stream' }), image.name ?? 'pic.jpg');
  return data;
}

describe('coaching endpoints with the built-in coach', () => {
  const server = suiteServer();
  let ana: Learner;
  let ben: Learner;
  before(async () => {
    // Passing null builds the coach without a language model, so the expected corrections and
    // scores below come from built-in rules and do not vary with a model's wording.
    setCoach(server.app.velmora, createCoach(null));
    ana = await signUp(server, { name: 'Ana' });
    ben = await signUp(server, { name: 'Ben' });
  });

  // No content type is set here: fetch derives it from the FormData together with the multipart
  // boundary, and a hand-written header would lack that boundary.
  const upload = (learner: Learner, data: FormData) =>
    fetch(`${server.url}/api/story/media-task`, { method: 'POST', headers: { authorization: `Bearer ${learner.token}` }, body: data });

  it('holds an eight-turn role-play that corrects real mistakes', async () => {
    // The conversation lives with the caller: each request carries all the lines so far, and the
    // test grows this list as a client would.
    const history: Array<{ role: string; content: string }> = [];
    // An empty history with an empty userText asks the coach to speak first.
    const opening = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { scenario: coffee.prompt, history: [], userText: '', userId: ana.id } });
    assert.equal(opening.status, 200);
    assert.deepEqual(Object.keys(opening.body).sort(), ['correction', 'reply', 'upgrade']);
    history.push({ role: 'assistant', content: opening.body.reply });
    const lines = ['I want a latte.', 'Medium, please.', 'Oat milk.', 'No.', 'I am agree, one muffin.', 'To go.', 'My name is Ana.', 'He don\'t have the app.'];
    const corrections: string[] = [];
    for (const line of lines) {
      // The new line travels in userText while history holds only what came before it. Both sides
      // are appended after the answer, otherwise the coach would see the line twice.
      const turn = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { scenario: coffee.prompt, history, userText: line, userId: ana.id } });
      assert.equal(turn.status, 200);
      corrections.push(turn.body.correction);
      history.push({ role: 'user', content: line }, { role: 'assistant', content: turn.body.reply });
    }
    assert.equal(corrections[0], '');
    assert.match(corrections[4], /I agree/);
    assert.match(corrections[7], /doesn't/);
    // One opening and eight replies make nine assistant lines, so a set of nine means the coach
    // did not repeat itself once.
    assert.equal(new Set(history.filter((h) => h.role === 'assistant').map((h) => h.content)).size, 9);
  });

  it('corrects spoken lines by word order and leaves sound ones alone', async () => {
    // Each pair is a spoken line and the start of its correction, up to the dash; the explanation
    // after the dash is free to change. An empty string means that no correction may be given.
    const cases: Array<[string, string]> = [
      ['why you became an actor', '“Why did you become an actor?” — '],
      ['yesterday I have seen him', '“Yesterday I saw him” — '],
      ['I am living here since three years', '“I have been living here for three years” — '],
      ['can you explain me the problem', '“Can you explain the problem to me” — '],
      ['what about you are you married now', ''],
      ['I have lived here for three years', ''],
    ];
    for (const [line, starts] of cases) {
      const turn = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { scenario: coffee.prompt, history: [{ role: 'assistant', content: 'Hi!' }], userText: line, userId: ana.id } });
      assert.equal(turn.status, 200);
      // Any string starts with the empty string, so a sound line needs an exact comparison:
      // startsWith would pass even if the coach wrongly corrected it.
      if (starts === '') assert.equal(turn.body.correction, '', line);
      else assert.ok(turn.body.correction.startsWith(starts), `${line} → ${turn.body.correction}`);
    }
  });

  it('guards the turn and checks its body', async () => {
    // A valid opening request for Ana. Each call below changes one thing about it: no token, Ben's
    // token with Ana's id, an unknown key, or a role other than user and assistant.
    const body = { scenario: coffee.prompt, history: [], userText: '', userId: ana.id };
    assert.equal((await server.call('POST', '/api/conversation/turn', { body })).status, 401);
    assert.equal((await server.call('POST', '/api/conversation/turn', { token: ben.token, body })).status, 403);
    const extra = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { ...body, mood: 'happy' } });
    assert.equal(extra.status, 400);
    const badRole = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { ...body, history: [{ role: 'system', content: 'x' }] } });
    assert.equal(badRole.status, 400);
  });

  it('hands out a story task and evaluates a story', async () => {
    const task = await server.call('GET', `/api/story/task/${ana.id}`, { token: ana.token });
    assert.equal(task.status, 200);
    assert.equal(typeof task.body.task, 'string');
    assert.equal((await server.call('GET', `/api/story/task/${ana.id}`, { token: ben.token })).status, 403);

    // Over HTTP, as the screen sends it: the judge reads the story against its task.
    const told = taskStories[1]!;
    // Duration and pause count stay fixed, so any difference between two scores comes from the
    // story or the task.
    const judged = async (task: string, story: string) => {
      const verdict = await server.call('POST', '/api/story/evaluate', { token: ana.token, body: { userId: ana.id, task, story, durationMs: 30_000, pauseCount: 1 } });
      assert.equal(verdict.status, 200);
      return verdict.body as { score: number; feedback: string; improved: string; connectors: string[] };
    };
    const good = await judged(told.task, told.good);
    const spoken = await judged(told.task, unpunctuated(told.good));
    // `offTask` is an index into taskStories: the story taken from there is a good one, but it was
    // told for another task.
    const offTask = await judged(told.task, taskStories[told.offTask]!.good);
    assert.ok(good.score >= 80, `good ${good.score}`);
    // Missing punctuation may move the score by five points at most: 88 against 83 passes, 88
    // against 82 fails.
    assert.ok(Math.abs(good.score - spoken.score) <= 5, `${good.score} against ${spoken.score} unpunctuated`);
    // Good language must not make up for the wrong subject: a story scoring 85 on its task
    // requires the off-task one to get 55 or less.
    assert.ok(good.score - offTask.score >= 30, `${good.score} against ${offTask.score} off-task`);
    assert.deepEqual(spoken.connectors, good.connectors);
    // A story that needs no repair gets an empty string, not a copy of itself.
    assert.equal(good.improved, '');
    // The story is set two years ago, so “don't work” has to become “didn't work” and “have went”
    // plain “went”. The pattern spans both sentences, so both repairs must stand in one text and
    // in the story's order.
    const fixable = await judged(told.task, 'Two years ago I got lost in Rome. My phone don\'t work. I have went to a café and asked for help. Finally a waiter showed me the way.');
    assert.match(fixable.improved, /My phone didn't work\. I went to a café/);
  });

  // A few leading bytes per format suffice. For WebP, imageType compares “RIFF” at byte 0 and
  // “WEBP” at byte 8; for HEIC, “ftyp” at byte 4 and the brand at byte 8. The bytes before or
  // between those marks are not compared.
  const mediaCases: Array<[string, Uint8Array, number]> = [
    ['a PNG', png, 200],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 200],
    ['a WebP', Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), 200],
    ['a HEIC', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'), 200],
    ['a GIF named .jpg', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 415],
    ['a text file', Buffer.from('hello, not a picture'), 415],
  ];
  // The loop registers the tests while the suite is being described, before any learner exists.
  // `ana` may therefore be read only inside the test callback, which runs after the before hook.
  for (const [name, bytes, status] of mediaCases) {
    it(`media task from ${name}: ${status}`, async () => {
      const response = await upload(ana, form({ userId: ana.id, source: 'photo' }, { bytes }));
      assert.equal(response.status, status);
      const body = await response.json();
      // No vision model here: the task says so and asks for the picture in words.
      if (status === 200) assert.match(body.task, /can’t see.*photo.*what happens next/i);
    });
  }

  it('refuses an image over 10 MB with 413', async () => {
    // One byte over the limit, 10,485,761 in all. The PNG signature is copied to the front so that
    // size is the only ground for refusal; plain zeros could be refused for their type instead.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1, 0);
    png.copy(big);
    const response = await upload(ana, form({ userId: ana.id, source: 'video' }, { bytes: big }));
    assert.equal(response.status, 413);
  });

  it('accepts an image of exactly 10 MB and builds a video task', async () => {
    // The limit itself, 10,485,760 bytes, still passes. Together with the test above this pins the
    // boundary to the byte.
    const edge = Buffer.alloc(10 * 1024 * 1024, 0);
    png.copy(edge);
    const response = await upload(ana, form({ userId: ana.id, source: 'video' }, { bytes: edge }));
    assert.equal(response.status, 200);
    assert.match((await response.json()).task, /can’t see.*video.*what happens next/i);
  });

  it('checks the media form', async () => {
    // Calls fetch directly because `upload` adds a token to each request. The cases after it vary
    // the caller, the source and the presence of the image.
    assert.equal((await fetch(`${server.url}/api/story/media-task`, { method: 'POST', body: form({ userId: ana.id, source: 'photo' }, { bytes: png }) })).status, 401);
    assert.equal((await upload(ben, form({ userId: ana.id, source: 'photo' }, { bytes: png }))).status, 403);
    assert.equal((await upload(ana, form({ userId: ana.id, source: 'drawing' }, { bytes: png }))).status, 400);
    assert.equal((await upload(ana, form({ userId: ana.id, source: 'photo' }))).status, 400);
  });

  it('analyses weaknesses after ten attempts, and the focus drives a drill', async () => {
    // With too few attempts the endpoint answers its full shape with empty values, not an error.
    const notYet = await server.call('GET', `/api/insights/${ana.id}`, { token: ana.token });
    assert.deepEqual(notYet.body, { ready: false, weaknesses: [], drillFocus: '' });
    const report0 = await server.call('GET', `/api/report/${ana.id}`, { token: ana.token });
    assert.equal(report0.body.ready, false);
    // An empty history still yields a readable report, which says that nothing was practised and
    // names a first step.
    assert.match(report0.body.report, /^No practice in the last two weeks.*First step/);

    const topic = (await server.call('GET', '/api/topics')).body[0];
    const sentences = (await server.call('POST', '/api/practice/generate', { token: ana.token, body: { userId: ana.id, topicId: topic.id, count: 5, style: 'friendly' } })).body.sentences;
    // Ten attempts are spread over the generated set by the remainder: with five sentences,
    // attempts 0 and 5 both use the first one.
    for (let i = 0; i < 10; i++) {
      const target: string = sentences[i % sentences.length].sentence;
      const words = target.replace(/[.,!?]/g, '').split(' ');
      const spoken = words.filter((w) => !/^(the|a|to)$/i.test(w)).join(' ');
      const said = await server.call('POST', '/api/practice/attempt', {
        token: ana.token,
        body: { userId: ana.id, topicId: topic.id, targetSentence: target, spokenTranscript: spoken, style: 'friendly', durationMs: 9000, pauseCount: 2, confidence: 0.8 },
      });
      assert.equal(said.status, 200);
    }
    const insights = await server.call('GET', `/api/insights/${ana.id}`, { token: ana.token });
    assert.equal(insights.status, 200);
    assert.equal(insights.body.ready, true);
    assert.ok(insights.body.weaknesses.some((w: { title: string }) => w.title === 'Long pauses'));
    assert.equal((await server.call('GET', `/api/insights/${ana.id}`, { token: ben.token })).status, 403);

    // The analysis may be ready and still name no focus, in which case there is nothing to drill.
    // A focus that is given goes to the drill endpoint unchanged.
    if (insights.body.drillFocus) {
      const drill = await server.call('POST', '/api/practice/drill', { token: ana.token, body: { userId: ana.id, focus: insights.body.drillFocus } });
      assert.equal(drill.status, 200);
      assert.ok(drill.body.sentences.length > 0);
    }
    const report = await server.call('GET', `/api/report/${ana.id}`, { token: ana.token });
    assert.equal(report.body.ready, true);
    // The number must equal the attempts filed by the loop above, so change both together.
    assert.match(report.body.report, /This week you practised 10 sentences/);
  });
});

describe('coaching endpoints with a language model', () => {
  const server = suiteServer();
  let model: Server;
  let ana: Learner;
  // The content the model server will return next. It is read when a request is answered, so a
  // test has to set it before calling the endpoint.
  let answer = '';
  // Raw request bodies in order of arrival; the latest, at(-1), shows what the last call put into
  // its prompt.
  const asked: string[] = [];
  before(async () => {
    // Reads the whole request before answering, so the recorded body is complete. The answer has
    // the chat completion shape, choices[0].message.content, to match the `openai` setting below.
    model = createServer(async (req, res) => {
      let text = '';
      for await (const chunk of req) text += chunk;
      asked.push(text);
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ choices: [{ message: { content: answer } }] }));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(model.address() as AddressInfo).port}`;
    setCoach(server.app.velmora, createCoach(createLlm({ url, model: 'tiny', api: 'openai', vision: true, timeoutMs: 2000 }, () => {})));
    ana = await signUp(server, { name: 'Ana', level: 'intermediate' });
  });
  after(() => {
    // close stops new connections but waits for open ones to end, so kept-alive sockets are cut
    // first to keep the run from hanging.
    model.closeAllConnections();
    model.close();
  });

  it('plays the turn with the model', async () => {
    answer = JSON.stringify({ reply: 'Coming right up!', correction: 'Say “I agree.”', upgrade: '' });
    const turn = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { scenario: coffee.prompt, history: [], userText: 'I am agree', userId: ana.id } });
    assert.deepEqual(turn.body, { reply: 'Coming right up!', correction: 'Say “I agree.”', upgrade: '' });
    // The learner's level, set at sign-up, has to reach the prompt.
    assert.match(asked.at(-1)!, /intermediate/);
  });

  it('replaces a model note that fails the grammar check with the built-in one', async () => {
    // Each case holds its name, the model's notes and the notes the learner should see. A
    // correction that is itself wrong gives way to the built-in one, an upgrade that repeats the
    // mistake is dropped to an empty string, and sound notes pass word for word.
    const cases: Array<[string, { correction: string; upgrade: string }, { correction: RegExp; upgrade: RegExp }]> = [
      ['model correction still wrong', { correction: 'Say “I live here for three years.”', upgrade: '' }, { correction: /^“I have lived here for three years” — /, upgrade: /^$/ }],
      ['model upgrade keeps the error', { correction: '', upgrade: 'Yesterday I have seen him at the station.' }, { correction: /^$/, upgrade: /^$/ }],
      ['sound model notes pass', { correction: 'Say “I saw him yesterday.”', upgrade: 'I saw him yesterday, actually.' }, { correction: /^Say “I saw him yesterday\.”$/, upgrade: /^I saw him yesterday, actually\.$/ }],
    ];
    for (const [name, notes, expected] of cases) {
      answer = JSON.stringify({ reply: 'I see.', ...notes });
      // The spoken line is chosen by the case's name, so the first case's name must stay the same
      // here and in the table.
      const turn = await server.call('POST', '/api/conversation/turn', { token: ana.token, body: { scenario: coffee.prompt, history: [{ role: 'assistant', content: 'Hi!' }], userText: name === 'model correction still wrong' ? 'I live here since three years' : 'I\'ve seen him yesterday', userId: ana.id } });
      assert.equal(turn.body.reply, 'I see.', name);
      assert.match(turn.body.correction, expected.correction, name);
      assert.match(turn.body.upgrade, expected.upgrade, name);
    }
  });

  it('generates fresh sentences, and falls back to the bank on a bad answer', async () => {
    const topic = (await server.call('GET', '/api/topics')).body[0];
    const body = { userId: ana.id, topicId: topic.id, count: 5, style: 'business' };
    // The model returns one sentence although five are asked for, and the shorter set is accepted
    // as it is.
    answer = JSON.stringify({ sentences: [{ sentence: 'Could we move the call to Monday?', grammar: 'Could for polite requests.', vocab: [{ word: 'move', meaning: 'change the time of' }], boosters: [] }] });
    const fresh = await server.call('POST', '/api/practice/generate', { token: ana.token, body });
    assert.deepEqual(fresh.body.sentences.map((s: { sentence: string }) => s.sentence), ['Could we move the call to Monday?']);
    assert.match(asked.at(-1)!, /business/);

    // Valid JSON of the wrong shape: `sentences` is a string instead of a list. The learner still
    // gets a 200 with sentences from the bank.
    answer = '{"sentences": "none"}';
    const banked = await server.call('POST', '/api/practice/generate', { token: ana.token, body });
    assert.equal(banked.status, 200);
    assert.ok(banked.body.sentences.length > 0);
    // The earlier model sentence must not return, which rules out a remembered model answer being
    // served in place of the bank.
    assert.ok(!banked.body.sentences.some((s: { sentence: string }) => s.sentence === 'Could we move the call to Monday?'));
  });

  it('sends the picture to a vision model for a media task', async () => {
    answer = JSON.stringify({ task: 'Tell the story of the red bicycle in your photo, from the morning to the evening.' });
    const data = form({ userId: ana.id, source: 'photo' }, { bytes: png });
    const response = await fetch(`${server.url}/api/story/media-task`, { method: 'POST', headers: { authorization: `Bearer ${ana.token}` }, body: data });
    assert.equal((await response.json()).task, 'Tell the story of the red bicycle in your photo, from the morning to the evening.');
    // The data URL says image/png although the form declared a generic type and a .jpg name, so
    // the type sent to the model follows the bytes.
    assert.ok(asked.at(-1)!.includes(`data:image/png;base64,${png.toString('base64')}`));
  });
});
