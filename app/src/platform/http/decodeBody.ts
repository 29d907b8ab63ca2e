// The response text by the charset rule: the charset the Content-Type names
// decides; with none, application/json is UTF-8 and anything else ISO-8859-1;
// a charset we do not know is read as ISO-8859-1 too.

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
export type ContentType = { mediaType: string; charset: string | null };

export function parseContentType(header: string | null | undefined): ContentType {
  if (!header) return { mediaType: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

// Every byte is the code point of the same number. Done by hand: the
// TextDecoder of phones (and of the test runtime) knows only UTF-8.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) {
    return mediaType === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  // ISO-8859-1 itself, US-ASCII (a subset of it) and every unknown label.
  return utf8Labels.has(charset) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
