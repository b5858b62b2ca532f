/**
 * The texts' engine: i18next, bound to React through react-i18next's own
 * initReactI18next entry (the package's index would bring Trans, IcuTrans and
 * its server helpers). Android's bundle imports it at start; the web build
 * fetches it as a file of its own behind the splash (engine.web.ts).
 */
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next/initReactI18next';

import type { StartEngine, TextEngine, Translate } from './engine.types';
import { DEFAULT_LANGUAGE, LANGUAGES } from './languages';

const NAMESPACE = 'translation';

/** The one instance; react-i18next's hooks read it too. */
export const i18n = createInstance();

export const startEngine: StartEngine = (catalogues, language) => {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      resources: Object.fromEntries(Object.entries(catalogues).map(([lng, catalogue]) => [lng, { [NAMESPACE]: catalogue }])),
      lng: language,
      fallbackLng: DEFAULT_LANGUAGE,
      supportedLngs: [...LANGUAGES],
      // The catalogues are there at once: the first frame is already in their language.
      initAsync: false,
      // React escapes what it draws; escaping here as well would show "&amp;" in "Terms &amp; Conditions".
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
  }
  const engine: TextEngine = {
    has: (lng) => i18n.hasResourceBundle(lng, NAMESPACE),
    add: (lng, catalogue) => void i18n.addResourceBundle(lng, NAMESPACE, catalogue),
    show: (lng) => void i18n.changeLanguage(lng),
    translator: (lng) => i18n.getFixedT(lng) as unknown as Translate,
  };
  return engine;
};
