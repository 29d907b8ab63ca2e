// One HTTP exchange. Bodies come back as bytes: the caller decodes them by
// the response's charset (see decodeBody), which a text() reader cannot do.

export type MultipartFile = {
  /** Form field name of the file part. */
  field: string;
  /** Where the file lives: a file path or URI on phones, a blob:/data: URL on the web. */
  path: string;
  fileName: string;
  contentType: string;
};

export type MultipartBody = {
  kind: 'multipart';
  /** Text fields, sent in insertion order before the file part. */
  fields: Record<string, string>;
  file: MultipartFile;
};

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | MultipartBody;
  /** Limit for the whole exchange, body included; absent means no limit. */
  timeoutMs?: number;
  /** Limit for the body once the response has begun; absent means no limit. */
  bodyTimeoutMs?: number;
};

export type HttpResponse = {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
};

export type Http = {
  /**
   * Resolves with any status. Rejects with a plain Error when no usable
   * answer arrives: a time-out, a connection failure, a file that cannot be read.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
};
