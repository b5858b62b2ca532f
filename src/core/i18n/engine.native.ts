import type { EngineSource } from './engine.types';
import { startEngine } from './i18nextEngine';

/** Android's bundle is a local file: the engine is in it, so the first frame is already in the right language. */
export const engineSource: EngineSource = {
  bundled: startEngine,
  load: async () => startEngine,
};
