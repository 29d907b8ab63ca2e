import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCoach } from './coach.ts';
import { createLlm, detectApi, llmSettingsFromEnv, type LlmSettings } from './llm.ts';
import { turnAnswer } from './prompts.ts';

type Seen = { path: string; auth: string | undefined; body: Record<string, unknown> };
type Handler = (seen: Seen) => { status?: number; body?: unknown; delayMs?: number };

let server: Server;
let base = '';
let handler: Handler = () => ({ body: {} });
const seen: Seen[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of req) text += chunk;
  return text;
}

before(async () => {
  server = createServer(async (req, res) => {
    const entry: Seen = { path: req.url ?? '', auth: req.headers.authorization, body: JSON.parse(await readBody(req)) };
    seen.push(entry);
    const { status = 200, body = {}, delayMs = 0 } = handler(entry);
    setTimeout(() => {
      if (res.destroyed) return;
      res.writeHead(status, { 'content-type': 'application/json' }).end(typeof body === 'string' ? body : JSON.stringify(body));
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => {
  server.closeAllConnections();
  server.close();
});

const openaiSays = (content: string) => ({ body: { choices: [{ message: { role: 'assistant', content } }] } });
const key = 'sk-test-very-secret-123';
const prompt = { name: 'conversation', system: 'be a barista', messages: [{ role: 'user' as const, content: 'hi' }] };

function settings(over: Partial<LlmSettings> = {}): LlmSettings {
  return { url: base, model: 'tiny', key, api: 'openai', vision: false, timeoutMs: 300, ...over };
}

describe('language model adapter', () => {
  it('reads a valid OpenAI-compatible answer and sends the key as a bearer header', async () => {
    seen.length = 0;
    handler = () => openaiSays('{"reply":"What can I get you?","correction":"","upgrade":""}');
    const logs: string[] = [];
    const answer = await createLlm(settings(), (m) => logs.push(m)).askJson(prompt, turnAnswer);
    assert.deepEqual(answer, { reply: 'What can I get you?', correction: '', upgrade: '' });
    assert.equal(seen[0]!.path, '/v1/chat/completions');
    assert.equal(seen[0]!.auth, `Bearer ${key}`);
    assert.deepEqual(seen[0]!.body.response_format, { type: 'json_object' });
    assert.deepEqual(logs, []);
  });

  it('asks once more after invalid JSON, then gives up and logs why', async () => {
    seen.length = 0;
    handler = () => openaiSays('Sure! Here is your answer: reply = hello');
    const logs: string[] = [];
    assert.equal(await createLlm(settings(), (m) => logs.push(m)).askJson(prompt, turnAnswer), null);
    assert.equal(seen.length, 2);
    assert.match(logs.at(-1)!, /did not answer JSON.*built-in coach answers instead/);
  });

  it('accepts a fenced answer on the retry', async () => {
    let calls = 0;
    handler = () => (++calls === 1 ? openaiSays('{"reply": 3}') : openaiSays('```json\n{"reply":"Hi!","correction":"","upgrade":""}\n```'));
    const answer = await createLlm(settings(), () => {}).askJson(prompt, turnAnswer);
    assert.equal(answer?.reply, 'Hi!');
  });

  it('times out without a second try', async () => {
    seen.length = 0;
    handler = () => ({ ...openaiSays('{"reply":"late","correction":"","upgrade":""}'), delayMs: 1000 });
    const logs: string[] = [];
    assert.equal(await createLlm(settings({ timeoutMs: 100 }), (m) => logs.push(m)).askJson(prompt, turnAnswer), null);
    assert.equal(seen.length, 1);
    assert.match(logs[0]!, /no answer within 100 ms/);
  });

  it('never writes the key to the log, even when the server echoes it', async () => {
    handler = (s) => ({ status: 401, body: { error: `bad key ${s.auth}` } });
    const logs: string[] = [];
    assert.equal(await createLlm(settings(), (m) => logs.push(m)).askJson(prompt, turnAnswer), null);
    assert.match(logs.join('\n'), /status 401/);
    assert.ok(!logs.join('\n').includes(key));
  });

  it('speaks Ollama’s chat API with the picture attached for vision', async () => {
    seen.length = 0;
    handler = () => ({ body: { message: { role: 'assistant', content: '{"reply":"Ciao!","correction":"","upgrade":""}' }, done: true } });
    const llm = createLlm(settings({ api: 'ollama', key: undefined }), () => {});
    const answer = await llm.askJson(prompt, turnAnswer, { base64: 'AAAA', mime: 'image/png' });
    assert.equal(answer?.reply, 'Ciao!');
    assert.equal(seen[0]!.path, '/api/chat');
    assert.equal(seen[0]!.body.stream, false);
    assert.equal(seen[0]!.body.format, 'json');
    assert.equal(seen[0]!.auth, undefined);
    const messages = seen[0]!.body.messages as Array<{ images?: string[] }>;
    assert.deepEqual(messages.at(-1)!.images, ['AAAA']);
  });
});

describe('settings', () => {
  const cases: Array<[string, Record<string, string>, Partial<LlmSettings> | null]> = [
    ['nothing configured', {}, null],
    ['a URL without a model', { VELMORA_LLM_URL: 'http://127.0.0.1:11434' }, null],
    ['Ollama by its port', { VELMORA_LLM_URL: 'http://127.0.0.1:11434', VELMORA_LLM_MODEL: 'llama3.2' }, { api: 'ollama', vision: false, timeoutMs: 60_000 }],
    ['OpenAI-compatible by default', { VELMORA_LLM_URL: 'http://localhost:8080/v1', VELMORA_LLM_MODEL: 'm', VELMORA_LLM_KEY: 'k' }, { api: 'openai', key: 'k' }],
    ['configured API and vision', { VELMORA_LLM_URL: 'http://gpu:9000', VELMORA_LLM_MODEL: 'm', VELMORA_LLM_API: 'ollama', VELMORA_LLM_VISION: '1' }, { api: 'ollama', vision: true }],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => {
      const result = llmSettingsFromEnv(env);
      if (expected === null) return assert.equal(result, null);
      assert.ok(result);
      for (const [k, v] of Object.entries(expected)) assert.deepEqual(result[k as keyof LlmSettings], v, k);
    });
  }
  it('an unknown API is refused', () => {
    assert.throws(() => llmSettingsFromEnv({ VELMORA_LLM_URL: 'http://x', VELMORA_LLM_MODEL: 'm', VELMORA_LLM_API: 'grpc' }), /openai" or "ollama/);
  });
  it('detects Ollama from an /api path', () => assert.equal(detectApi('http://box/api'), 'ollama'));
});

describe('coach falls back to the built-in partner', () => {
  it('answers from the rules when the model fails', async () => {
    handler = () => openaiSays('not json');
    const coach = createCoach(createLlm(settings(), () => {}));
    const turn = await coach.turn({
      level: 'beginner',
      scenario: "You are a friendly barista in a busy New York coffee shop taking the learner's order",
      history: [{ role: 'assistant', content: 'Hi there, welcome in! What can I get started for you today?' }],
      userText: 'I am agree.',
    });
    assert.match(turn.correction, /^“I agree\.”/);
    assert.match(turn.reply, /What size would you like/);
  });
});
