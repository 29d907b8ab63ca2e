// The shell starts all its pages at once and several of them read the same
// thing (progress, topics, the word bank). A read already on its way is
// shared with whoever asks for it meanwhile; once it settles, the next read
// goes to the server again, so nobody is handed stale data.
import { Api } from './transport';

const _pending = new Map<string, Promise<unknown>>();

export function shareInFlight<T>(key: string, load: () => Promise<T>): Promise<T> {
  const pending = _pending.get(key);
  if (pending) return pending as Promise<T>;
  const started = load().finally(() => _pending.delete(key));
  _pending.set(key, started);
  return started;
}

/** A GET of the API shared while in flight, per server and session. */
export function sharedGet(path: string): Promise<unknown> {
  return shareInFlight(`${Api.baseUrl}${path} ${Api.token ?? ''}`, () => Api._get(path));
}

/** Drops every shared read: a test, or a session that ends, starts afresh. */
export function forgetInFlight(): void {
  _pending.clear();
}
