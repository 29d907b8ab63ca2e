import type { CredentialStore } from './types';

// Browsers have no protected store, so secrets go to localStorage under a
// prefix of their own, apart from the preferences that share it.
export const credentialKeyPrefix = 'velmora.credentials.';

export function browserCredentialStore(
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): CredentialStore {
  return {
    async read(key) {
      return storage().getItem(credentialKeyPrefix + key);
    },
    async write(key, value) {
      storage().setItem(credentialKeyPrefix + key, value);
    },
    async remove(key) {
      storage().removeItem(credentialKeyPrefix + key);
    },
  };
}

// Looked up per call: the storage object exists only once the page runs.
export const credentials = browserCredentialStore(() => window.localStorage);
