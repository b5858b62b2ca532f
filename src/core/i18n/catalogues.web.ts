import type { Catalogue, Catalogues } from './catalogues.types';
import en from './locales/en.json';

/**
 * The web build carries English (default and fallback) in its start-up file; Hindi
 * is a file of its own, fetched behind the splash when it is the device's or the
 * stored language, or when a person chooses it.
 */
export const catalogues: Catalogues = {
  bundled: { en },
  load: async (language) => (language === 'hi' ? ((await import('./locales/hi.json')) as { default: Catalogue }).default : en),
};
