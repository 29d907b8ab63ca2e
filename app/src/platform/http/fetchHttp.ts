import type { Http, HttpRequest, HttpResponse, MultipartBody } from './types';

export type FetchHttpOptions = {
  fetch?: typeof fetch;
  FormData?: typeof FormData;
  /** Opens a file for a multipart part; rejects when it cannot be read. */
  openFile?: (path: string) => Promise<Blob>;
};

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

// Arms a limit once; a limit that fires aborts the exchange and rejects the
// race, even where a fetch implementation ignores its abort signal.
export class Deadline {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private rejectRace: ((error: Error) => void) | null = null;
  private readonly expired: Promise<never>;
  readonly controller = new AbortController();

  constructor() {
    this.expired = new Promise<never>((_, reject) => {
      this.rejectRace = reject;
    });
    // The race may never be awaited when no limit fires.
    this.expired.catch(() => undefined);
  }

  arm(ms: number | undefined): void {
    if (ms === undefined || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.rejectRace?.(new TimeoutError(ms));
      this.controller.abort();
    }, ms);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}

export function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function defaultOpenFile(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}`);
  return response.blob();
}

export function createFetchHttp(options: FetchHttpOptions = {}): Http {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const FormDataImpl = options.FormData ?? FormData;
  const openFile = options.openFile ?? defaultOpenFile;

  async function formOf(body: MultipartBody): Promise<FormData> {
    // Opened before anything is sent, so an unreadable file sends nothing.
    const file = await openFile(body.file.path);
    const form = new FormDataImpl();
    for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
    // slice() keeps the bytes where they are (on disk or in the page) and only relabels them.
    form.append(
      body.file.field,
      file.slice(0, file.size, body.file.contentType),
      body.file.fileName,
    );
    return form;
  }

  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const body = typeof request.body === 'object' ? await formOf(request.body) : request.body;
      const deadline = new Deadline();
      deadline.arm(request.timeoutMs);
      try {
        const response = await deadline.race(
          doFetch(request.url, {
            method: request.method,
            headers: request.headers,
            body,
            signal: deadline.controller.signal,
          }),
        );
        deadline.arm(request.bodyTimeoutMs);
        const bytes = await deadline.race(response.arrayBuffer());
        return {
          status: response.status,
          headers: headersToRecord(response.headers),
          body: new Uint8Array(bytes),
        };
      } finally {
        deadline.clear();
      }
    },
  };
}
