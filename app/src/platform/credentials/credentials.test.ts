/*
 * Runs the same expectations against the browser store and the in-memory fake, so code tested with
 * the fake meets the same read, write and remove behaviour. A last case looks at the raw storage
 * to check the browser store's key prefix.
 */
import { FakeCredentialStore } from './fake';
import { browserCredentialStore, credentialKeyPrefix } from './index.web';
import type { CredentialStore } from './types';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A Map answers undefined for a missing key; browser storage answers null, which the store
    // passes on.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe.each([
  [
    'the browser store',
    () => {
      const storage = memoryStorage();
      return browserCredentialStore(() => storage) as CredentialStore;
    },
  ],
  ['the fake', () => new FakeCredentialStore() as CredentialStore],
])('%s', (_, make) => {
  it('reads back what it wrote, and null once removed or never written', async () => {
    // Made anew in the test, so the first read finds nothing stored.
    const store = make();
    expect(await store.read('authToken')).toBeNull();
    await store.write('authToken', 't-1');
    expect(await store.read('authToken')).toBe('t-1');
    await store.remove('authToken');
    expect(await store.read('authToken')).toBeNull();
  });
});

it('keeps browser secrets under their own prefix, apart from preferences of the same name', async () => {
  const storage = memoryStorage();
  storage.setItem('authToken', 'a preference, not the token');
  const store = browserCredentialStore(() => storage);
  await store.write('authToken', 't-1');
  expect(storage.items.get(credentialKeyPrefix + 'authToken')).toBe('t-1');
  await store.remove('authToken');
  // Still there because `remove` deleted the prefixed key alone.
  expect(storage.items.get('authToken')).toBe('a preference, not the token');
});
