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

type Undici = { fetch: unknown; FormData: unknown; getGlobalDispatcher(): { close(): Promise<void> } };
let _undici: Undici | null = null;

export function realHttp(): Http {
  giveUndiciNodeGlobals();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const undici = (_undici ??= require('undici') as Undici);
  return createFetchHttp({
    fetch: undici.fetch as typeof fetch,
    FormData: undici.FormData as typeof FormData,
    openFile: (path) => openAsBlob(path.replace(/^file:\/\//, '')) as Promise<Blob>,
  });
}

/**
 * Each test file loads its own undici, whose connection pool outlives the
 * file's environment; closed after the file, it cannot keep the worker alive.
 */
export async function closeRealHttp(): Promise<void> {
  const undici = _undici;
  _undici = null;
  await undici?.getGlobalDispatcher().close();
}
