import type { ExitApp } from './exitApp.types';

/** A page cannot end its process: it closes itself where allowed, else leaves for a blank page. */
export const exitApp: ExitApp = () => {
  window.close();
  window.location.replace('about:blank');
};
