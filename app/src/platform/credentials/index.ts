/*
 * Keeps secrets on phones in expo-secure-store, passing keys, values and failures straight
 * through.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export const credentials: CredentialStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
