/**
 * The web build's catalogues: English comes with the start-up file, Hindi is
 * fetched when it is the browser's or the stored language, or when chosen, and
 * start-up still ends in the right language.
 */
import { LANGUAGE_KEY } from './languages';

/**
 * Type queries on modules are erased when compiled, so naming the modules here loads neither of
 * them before start() does.
 */
type I18nModule = typeof import('./index');
type CataloguesModule = typeof import('./catalogues');

/** A fresh start of the app's texts with the browser preferring `languages`. */
function start(languages: string[]): { texts: I18nModule; catalogues: CataloguesModule['catalogues'] } {
  // Set before the modules load, because index.ts reads the device's language while it is being
  // evaluated. `configurable` lets the next start() define the property again.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  let texts!: I18nModule;
  let catalogues!: CataloguesModule['catalogues'];
  // index.ts keeps the shown language, the held catalogues and the pending fetches at module
  // level, so each start needs a registry of its own. Both requires share it, which makes the
  // returned `catalogues` the very object index.ts calls, and a spy on it takes effect.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    catalogues = (require('./catalogues') as CataloguesModule).catalogues;
    texts = require('./index') as I18nModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { texts, catalogues };
}

/** Lets pending fetches and their switches run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  window.localStorage.clear();
  // The isolated modules log through a logger of their own; the faults here are meant.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the catalogues on the web', () => {
  it('carry only English in the start-up file', () => {
    const { catalogues } = start(['en-IN']);
    expect(Object.keys(catalogues.bundled)).toEqual(['en']);
  });

  it.each([
    ['a Hindi browser', ['hi-IN', 'en'], null],
    ['a stored Hindi choice', ['en-GB'], 'hi'],
  ])('%s starts in Hindi once the splash has fetched its catalogue', async (_, languages, stored) => {
    if (stored !== null) window.localStorage.setItem(LANGUAGE_KEY, stored);
    const { texts } = start(languages);
    await expect(texts.restoreLanguage()).resolves.toBe('hi');
    expect(texts.t('wallet.addCash.title')).toBe('कैश जोड़ें');
    expect(document.documentElement.lang).toBe('hi');
  });

  it('keeps English, and asks again at the next choice, when the Hindi file does not come', async () => {
    const { texts, catalogues } = start(['en-GB']);
    // English is already held, so start-up has not called `load` and the spy sees the first Hindi
    // request. Only that one is rejected; the next reaches the real import.
    const load = jest.spyOn(catalogues, 'load').mockRejectedValueOnce(new Error('offline'));
    texts.setLanguage('hi');
    await settle();
    expect(texts.currentLanguage()).toBe('en');
    expect(texts.t('wallet.addCash.title')).toBe('Add Cash');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Catalogue did not load: hi'));

    texts.setLanguage('hi');
    await settle();
    // The failed promise was dropped from `fetching`; had it stayed, the second choice would reuse
    // it and the count would be 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(texts.currentLanguage()).toBe('hi');
  });

  it('ends in the language chosen last when an earlier choice arrives after it', async () => {
    const { texts, catalogues } = start(['en-GB']);
    let arrive!: () => void;
    const real = catalogues.load.bind(catalogues);
    // setLanguage calls `load` synchronously, and the promise's executor sets `arrive` at once, so
    // it can be called below without waiting.
    jest.spyOn(catalogues, 'load').mockImplementationOnce((language) => new Promise((resolve) => (arrive = () => resolve(real(language)))));
    texts.setLanguage('hi');
    texts.setLanguage('en');
    // Hindi's catalogue is kept when it arrives, but `wanted` is 'en' by now, so the earlier
    // switch shows nothing.
    arrive();
    await settle();
    expect(texts.currentLanguage()).toBe('en');
    expect(window.localStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  it('lets start-up go on in English when the Hindi file hangs, and switches when it comes', async () => {
    const { texts, catalogues } = start(['en-GB']);
    window.localStorage.setItem(LANGUAGE_KEY, 'hi');
    let arrive!: () => void;
    const real = catalogues.load.bind(catalogues);
    jest.spyOn(catalogues, 'load').mockImplementationOnce((language) => new Promise((resolve) => (arrive = () => resolve(real(language)))));
    // The fetch is held, so the 50 ms timer wins the race and the language shown so far is
    // returned. `wanted` stays 'hi', which is why the late arrival still switches.
    await expect(texts.restoreLanguage(50)).resolves.toBe('en');
    arrive();
    await settle();
    expect(texts.currentLanguage()).toBe('hi');
  });
});
