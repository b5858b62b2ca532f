import { getLocales } from 'expo-localization';

import { logger } from '@/core/logger';
import { type Language, languageOfTag } from './languages';

/**
 * The language of the device's first preferred locale: Android's system
 * language, or the browser's first language on web (expo-localization reads
 * `navigator.languages` there, so one source serves both).
 */
export function deviceLanguage(): Language {
  try {
    const [first] = getLocales();
    return languageOfTag(first?.languageTag ?? first?.languageCode);
  } catch (e) {
    logger.e('Device language unreadable: ', e);
    return languageOfTag(null);
  }
}
