// An answer the client is meant to read: a status and one sentence.
export class HttpError extends Error {
  readonly statusCode: number;
  readonly headers: Record<string, string>;
  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in first: missing or expired session token') => new HttpError(401, message);
export const forbidden = () => new HttpError(403, 'This session belongs to another learner');
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (retryAfterSeconds: number) =>
  new HttpError(429, 'Too many attempts — wait a moment and try again', { 'retry-after': String(retryAfterSeconds) });
export const serviceUnavailable = (message: string, retryAfterSeconds: number) =>
  new HttpError(503, message, { 'retry-after': String(retryAfterSeconds) });

// The form parser's own complaints about a body it cannot read: no boundary,
// a body cut short, a broken part header.
const malformedMultipart = /^(Multipart: |Unexpected end of (multipart|form)|Malformed part header|Part terminated early|Missing Content-Type)/;

// SQLite still busy after its wait: another process holds the write lock.
function isDatabaseBusy(error: { code?: unknown; errcode?: unknown; message?: unknown }): boolean {
  const primary = typeof error.errcode === 'number' ? error.errcode & 0xff : undefined;
  return primary === 5 || primary === 6 || (error.code === 'ERR_SQLITE_ERROR' && /database (table )?is locked/.test(String(error.message)));
}

// Failures raised below the routes that the client should hear as such
// rather than as a server fault.
export function asHttpError(error: unknown): HttpError | null {
  if (error instanceof HttpError) return error;
  const fault = (error ?? {}) as { code?: unknown; errcode?: unknown; message?: unknown; cause?: unknown };
  if (typeof fault.message === 'string' && malformedMultipart.test(fault.message)) {
    return badRequest('body: not a complete multipart form');
  }
  if (isDatabaseBusy(fault) || (fault.cause && isDatabaseBusy(fault.cause as typeof fault))) {
    return serviceUnavailable('The server is busy — try again in a moment', 1);
  }
  return null;
}
