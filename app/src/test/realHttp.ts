// The HTTP adapter wired to a real network stack for tests. The test runtime's
// own fetch never reaches the network, so undici's stands in; files are
// opened from disk as lazily read Blobs.
import { openAsBlob } from 'node:fs';

import { createFetchHttp } from '../platform/http/fetchHttp';
import type { Http } from '../platform/http/types';

// undici runs on Node's own web streams and timing hooks; the test runtime
// replaces the first with a polyfill Node rejects and lacks the second.
function giveUndiciNodeGlobals(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const streams = require('node:stream/web') as Record<string, unknown>;
  const g = globalThis as Record<string, unknown>;
  for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'])
    g[name] = streams[name];
  const timing = performance as unknown as Record<string, unknown>;
  timing.markResourceTiming ??= () => undefined;
}

export function realHttp(): Http {
  giveUndiciNodeGlobals();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const undici = require('undici') as { fetch: unknown; FormData: unknown };
  return createFetchHttp({
    fetch: undici.fetch as typeof fetch,
    FormData: undici.FormData as typeof FormData,
    openFile: (path) => openAsBlob(path.replace(/^file:\/\//, '')) as Promise<Blob>,
  });
}
