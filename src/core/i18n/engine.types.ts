import type { Catalogue } from './catalogues.types';
import type { Language } from './languages';

/** What fills a text's placeholders (`{{amount}}`); `count` also picks a plural form (`_one`, `_other`). */
export type TextValues = Record<string, unknown>;

/** A text of the catalogue by key, its placeholders filled: i18next's `t` as the app calls it. */
export type Translate = (key: string, values?: TextValues) => string;

/** The texts' engine (i18next, bound to React): the catalogues it holds and a translator for each language. */
export interface TextEngine {
  has(language: Language): boolean;
  add(language: Language, catalogue: Catalogue): void;
  /** Makes `language` the engine's own (react-i18next's hooks follow it). */
  show(language: Language): void;
  /** A translator fixed to `language`: a new function for each call. */
  translator(language: Language): Translate;
}

/** Starts the engine with the catalogues at hand, showing `language` (one of them). */
export type StartEngine = (catalogues: Partial<Record<Language, Catalogue>>, language: Language) => TextEngine;

/** Where the engine comes from: in the bundle (Android), or a file of its own fetched at start (web). */
export interface EngineSource {
  /** In the bundle: usable in the first frame. */
  bundled: StartEngine | null;
  /** Fetches the engine; rejects when it cannot be fetched. */
  load(): Promise<StartEngine>;
}
