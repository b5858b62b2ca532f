import type { Language } from '@/core/i18n/languages';

/** Tells the host which language the app's texts are in (screen readers, hyphenation, the browser's translate offer). */
export type SetDocumentLanguage = (language: Language) => void;
