import { getLocales } from 'expo-localization';

import { logger } from '@/core/logger';
import { type Language, languageOfTag } from './languages';

/** The language of the device's first preferred locale: Android's system language (the web build: deviceLanguage.web.ts). */
export function deviceLanguage(): Language {
  try {
    const [first] = getLocales();
    return languageOfTag(first?.languageTag ?? first?.languageCode);
  } catch (e) {
    logger.e('Device language unreadable: ', e);
    return languageOfTag(null);
  }
}
