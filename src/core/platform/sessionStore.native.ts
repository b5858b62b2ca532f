import * as SecureStore from 'expo-secure-store';

import { logger } from '@/core/logger';
import type { SessionStore } from './sessionStore.types';

// Encrypted at rest (Android Keystore): the user id is the only credential the service asks for.
export const sessionStore: SessionStore = {
  async load(keys) {
    const out: Record<string, string> = {};
    let failures = 0;
    let lastError: unknown = null;
    for (const key of keys) {
      try {
        const v = await SecureStore.getItemAsync(key);
        if (v !== null && v !== undefined) out[key] = v;
      } catch (e) {
        // A key the keystore can no longer decrypt counts as absent.
        logger.e('Session key unreadable: ', key, ': ', e);
        failures++;
        lastError = e;
      }
    }
    // Not one key readable: the keystore itself is failing, not a key.
    if (keys.length > 0 && failures === keys.length) throw lastError;
    return out;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
