import { createFetchHttp } from './fetchHttp';

// A picked file is a blob: (or data:) URL here; fetching it yields the Blob
// the form sends, read lazily by the browser.
export const http = createFetchHttp();
