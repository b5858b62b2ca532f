/**
 * The app's texts in English and Hindi. Every text the app itself writes is a
 * key of the catalogues in ./locales (English is the default and the fallback);
 * texts the service sends are shown as sent. The language starts as the
 * device's, then the stored choice of the language menu replaces it; a choice
 * redraws every screen at once. A catalogue the bundle does not carry (Hindi
 * on web, see catalogues.web.ts) is fetched first, behind the splash at start.
 */
import { createInstance } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';
// The entry of its own, not the package's index: see useTranslation below.
import { initReactI18next } from 'react-i18next/initReactI18next';

import { logger } from '@/core/logger';
import { setDocumentLanguage } from '@/core/platform/documentLanguage';
import { sessionStore } from '@/core/platform/sessionStore';
import { catalogues } from './catalogues';
import { deviceLanguage } from './deviceLanguage';
import type { Translate } from './engine.types';
import { DEFAULT_LANGUAGE, type Language, LANGUAGE_KEY, LANGUAGES, storedLanguage } from './languages';

export { DEFAULT_LANGUAGE, type Language, LANGUAGE_KEY, LANGUAGES, languageOfTag } from './languages';
export { Trans } from './Trans';

/** How long start-up waits for the stored choice (and its catalogue) before it goes on in the language it has. */
export const LANGUAGE_READ_TIMEOUT_MS = 2000;

const NAMESPACE = 'translation';

export const i18n = createInstance();

const device = deviceLanguage();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(Object.entries(catalogues.bundled).map(([language, catalogue]) => [language, { [NAMESPACE]: catalogue }])),
  lng: catalogues.bundled[device] ? device : DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  // The bundled catalogues are there at once: the first frame is already in their language.
  initAsync: false,
  // React escapes what it draws; escaping here as well would show "&amp;" in "Terms &amp; Conditions".
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
setDocumentLanguage(currentLanguage());

const fetching = new Map<Language, Promise<boolean>>();

/** Brings a catalogue into i18next once; true when it is there. A failed fetch is asked for again next time. */
function catalogueReady(language: Language): Promise<boolean> {
  if (i18n.hasResourceBundle(language, NAMESPACE)) return Promise.resolve(true);
  let ready = fetching.get(language);
  if (ready === undefined) {
    ready = catalogues.load(language).then(
      (catalogue) => {
        i18n.addResourceBundle(language, NAMESPACE, catalogue);
        return true;
      },
      (e: unknown) => {
        logger.e('Catalogue did not load: ', language, ' ', e);
        fetching.delete(language);
        return false;
      },
    );
    fetching.set(language, ready);
  }
  return ready;
}

// The language the app is to show: the last one asked for wins when catalogues arrive out of order.
let wanted: Language = device;

/** Shows `language`: at once when its catalogue is here, else when it has arrived (unless another was asked for meanwhile). */
function switchTo(language: Language): Promise<void> {
  wanted = language;
  const show = () => {
    if (wanted !== language || language === currentLanguage()) return;
    void i18n.changeLanguage(language);
    setDocumentLanguage(language);
  };
  if (i18n.hasResourceBundle(language, NAMESPACE)) {
    show();
    return Promise.resolve();
  }
  return catalogueReady(language).then((ready) => {
    if (ready) show();
  });
}

// The device's language, when its catalogue is not bundled, is fetched from the start.
const deviceShown = switchTo(device);

/** Translates a key outside React (toasts and dialogs opened from plain functions). */
export const t: Translate = (key, values = {}) => i18n.t(key, values);

export function currentLanguage(): Language {
  return storedLanguage(i18n.resolvedLanguage ?? i18n.language) ?? DEFAULT_LANGUAGE;
}

// A choice made in this run wins over a stored one that is read after it.
let chosenThisRun = false;

/** Switches every text at once and remembers the choice for the next start. */
export function setLanguage(language: Language): void {
  chosenThisRun = true;
  void switchTo(language);
  sessionStore.write(LANGUAGE_KEY, language).catch((e: unknown) => logger.e('Language choice not stored: ', e));
}

/**
 * Reads the stored choice and switches to it (its catalogue fetched first where
 * the bundle lacks it); without one the device's language stays. Never
 * rejects, and settles within `timeoutMs` even when the store or the fetch
 * hangs (start-up waits for it); a catalogue that arrives later still switches.
 */
export async function restoreLanguage(timeoutMs = LANGUAGE_READ_TIMEOUT_MS): Promise<Language> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  const restore = async () => {
    const values = await sessionStore.load([LANGUAGE_KEY]);
    const stored = storedLanguage(values[LANGUAGE_KEY]);
    if (chosenThisRun) return;
    await (stored !== null ? switchTo(stored) : deviceShown);
  };
  try {
    if ((await Promise.race([restore(), timeout])) === 'late') logger.e('Language choice not in within ', timeoutMs, ' ms');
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

/**
 * The translator for a component, redrawing it when the language changes: react-i18next's
 * `useTranslation()` in shape (`t` is a new function for each language, so memos over it follow),
 * without the package's index, whose Trans, IcuTrans and server helpers would add ≈ 11 KiB gzip
 * to the web build's start-up.
 */
export function useTranslation(): { t: Translate; i18n: typeof i18n } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  const translate = useMemo(() => i18n.getFixedT(language) as unknown as Translate, [language]);
  return { t: translate, i18n };
}

/** Forgets a choice of this run and goes back to `language` (tests). */
export function resetLanguageForTests(language: Language = DEFAULT_LANGUAGE): void {
  chosenThisRun = false;
  wanted = language;
  void i18n.changeLanguage(language);
}
