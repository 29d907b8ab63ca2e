// The adapter to a language model: an OpenAI-compatible chat-completions
// server or Ollama's native chat API. Every answer is asked for as JSON and
// checked against a schema; whoever calls it falls back to the built-in
// coach when it returns null.

import type { ZodType } from 'zod';

export type LlmApi = 'openai' | 'ollama';

export type LlmSettings = {
  url: string;
  model: string;
  key?: string;
  api: LlmApi;
  vision: boolean;
  timeoutMs: number;
};

export type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string };
export type Prompt = { name: string; system: string; messages: ChatMessage[] };
export type Image = { base64: string; mime: string };

export type Llm = {
  readonly vision: boolean;
  askJson<T>(prompt: Prompt, schema: ZodType<T>, image?: Image): Promise<T | null>;
};

export type LogWarning = (message: string) => void;

export const defaultTimeoutMs = 60_000;
// Far more than any coaching answer needs: an answer past this is a model
// gone wrong, and reading on would only fill memory.
export const maxAnswerBytes = 256 * 1024;
// Asked of the model so that it stops by itself well before the cap.
export const maxOutputTokens = 4096;
// A line of a streamed answer is one small event; a longer one is no stream.
const maxLineBytes = 64 * 1024;

export function detectApi(url: string): LlmApi {
  try {
    const parsed = new URL(url);
    if (parsed.port === '11434' || /\/api\/?$/.test(parsed.pathname)) return 'ollama';
  } catch {
    // An unparsable URL fails on the first call, where it is logged.
  }
  return 'openai';
}

export function llmSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): LlmSettings | null {
  const url = env.VELMORA_LLM_URL?.trim();
  const model = env.VELMORA_LLM_MODEL?.trim();
  if (!url || !model) return null;
  const api = env.VELMORA_LLM_API?.trim().toLowerCase();
  if (api && api !== 'openai' && api !== 'ollama') throw new Error(`VELMORA_LLM_API must be "openai" or "ollama", got "${api}"`);
  const timeout = Number(env.VELMORA_LLM_TIMEOUT_MS ?? '');
  const key = env.VELMORA_LLM_KEY?.trim();
  return {
    url,
    model,
    ...(key ? { key } : {}),
    api: (api as LlmApi | undefined) ?? detectApi(url),
    vision: env.VELMORA_LLM_VISION?.trim() === '1',
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : defaultTimeoutMs,
  };
}

function endpoint(settings: LlmSettings): string {
  const base = settings.url.replace(/\/+$/, '');
  if (settings.api === 'ollama') return base.endsWith('/api') ? `${base}/chat` : `${base}/api/chat`;
  if (base.endsWith('/chat/completions')) return base;
  return base.endsWith('/v1') ? `${base}/chat/completions` : `${base}/v1/chat/completions`;
}

function requestBody(settings: LlmSettings, prompt: Prompt, image?: Image): unknown {
  const messages: Array<Record<string, unknown>> = [
    { role: 'system', content: prompt.system },
    ...prompt.messages.map((m) => ({ role: m.role, content: m.content })),
  ];
  const last = messages.at(-1)!;
  if (settings.api === 'ollama') {
    if (image) last.images = [image.base64];
    return { model: settings.model, messages, stream: true, format: 'json', options: { temperature: 0.7, num_predict: maxOutputTokens } };
  }
  if (image) {
    last.content = [
      { type: 'text', text: String(last.content) },
      { type: 'image_url', image_url: { url: `data:${image.mime};base64,${image.base64}` } },
    ];
  }
  return {
    model: settings.model,
    messages,
    temperature: 0.7,
    response_format: { type: 'json_object' },
    stream: true,
    max_tokens: maxOutputTokens,
  };
}

type AnswerPiece = {
  choices?: Array<{ message?: { content?: unknown }; delta?: { content?: unknown } }>;
  message?: { content?: unknown };
  error?: unknown;
};

// The text of one answer, or of one piece of a streamed answer, in either API.
function pieceText(json: unknown): string | undefined {
  const piece = (json ?? {}) as AnswerPiece;
  if (piece.error !== undefined) throw new Error(`the server reported an error: ${JSON.stringify(piece.error).slice(0, 200)}`);
  const choice = piece.choices?.[0];
  const content = piece.message?.content ?? choice?.delta?.content ?? choice?.message?.content;
  return typeof content === 'string' ? content : undefined;
}

class InvalidAnswer extends Error {}
class AnswerTooLarge extends Error {}

// The first bytes of a body, for the log; the rest is never read.
async function readStart(response: Response, bytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < bytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
  }
  await reader.cancel().catch(() => {});
  return Buffer.concat(chunks).subarray(0, bytes).toString('utf8');
}

