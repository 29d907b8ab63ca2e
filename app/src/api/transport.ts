import { platform } from '../platform';
import { decodeBody } from '../platform/http/decodeBody';
import type { HttpRequest, MultipartBody } from '../platform/http/types';
import { asObject, FormatError, type Json, optionalString, requireString } from './records';

/** The server answered with a status of 400 or more. */
export class ApiException extends Error {
  readonly statusCode: number;
  /** The response body as text, unparsed. */
  readonly body: string;

  constructor(statusCode: number, body: string) {
    super(`API error ${statusCode}: ${body}`);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.body = body;
  }

  override toString(): string {
    return this.message;
  }
}

export function normaliseServerAddress(address: string): string {
  return address.trim().replace(/\/+$/, '');
}

function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`The answer of ${path} is not JSON`, error);
  }
}

// The process-wide backend client. Never instantiated; the endpoint
// operations are added to this same holder (see index.ts).
export class Api {
  static baseUrl: string = platform.config.defaultApiBaseUrl();
  static token: string | null = null;
  static onSessionExpired: (() => void) | null = null;
  /** How long a request may take, body included. Tests shorten it. */
  static timeoutMs = 150_000;

  static async init(): Promise<void> {
    const stored = await platform.preferences.getString('serverUrl');
    if (stored !== null && stored.trim() !== '') {
      Api.baseUrl = normaliseServerAddress(stored) + '/api';
    }
    Api.token = await platform.credentials.read('authToken');
  }

  static async setServer(address: string): Promise<void> {
    const normalised = normaliseServerAddress(address);
    if (normalised !== '') {
      await platform.preferences.setString('serverUrl', normalised);
      Api.baseUrl = normalised + '/api';
    } else {
      await platform.preferences.remove('serverUrl');
      Api.baseUrl = platform.config.defaultApiBaseUrl();
    }
  }

  static get _authHeaders(): Record<string, string> {
    return Api.token === null ? {} : { Authorization: `Bearer ${Api.token}` };
  }

  static get _headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', ...Api._authHeaders };
  }

  /**
   * The device's IANA time zone, read afresh for each request so a learner who
   * travels is counted in the zone they are in; none when the device cannot tell.
   */
  static async _timeZoneHeader(): Promise<Record<string, string>> {
    const zone = await platform.notifications.deviceTimeZone().catch(() => null);
    return zone ? { 'X-Time-Zone': zone } : {};
  }

  /** Sends, decodes the text by charset, and maps a status of 400 or more. */
  static async _exchange(
    request: Omit<HttpRequest, 'url'>,
    path: string,
    handle401 = true,
  ): Promise<unknown> {
    const headers = { ...request.headers, ...(await Api._timeZoneHeader()) };
    const response = await platform.http.send({ ...request, headers, url: Api.baseUrl + path });
    const text = decodeBody(response.body, response.headers['content-type']);
    if (response.status >= 400) {
      if (!handle401) throw new ApiException(response.status, text);
      Api._handleError(response.status, text, path);
    }
    return parseJson(text, path);
  }

  static _get(path: string): Promise<unknown> {
    return Api._exchange({ method: 'GET', headers: Api._headers, timeoutMs: Api.timeoutMs }, path);
  }

  static _post(path: string, body: Json): Promise<unknown> {
    return Api._exchange(
      {
        method: 'POST',
        headers: Api._headers,
        body: JSON.stringify(body),
        timeoutMs: Api.timeoutMs,
      },
      path,
    );
  }

  /** A PUT with no time limit whose 401 leaves the session alone. */
  static _put(path: string, body: Json): Promise<unknown> {
    return Api._exchange(
      { method: 'PUT', headers: Api._headers, body: JSON.stringify(body) },
      path,
      false,
    );
  }

  /** A multipart POST: no limit while sending, the usual limit for the body. */
  static _postForm(path: string, form: MultipartBody): Promise<unknown> {
    return Api._exchange(
      { method: 'POST', headers: Api._authHeaders, body: form, bodyTimeoutMs: Api.timeoutMs },
      path,
    );
  }

  static _handleError(statusCode: number, body: string, path: string): never {
    if (statusCode === 401 && !path.startsWith('/auth')) {
      // Api.token is null from here on; the stored copies go in the background.
      // Their failure must not reach the caller, who gets the 401 below.
      Api.clearAuth().catch(() => undefined);
      Api.onSessionExpired?.();
    }
    throw new ApiException(statusCode, body);
  }

  static async _storeAuth(response: unknown): Promise<void> {
    const answer = asObject(response, 'answer');
    const token = requireString(answer, 'token');
    const user = asObject(answer.user, 'user');
    const id = requireString(user, 'id');
    const name = optionalString(user, 'name') ?? '';
    Api.token = token;
    await platform.credentials.write('authToken', token);
    await platform.preferences.setString('userId', id);
    await platform.preferences.setString('userName', name);
  }

  static async clearAuth(): Promise<void> {
    Api.token = null;
    await platform.credentials.remove('authToken');
    await platform.preferences.remove('userId');
    await platform.preferences.remove('userName');
  }
}
