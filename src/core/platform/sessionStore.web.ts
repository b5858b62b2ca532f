import { logger } from '@/core/logger';
import type { SessionStore } from './sessionStore.types';

export const sessionStore: SessionStore = {
  async load(keys) {
    // Throws when the browser keeps no storage for the page: the store cannot be opened.
    const storage = window.localStorage;
    const out: Record<string, string> = {};
    for (const key of keys) {
      try {
        const v = storage.getItem(key);
        if (v !== null) out[key] = v;
      } catch (e) {
        logger.e('Session key unreadable: ', key, ': ', e);
      }
    }
    return out;
  },
  async write(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};
