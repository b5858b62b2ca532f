/**
 * The app's texts in English and Hindi. Every text the app itself writes is a
 * key of the catalogues in ./locales (English is the default and the fallback);
 * texts the service sends are shown as sent. The language starts as the
 * device's, then the stored choice of the language menu replaces it; a choice
 * redraws every screen at once.
 */
import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { logger } from '@/core/logger';
import { setDocumentLanguage } from '@/core/platform/documentLanguage';
import { sessionStore } from '@/core/platform/sessionStore';
import { deviceLanguage } from './deviceLanguage';
import { DEFAULT_LANGUAGE, type Language, LANGUAGE_KEY, LANGUAGES, storedLanguage } from './languages';
import en from './locales/en.json';
import hi from './locales/hi.json';

export { DEFAULT_LANGUAGE, type Language, LANGUAGE_KEY, LANGUAGES, languageOfTag } from './languages';

export const resources = { en: { translation: en }, hi: { translation: hi } } as const;

/** How long start-up waits for the stored choice before it goes on in the device's language. */
export const LANGUAGE_READ_TIMEOUT_MS = 2000;

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: deviceLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  // The catalogues are in the bundle: the first frame is already in the right language.
  initAsync: false,
  // React escapes what it draws; escaping here as well would show "&amp;" in "Terms &amp; Conditions".
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
setDocumentLanguage(currentLanguage());

/** Translates a key outside React (toasts and dialogs opened from plain functions). */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  return storedLanguage(i18n.resolvedLanguage ?? i18n.language) ?? DEFAULT_LANGUAGE;
}

// A choice made in this run wins over a stored one that is read after it.
let chosenThisRun = false;

function apply(language: Language): void {
  if (language === currentLanguage()) return;
  void i18n.changeLanguage(language);
  setDocumentLanguage(language);
}

/** Switches every text at once and remembers the choice for the next start. */
export function setLanguage(language: Language): void {
  chosenThisRun = true;
  apply(language);
  sessionStore.write(LANGUAGE_KEY, language).catch((e: unknown) => logger.e('Language choice not stored: ', e));
}

/**
 * Reads the stored choice and switches to it; without one the device's
 * language stays. Never rejects, and settles within `timeoutMs` even when the
 * store hangs (start-up waits for it).
 */
export async function restoreLanguage(timeoutMs = LANGUAGE_READ_TIMEOUT_MS): Promise<Language> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    const values = await Promise.race([sessionStore.load([LANGUAGE_KEY]), timeout]);
    const stored = values === null ? null : storedLanguage(values[LANGUAGE_KEY]);
    if (values === null) logger.e('Language choice not read within ', timeoutMs, ' ms');
    if (stored !== null && !chosenThisRun) apply(stored);
  } catch (e) {
    logger.e('Language choice unreadable: ', e);
  } finally {
    clearTimeout(timer);
  }
  return currentLanguage();
}

function subscribe(listener: () => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/** The current language, redrawing its component when it changes, and the switch. */
export function useLanguage(): { language: Language; setLanguage: (language: Language) => void } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return { language, setLanguage };
}

/** Forgets a choice of this run and goes back to `language` (tests). */
export function resetLanguageForTests(language: Language = DEFAULT_LANGUAGE): void {
  chosenThisRun = false;
  void i18n.changeLanguage(language);
}
