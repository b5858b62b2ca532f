import type { SessionStore } from './sessionStore.types';

export const sessionStore: SessionStore = {
  async load(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const v = window.localStorage.getItem(key);
      if (v !== null) out[key] = v;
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
