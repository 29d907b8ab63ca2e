import type { Http, HttpRequest, HttpResponse, MultipartBody } from './types';

export type FakeReply = {
  status?: number;
  headers?: Record<string, string>;
  /** Answered as application/json unless headers say otherwise. */
  json?: unknown;
  /** A raw body; text is sent as UTF-8. */
  body?: string | Uint8Array;
};

export type RecordedRequest = HttpRequest & {
  /** The URL's path, without the query. */
  path: string;
  /** The parsed JSON body, when the body is a JSON string. */
  json?: unknown;
  multipart?: MultipartBody;
};

type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

// A stand-in for the network in screen tests. Handlers match by method and
// by the end of the URL's path ("/topics" matches ".../api/topics"); a
// request nothing matches fails like a connection error.
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers: { method: string; path: string | RegExp; handler: Handler }[] = [];

  on(method: HttpRequest['method'], path: string | RegExp, reply: FakeReply | Handler): this {
    const handler = typeof reply === 'function' ? reply : () => reply;
    // Later registrations win, so a test can override a default.
    this.handlers.unshift({ method, path, handler });
    return this;
  }

  /** Answers with the given JSON value. */
  json(method: HttpRequest['method'], path: string | RegExp, value: unknown, status = 200): this {
    return this.on(method, path, { status, json: value });
  }

  /** Makes matching requests fail as if the server were out of reach. */
  fail(
    method: HttpRequest['method'],
    path: string | RegExp,
    error = new Error('Connection refused'),
  ): this {
    return this.on(method, path, () => {
      throw error;
    });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname;
    const recorded: RecordedRequest = { ...request, path };
    if (typeof request.body === 'string') {
      try {
        recorded.json = JSON.parse(request.body);
      } catch {
        // not JSON; the raw body is still recorded
      }
    } else if (request.body) {
      recorded.multipart = request.body;
    }
    this.requests.push(recorded);

    const match = this.handlers.find(
      (h) =>
        h.method === request.method &&
        (typeof h.path === 'string' ? path.endsWith(h.path) : h.path.test(path)),
    );
    if (!match) throw new Error(`FakeHttp: no handler for ${request.method} ${path}`);
    const reply = await match.handler(recorded);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {}))
      headers[name.toLowerCase()] = value;
    let body: Uint8Array;
    if (reply.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = new TextEncoder().encode(JSON.stringify(reply.json));
    } else if (typeof reply.body === 'string') {
      body = new TextEncoder().encode(reply.body);
    } else {
      body = reply.body ?? new Uint8Array(0);
    }
    return { status: reply.status ?? 200, headers, body };
  }

  /** Requests sent so far to a path, for checking what a screen sent. */
  sentTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.endsWith(path));
  }
}
