/**
 * The app's texts in English and Hindi. Every text the app itself writes is a
 * key of the catalogues in ./locales (English is the default and the fallback);
 * texts the service sends are shown as sent. The language starts as the
 * device's, then the stored choice of the language menu replaces it; a choice
 * redraws every screen at once.
 *
 * This module is what screens use; the engine behind it (i18next) is a module
 * of its own (i18nextEngine.ts). Android's bundle carries it; the web build
 * fetches it as soon as the start-up file runs, and until it is in, English
 * comes straight from the bundled catalogue (englishFallback.ts). A catalogue
 * the bundle does not carry (Hindi on web, see catalogues.web.ts) is fetched
 * too; both are waited for behind the splash (restoreLanguage).
 */
import { useSyncExternalStore } from 'react';

import { logger } from '@/core/logger';
import { setDocumentLanguage } from '@/core/platform/documentLanguage';
import { sessionStore } from '@/core/platform/sessionStore';
import { catalogues } from './catalogues';
import type { Catalogue } from './catalogues.types';
import { deviceLanguage } from './deviceLanguage';
import { engineSource } from './engine';
import type { StartEngine, TextEngine, Translate } from './engine.types';
import { englishText } from './englishFallback';
import { DEFAULT_LANGUAGE, type Language, LANGUAGE_KEY, storedLanguage } from './languages';

export type { TextValues, Translate } from './engine.types';
export { DEFAULT_LANGUAGE, type Language, LANGUAGE_KEY, LANGUAGES, languageOfTag } from './languages';
export { Trans } from './Trans';

/** How long start-up waits for the stored choice (and its catalogue and the engine) before it goes on in the language it has. */
export const LANGUAGE_READ_TIMEOUT_MS = 2000;

/** What is shown: replaced whole at every change, so a component's `t` is a new function for each language. */
interface Shown {
  language: Language;
  t: Translate;
}

const device = deviceLanguage();
const held: Partial<Record<Language, Catalogue>> = { ...catalogues.bundled };
const listeners = new Set<() => void>();

let engine: TextEngine | null = null;
let shown: Shown = { language: DEFAULT_LANGUAGE, t: englishText };

function showWith(running: TextEngine, language: Language): void {
  const changed = language !== shown.language;
  running.show(language);
  shown = { language, t: running.translator(language) };
  if (changed) setDocumentLanguage(language);
  listeners.forEach((listener) => listener());
}

function start(startEngine: StartEngine, language: Language): TextEngine {
  const started = startEngine(held, language);
  engine = started;
  showWith(started, language);
  return started;
}

// A bundled engine starts in the device's language, for the first frame; a fetched one in the English shown until then.
if (engineSource.bundled !== null) start(engineSource.bundled, held[device] !== undefined ? device : DEFAULT_LANGUAGE);
setDocumentLanguage(shown.language);

let engineLoading: Promise<TextEngine | null> | null = null;

/** The engine, fetched once where the bundle lacks it; null when it could not be, and the next call asks again. */
function engineReady(): Promise<TextEngine | null> {
  if (engine !== null) return Promise.resolve(engine);
  engineLoading ??= engineSource.load().then(
    (startEngine) => engine ?? start(startEngine, shown.language),
    (e: unknown) => {
      // English goes on from the catalogue itself; the next choice of language asks again.
      logger.e('Text engine did not load: ', e);
      engineLoading = null;
      return null;
    },
  );
  return engineLoading;
}

const fetching = new Map<Language, Promise<boolean>>();

/** Brings a catalogue in once; true when it is there. A failed fetch is asked for again next time. */
function catalogueReady(language: Language): Promise<boolean> {
  if (held[language] !== undefined) return Promise.resolve(true);
  let ready = fetching.get(language);
  if (ready === undefined) {
    ready = catalogues.load(language).then(
      (catalogue) => {
        held[language] = catalogue;
        fetching.delete(language);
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

// The language the app is to show: the last one asked for wins when files arrive out of order.
let wanted: Language = device;

/** Shows `language`: at once when the engine and its catalogue are here, else when both have arrived (unless another was asked for meanwhile). */
function switchTo(language: Language): Promise<void> {
  wanted = language;
  const show = (running: TextEngine) => {
    if (wanted !== language) return;
    if (!running.has(language)) running.add(language, held[language]!);
    if (language !== shown.language) showWith(running, language);
  };
  if (engine !== null && held[language] !== undefined) {
    show(engine);
    return Promise.resolve();
  }
  return Promise.all([engineReady(), catalogueReady(language)]).then(([running, ready]) => {
    if (running !== null && ready) show(running);
  });
}

// The device's language (on web the engine, and Hindi's catalogue) is asked for from the start.
const deviceShown = switchTo(device);

/** Translates a key outside React (toasts and dialogs opened from plain functions). */
export const t: Translate = (key, values) => shown.t(key, values);

export function currentLanguage(): Language {
  return shown.language;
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
 * Reads the stored choice and switches to it (its catalogue, and on web the
 * engine, fetched first where the bundle lacks them); without one the device's
 * language stays. Never rejects, and settles within `timeoutMs` even when the
 * store or a fetch hangs (start-up waits for it); what arrives later still
 * switches.
 */
export async function restoreLanguage(timeoutMs = LANGUAGE_READ_TIMEOUT_MS): Promise<Language> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  const restore = async () => {
    const [values, running] = await Promise.all([sessionStore.load([LANGUAGE_KEY]), engineReady()]);
    // Without the engine the app stays in English (logged as it failed); the next choice asks for it again.
    if (chosenThisRun || running === null) return;
    const stored = storedLanguage(values[LANGUAGE_KEY]);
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
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

/** The current language, redrawing its component when it changes, and the switch. */
export function useLanguage(): { language: Language; setLanguage: (language: Language) => void } {
  const { language } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { language, setLanguage };
}

/**
 * The translator for a component, redrawing it when the language changes: react-i18next's
 * `useTranslation()` in shape (`t` is a new function for each language, so memos over it follow).
 */
export function useTranslation(): { t: Translate } {
  const { t: translate } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { t: translate };
}

/** Forgets a choice of this run and goes back to `language` (tests). */
export function resetLanguageForTests(language: Language = DEFAULT_LANGUAGE): void {
  chosenThisRun = false;
  void switchTo(language);
}
