import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStorage } from './secretStorage.types';

// Browsers have no secret store: on the web build the token sits in the page's local storage
// under its own prefix. The web build is a demo and test build only (see the README).
const PREFIX = 'velunta.secret:';

export const secretStorage = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  deleteItem: (key) => AsyncStorage.removeItem(PREFIX + key),
} satisfies SecretStorage;