// Reads the model's answer as it arrives, keeping only the text of the
// message, and stops as soon as it passes the cap. Takes server-sent events
// (OpenAI-compatible streams), one JSON object a line (Ollama's stream) or a
// single JSON answer from a server that does not stream.
export async function readAnswer(response: Response, capBytes = maxAnswerBytes): Promise<string> {
  const type = response.headers.get('content-type') ?? '';
  const streamed = /text\/event-stream|ndjson|jsonl/i.test(type);
  const reader = response.body?.getReader();
  if (!reader) throw new InvalidAnswer('the answer was empty');
  const decoder = new TextDecoder();
  let pending = '';
  let whole = '';
  let content = '';
  let contentBytes = 0;
  let sawPiece = false;
  const tooLarge = async () => {
    await reader.cancel().catch(() => {});
    return new AnswerTooLarge(`the answer passed ${capBytes} bytes`);
  };
  const takeLine = (line: string) => {
    const data = line.startsWith('data:') ? line.slice(5).trim() : line.trim();
    if (data === '' || data === '[DONE]' || line.startsWith(':') || /^(event|id|retry):/.test(line)) return;
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      throw new InvalidAnswer('the server sent a stream line that is not JSON');
    }
    sawPiece = true;
    const text = pieceText(json) ?? '';
    contentBytes += Buffer.byteLength(text);
    content += text;
  };
  for (;;) {
    const { done, value } = await reader.read();
    const chunk = done ? decoder.decode() : decoder.decode(value, { stream: true });
    if (!streamed) {
      whole += chunk;
      if (Buffer.byteLength(whole) > capBytes) throw await tooLarge();
    } else {
      pending += chunk;
      const lines = pending.split(/\r?\n/);
      pending = done ? '' : lines.pop()!;
      for (const line of lines) takeLine(line);
      if (contentBytes > capBytes || Buffer.byteLength(pending) > maxLineBytes) throw await tooLarge();
    }
    if (done) break;
  }
  if (!streamed) {
    let json: unknown;
    try {
      json = JSON.parse(whole);
    } catch {
      // Some servers stream whatever the content type says.
      for (const line of whole.split(/\r?\n/)) takeLine(line);
      if (!sawPiece) throw new InvalidAnswer('the server did not answer JSON');
      return content;
    }
    const text = pieceText(json);
    if (text === undefined) throw new InvalidAnswer('the answer held no message');
    return text;
  }
  if (!sawPiece) throw new InvalidAnswer('the answer held no message');
  return content;
}

const timedOut = (error: unknown) => ['TimeoutError', 'AbortError'].includes((error as Error).name);

// Models wrap JSON in prose or code fences now and then.
export function extractJson(text: string): unknown {
  const unfenced = text.replace(/^\s*```(?:json)?\s*/i, '').replace(/\s*```\s*$/, '');
  try {
    return JSON.parse(unfenced);
  } catch {
    const start = unfenced.indexOf('{');
    const end = unfenced.lastIndexOf('}');
    if (start < 0 || end <= start) throw new Error('no JSON object in the answer');
    return JSON.parse(unfenced.slice(start, end + 1));
  }
}

export function createLlm(settings: LlmSettings, warn: LogWarning): Llm {
  const url = endpoint(settings);
  const secret = settings.key;
  const scrub = (text: string) => (secret ? text.split(secret).join('[redacted]') : text);

  async function callOnce<T>(prompt: Prompt, schema: ZodType<T>, image?: Image): Promise<T> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (secret) headers.authorization = `Bearer ${secret}`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(requestBody(settings, prompt, image)),
        signal: AbortSignal.timeout(settings.timeoutMs),
        // The key must go to the configured server only, never on to
        // wherever a redirect points.
        redirect: 'manual',
      });
    } catch (error) {
      throw new Error(timedOut(error) ? `no answer within ${settings.timeoutMs} ms` : `could not reach ${url}: ${(error as Error).message}`);
    }
    if (response.status >= 300 && response.status < 400) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`status ${response.status} from ${url}: redirects are not followed`);
    }
    if (!response.ok) {
      const excerpt = await readStart(response, 200).catch(() => '');
      throw new Error(`status ${response.status} from ${url}: ${excerpt.slice(0, 200)}`);
    }
    let content: string;
    try {
      content = await readAnswer(response);
    } catch (error) {
      if (timedOut(error)) throw new Error(`no answer within ${settings.timeoutMs} ms`);
      throw error;
    }
    let parsed: unknown;
    try {
      parsed = extractJson(content);
    } catch (error) {
      throw new InvalidAnswer(`the model did not answer JSON (${(error as Error).message})`);
    }
    const checked = schema.safeParse(parsed);
    if (!checked.success) {
      const issue = checked.error.issues[0];
      throw new InvalidAnswer(`the answer did not fit: ${issue ? `${issue.path.join('.') || 'answer'}: ${issue.message}` : 'unknown shape'}`);
    }
    return checked.data;
  }

  return {
    vision: settings.vision,
    async askJson(prompt, schema, image) {
      for (let attempt = 1; attempt <= 2; attempt++) {
        try {
          return await callOnce(prompt, schema, image);
        } catch (error) {
          const reason = scrub((error as Error).message);
          // Only a malformed answer is worth asking again; a time-out or a
          // dead server would just make the learner wait twice.
          if (error instanceof InvalidAnswer && attempt === 1) {
            warn(`language model (${prompt.name}): ${reason}; asking once more`);
            continue;
          }
          warn(`language model (${prompt.name}): ${reason}; the built-in coach answers instead`);
          return null;
        }
      }
      return null;
    },
  };
}
