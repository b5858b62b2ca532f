import type { EngineSource } from './engine.types';

/**
 * The web build fetches the engine (i18next) as a file of its own, asked for as
 * soon as the start-up file runs; until it is in, texts come from the English
 * catalogue directly (englishFallback.ts).
 */
export const engineSource: EngineSource = {
  bundled: null,
  load: async () => (await import('./i18nextEngine')).startEngine,
};
