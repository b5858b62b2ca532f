/**
 * The web build's texts engine (i18next) comes as a file of its own: English
 * from the catalogue until it is in, the splash waiting for it, and English
 * kept when it cannot be fetched.
 */
import * as React from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import type { EngineSource, StartEngine } from './engine.types';
import { LANGUAGE_KEY } from './languages';

type I18nModule = typeof import('./index');

/** A fresh start of the app's texts, the engine's source prepared before the start-up code asks for it. */
function start(prepare: (source: EngineSource) => void, languages = ['en-GB']): I18nModule {
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  let texts!: I18nModule;
  // A fresh registry would also load a second React, whose hooks know nothing of the renderer
  // drawing the test's components, and useSyncExternalStore would fail in it.
  jest.isolateModules(() => {
    // The fresh modules draw with the React the test renders with.
    jest.doMock('react', () => React);
    /* eslint-disable @typescript-eslint/no-require-imports */
    prepare((require('./engine') as { engineSource: EngineSource }).engineSource);
    // Required after `prepare`, since index.ts asks for the engine while it is being evaluated; a
    // spy set later would miss that first call.
    texts = require('./index') as I18nModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return texts;
}

/** The engine's fetch held until `arrive()`. */
function held(source: EngineSource): () => void {
  let arrive!: () => void;
  const real = source.load.bind(source);
  jest.spyOn(source, 'load').mockImplementationOnce(() => new Promise<StartEngine>((resolve) => (arrive = () => resolve(real()))));
  // Wrapped rather than returned directly: `arrive` is still unset here and gets its value only
  // when index.ts calls `load`.
  return () => arrive();
}

// React expects this flag wherever act() is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Lets pending fetches and their switches run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  window.localStorage.clear();
  // Keeps the expected faults out of the output and doubles as the spy through which the tests
  // check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the texts engine on the web', () => {
  it('is not in the start-up file: English reads from the catalogue until it comes, and the splash waits for it', async () => {
    let source!: EngineSource;
    let arrive!: () => void;
    const texts = start((s) => {
      source = s;
      arrive = held(s);
    });
    expect(source.bundled).toBeNull();
    expect(source.load).toHaveBeenCalledTimes(1);
    expect(texts.t('wallet.addCash.title')).toBe('Add Cash');
    // The fallback picks the plural itself: 3 is 'other' in English, so the key ending in `_other`
    // is tried before the bare key.
    expect(texts.t('profile.delete.openOrders', { count: 3 })).toBe('3 open orders');

    let restored: string | null = null;
    void texts.restoreLanguage(1000).then((language) => (restored = language));
    await settle();
    // The 1000 ms limit is far off after one settle(), so a null here means that restoreLanguage
    // is waiting for the engine and has not timed out.
    expect(restored).toBeNull();
    arrive();
    await settle();
    expect(restored).toBe('en');
  });

  it('starts a stored Hindi choice in Hindi, and redraws what is on screen, when it comes after the catalogue', async () => {
    window.localStorage.setItem(LANGUAGE_KEY, 'hi');
    let arrive!: () => void;
    const texts = start((s) => (arrive = held(s)));
    function Title() {
      const { t } = texts.useTranslation();
      return <Text>{t('wallet.addCash.title')}</Text>;
    }
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    act(() => root.render(<Title />));
    // Loading index.ts does not read the stored choice; until restoreLanguage has done so and the
    // engine is in, the title stays English.
    expect(host.textContent).toBe('Add Cash');
    const restored = texts.restoreLanguage();
    await settle();
    arrive();
    // The switch calls the component's listener while this promise settles, so the wait sits
    // inside act() to have the redraw done before the text is read.
    await act(async () => {
      await expect(restored).resolves.toBe('hi');
    });
    expect(host.textContent).toBe('कैश जोड़ें');
    act(() => root.unmount());
    expect(document.documentElement.lang).toBe('hi');
  });

  it('lets start-up go on in English when it hangs past the time limit, and switches when it comes', async () => {
    window.localStorage.setItem(LANGUAGE_KEY, 'hi');
    let arrive!: () => void;
    const texts = start((s) => (arrive = held(s)));
    await expect(texts.restoreLanguage(50)).resolves.toBe('en');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Language choice not in within 50 ms'));
    arrive();
    // The timeout ended only the wait, not the work behind it. The engine first starts in the
    // English on screen, then the pending restore goes on to the stored 'hi', fetches its
    // catalogue and switches.
    await settle();
    expect(texts.currentLanguage()).toBe('hi');
  });

  it('keeps English from the catalogue when it cannot be fetched, and the next switch asks for it again', async () => {
    window.localStorage.setItem(LANGUAGE_KEY, 'hi');
    let source!: EngineSource;
    const texts = start((s) => {
      source = s;
      // Set during `prepare`, so the rejection meets the request made at start-up.
      jest.spyOn(s, 'load').mockRejectedValueOnce(new Error('offline'));
    });
    // With no engine, restore() returns before it looks at the stored 'hi', so the promise
    // resolves to English instead of rejecting.
    await expect(texts.restoreLanguage()).resolves.toBe('en');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Text engine did not load'));
    expect(texts.t('account.otp.resendIn', { seconds: 42 })).toBe('Resend OTP in 0:42');
    expect(texts.t('profile.delete.openOrders', { count: 1 })).toBe('1 open order');
    // restoreLanguage joined the request that start-up had pending. Its failure clears
    // `engineLoading`, so the choice below makes a second call.
    expect(source.load).toHaveBeenCalledTimes(1);

    texts.setLanguage('hi');
    await settle();
    expect(source.load).toHaveBeenCalledTimes(2);
    expect(texts.currentLanguage()).toBe('hi');
    expect(texts.t('wallet.addCash.title')).toBe('कैश जोड़ें');
  });
});
