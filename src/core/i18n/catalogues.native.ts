import type { Catalogues } from './catalogues.types';
import en from './locales/en.json';
import hi from './locales/hi.json';

/** Android's bundle is a local file: both catalogues are in it, so any language starts at once. */
export const catalogues: Catalogues = {
  bundled: { en, hi },
  load: async (language) => catalogues.bundled[language] ?? en,
};
