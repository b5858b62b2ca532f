import type { SetDocumentLanguage } from './documentLanguage.types';

/** The page's `lang`, so a screen reader reads Hindi with a Hindi voice. */
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
