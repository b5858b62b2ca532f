import type { BrowserBack } from './browserBack.types';

// Android has its own back key; the handlers already serve it.
export const browserBack: BrowserBack = {
  install() {},
  sync() {},
  useLayer() {},
};
