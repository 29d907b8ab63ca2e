// A real HTTP server on 127.0.0.1 for transport tests: the test scripts the
// answers byte for byte and sees every request as it arrived on the wire.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ScriptedAnswer = {
  status?: number;
  /** Sent as given; omitted when undefined. */
  contentType?: string;
  headers?: Record<string, string>;
  /** Text is sent as UTF-8; bytes as they are. */
  body?: string | Uint8Array;
  /** Wait before the status line and headers. */
  delayMs?: number;
  /** Wait between the headers and the body. */
  bodyDelayMs?: number;
};

export type MultipartPart = {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
};

export type ReceivedRequest = {
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
  text(): string;
  json(): unknown;
  /** The parts of a multipart/form-data body, in order. */
  parts(): MultipartPart[];
};

type Script = ScriptedAnswer | ((request: ReceivedRequest) => ScriptedAnswer);

export type TestServer = {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  requests: ReceivedRequest[];
  /** Answers every request to method and path (query included) with the script. */
  answer(method: string, path: string, script: Script): void;
  /** Shorthand for a JSON answer (application/json, UTF-8). */
  json(method: string, path: string, value: unknown, status?: number): void;
  close(): Promise<void>;
};

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`Not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', afterDelimiter);
    const next = body.indexOf(delimiter, headerEnd);
    const headerText = body.subarray(afterDelimiter + 2, headerEnd).toString('utf8');
    const headers: Record<string, string> = {};
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: headers['content-type'] ?? null,
      // The part's data ends with the CRLF that precedes the next delimiter.
      data: body.subarray(headerEnd + 4, next - 2),
    });
    start = next;
  }
  return parts;
}

function received(req: IncomingMessage, body: Buffer): ReceivedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: req.method ?? '',
    path: req.url ?? '',
    headers,
    body,
    text: () => body.toString('utf8'),
    json: () => JSON.parse(body.toString('utf8')),
    parts: () => parseMultipart(body, headers['content-type']),
  };
}

export async function startTestServer(): Promise<TestServer> {
  const scripts = new Map<string, Script>();
  const requests: ReceivedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number | undefined, run: () => void) => {
    if (!ms) return run();
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = received(req, Buffer.concat(chunks));
      requests.push(request);
      const script = scripts.get(`${request.method} ${request.path}`);
      const answer: ScriptedAnswer =
        script === undefined
          ? {
              status: 404,
              contentType: 'text/plain',
              body: `no answer scripted for ${request.method} ${request.path}`,
            }
          : typeof script === 'function'
            ? script(request)
            : script;
      later(answer.delayMs, () => {
        const headers: Record<string, string> = { ...answer.headers };
        if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
        const body = answer.body ?? '';
        headers['Content-Length'] = String(Buffer.byteLength(body));
        res.writeHead(answer.status ?? 200, headers);
        res.flushHeaders();
        later(answer.bodyDelayMs, () => res.end(body));
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(method, path, script) {
      scripts.set(`${method} ${path}`, script);
    },
    json(method, path, value, status = 200) {
      scripts.set(`${method} ${path}`, {
        status,
        contentType: 'application/json',
        body: JSON.stringify(value),
      });
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
