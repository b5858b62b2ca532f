import * as SecureStore from 'expo-secure-store';

import type { SessionStore } from './sessionStore.types';

// Encrypted at rest (Android Keystore): the user id is the only credential the service asks for.
export const sessionStore: SessionStore = {
  async load(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const v = await SecureStore.getItemAsync(key);
      if (v !== null && v !== undefined) out[key] = v;
    }
    return out;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
