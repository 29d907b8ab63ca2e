/*
 * Sends HTTP requests by one of two routes, chosen by the body: a multipart object goes through
 * XMLHttpRequest, while a string or no body goes through the fetch adapter. Both routes take their
 * time limits from Deadline and resolve with the same response shape, so callers need not know
 * which one ran.
 */
import { File } from 'expo-file-system';

import { createFetchHttp, Deadline } from './fetchHttp';
import type { Http, HttpRequest, HttpResponse, MultipartBody } from './types';

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

// React Native's XMLHttpRequest takes a { uri, name, type } form part and
// reads the file natively while sending (streamed on Android), and it tells
// us when the response has begun, which fetch here does not for uploads.
function sendMultipart(request: HttpRequest, body: MultipartBody): Promise<HttpResponse> {
  const file = new File(body.file.path);
  if (!file.exists) return Promise.reject(new Error(`Cannot read ${body.file.path}`));
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  form.append(body.file.field, {
    uri: file.uri,
    name: body.file.fileName,
    type: body.file.contentType,
  } as unknown as Blob);

  const deadline = new Deadline();
  deadline.arm(request.timeoutMs);
  const exchange = new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // Aborting fires neither onload nor onerror, so exchange itself stays pending after a
    // time-out; the caller gets its rejection from deadline.race below.
    deadline.controller.signal.addEventListener('abort', () => xhr.abort());
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.onreadystatechange = () => {
      // Does nothing when timeoutMs has already armed the deadline: arm() takes only the first
      // limit, which then covers the body too.
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) deadline.arm(request.bodyTimeoutMs);
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        body: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
      });
    xhr.onerror = () => reject(new Error(`Connection to ${request.url} failed`));
    xhr.send(form);
  });
  return deadline.race(exchange).finally(() => deadline.clear());
}

const viaFetch = createFetchHttp();

export const http: Http = {
  send(request) {
    return typeof request.body === 'object'
      ? sendMultipart(request, request.body)
      : viaFetch.send(request);
  },
};
