import type { SetDocumentLanguage } from './documentLanguage.types';

/** Android takes the language of each text from the text itself: nothing to tell. */
export const setDocumentLanguage: SetDocumentLanguage = () => {};
