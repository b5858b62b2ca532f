import { type Language, languageOfTag } from './languages';

/**
 * The browser's first preferred language, read from `navigator.languages` as
 * expo-localization does on web, without its module in the start-up download.
 */
export function deviceLanguage(): Language {
  if (typeof navigator === 'undefined') return languageOfTag(null);
  const [first] = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languageOfTag(first);
}
