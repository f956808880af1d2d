import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './secretStorage.types';

// Android Keystore-backed storage, readable only by this app and kept out of backups.
export const secretStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecretStorage;
