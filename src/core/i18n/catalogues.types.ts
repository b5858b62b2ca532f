import type { Language } from './languages';
/** A catalogue as the JSON files hold it: keys grouped by subsystem and screen. */
export type Catalogue = { [key: string]: string | Catalogue };

/** The catalogues the bundle carries, and how the others arrive. */
export interface Catalogues {
  /** In the bundle: usable in the first frame. English is always among them (default and fallback). */
  bundled: Partial<Record<Language, Catalogue>>;
  /** A catalogue that is not bundled; rejects when it cannot be fetched. */
  load(language: Language): Promise<Catalogue>;
}
