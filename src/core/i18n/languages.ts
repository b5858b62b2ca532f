/** The languages the app speaks, English first: it is the default and the fallback. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

/**
 * The stored choice of the language menu. Not a session key: sign-out keeps
 * it, so the sign-in screen after a logout reads as the user chose.
 */
export const LANGUAGE_KEY = 'language';

/** The app's language for a BCP 47 tag such as "hi-IN": Hindi for Hindi, English for anything else. */
export function languageOfTag(tag: string | null | undefined): Language {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'hi' ? 'hi' : DEFAULT_LANGUAGE;
}

/** A stored value read back: only a language the app speaks counts. */
export function storedLanguage(value: string | null | undefined): Language | null {
  return (LANGUAGES as readonly string[]).includes(value ?? '') ? (value as Language) : null;
}
