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
    return { model: settings.model, messages, stream: false, format: 'json', options: { temperature: 0.7 } };
  }
  if (image) {
    last.content = [
      { type: 'text', text: String(last.content) },
      { type: 'image_url', image_url: { url: `data:${image.mime};base64,${image.base64}` } },
    ];
  }
  return { model: settings.model, messages, temperature: 0.7, response_format: { type: 'json_object' } };
}

function answerText(settings: LlmSettings, json: unknown): string | undefined {
  const body = json as { choices?: Array<{ message?: { content?: unknown } }>; message?: { content?: unknown } };
  const content = settings.api === 'ollama' ? body.message?.content : body.choices?.[0]?.message?.content;
  return typeof content === 'string' ? content : undefined;
}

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

class InvalidAnswer extends Error {}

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
      });
    } catch (error) {
      const name = (error as Error).name;
      if (name === 'TimeoutError' || name === 'AbortError') throw new Error(`no answer within ${settings.timeoutMs} ms`);
      throw new Error(`could not reach ${url}: ${(error as Error).message}`);
    }
    const text = await response.text();
    if (!response.ok) throw new Error(`status ${response.status} from ${url}: ${text.slice(0, 200)}`);
    let content: string | undefined;
    try {
      content = answerText(settings, JSON.parse(text));
    } catch {
      throw new InvalidAnswer('the server did not answer JSON');
    }
    if (content === undefined) throw new InvalidAnswer('the answer held no message');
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
