/*
 * Follows the language from a locale tag or a stored choice to the text on screen: how it is
 * recognised, restored at start, kept past sign-out and switched while components are drawn. The
 * tests share one copy of the i18n modules, so the shown language and the mark of a choice made in
 * this run would carry over from one to the next unless reset. Locales and the secure store are
 * doubles that can be made to fail. Switches are checked without waiting, which works only while
 * the engine and both catalogues are already loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { userSession } from '@/core/session/userSession';
import { __data, __faults } from '@test/doubles/secureStore';
import { deviceLanguage } from './deviceLanguage';
import { i18n } from './i18nextEngine';
import {
  currentLanguage,
  LANGUAGE_KEY,
  languageOfTag,
  resetLanguageForTests,
  restoreLanguage,
  setLanguage,
  t,
  useLanguage,
  useTranslation as useAppTranslation,
} from './index';

// Jest hoists this above the imports, which matters because index.ts asks for the device's
// language as it loads.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));
const locales = getLocales as jest.Mock;

beforeEach(() => {
  __data.clear();
  // The test of a hanging store leaves this at 'hang', which would stall the reads of every later
  // test.
  __faults.reads = 'ok';
  // Also clears the mark of a choice made in this run; with it set, restoreLanguage would ignore
  // the stored value.
  resetLanguageForTests('en');
});

describe('the device language', () => {
  it.each([
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI_in', 'hi'],
    ['en-IN', 'en'],
    ['mr-IN', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%p reads as %p', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });

  it('is the first preferred locale, and English when the locales cannot be read', () => {
    locales.mockReturnValueOnce([{ languageTag: 'hi-IN' }, { languageTag: 'en-GB' }]);
    expect(deviceLanguage()).toBe('hi');
    locales.mockReturnValueOnce([{ languageTag: 'en-GB' }, { languageTag: 'hi-IN' }]);
    expect(deviceLanguage()).toBe('en');
    // With no locale at all, `first` is undefined and the optional chaining passes undefined on as
    // the tag, which reads as English.
    locales.mockReturnValueOnce([]);
    expect(deviceLanguage()).toBe('en');
    locales.mockImplementationOnce(() => {
      throw new Error('no locale module');
    });
    expect(deviceLanguage()).toBe('en');
  });
});

describe('the stored choice', () => {
  it('is written under its own key and outlives sign-out', async () => {
    await userSession.init();
    userSession.saveValue('Asha', 'name');
    // setLanguage returns no promise for its write; the awaited logout below gives it time to
    // land.
    setLanguage('hi');
    await userSession.logout();
    expect(__data.get('name')).toBeUndefined();
    expect(__data.get(LANGUAGE_KEY)).toBe('hi');
  });

  it.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('a stored %p starts the app in %p', async (stored, language) => {
    __data.set(LANGUAGE_KEY, stored);
    // 'fr' and the empty string are no supported choice, so the English set by the reset stays.
    await expect(restoreLanguage()).resolves.toBe(language);
    expect(currentLanguage()).toBe(language);
  });

  it('leaves the device language when the store fails or hangs, and never waits for ever', async () => {
    __data.set(LANGUAGE_KEY, 'hi');
    __faults.reads = 'throw';
    await expect(restoreLanguage()).resolves.toBe('en');
    __faults.reads = 'hang';
    jest.useFakeTimers();
    try {
      // Called after the fake timers are installed, since its timeout must be created on the fake
      // clock for advancing by 2000 ms to fire it.
      const restored = restoreLanguage(2000);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await expect(restored).resolves.toBe('en');
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('does not undo a choice made while it was being read', async () => {
    __data.set(LANGUAGE_KEY, 'en');
    const restored = restoreLanguage();
    // Runs while the restore is still at its first await. When the read returns, the choice made
    // in this run makes it stop before switching to the stored 'en'.
    setLanguage('hi');
    await expect(restored).resolves.toBe('hi');
  });
});

// The two hooks are notified by different routes: react-i18next's follows the engine's own
// language change, the app's follows the listeners in index.ts. Both must redraw on one switch.
describe.each([
  ["react-i18next's useTranslation", useTranslation],
  ["the app's own useTranslation (react-i18next's index stays out of the start-up)", useAppTranslation],
])('switching, read through %s', (_, useTranslator) => {
  function Screen() {
    const { t: translate } = useTranslator();
    const { language, setLanguage: choose } = useLanguage();
    return (
      <Pressable onPress={() => choose(language === 'hi' ? 'en' : 'hi')} accessibilityRole="button">
        <Text>{translate('wallet.addCash.title')}</Text>
        <Text>{language}</Text>
      </Pressable>
    );
  }

  it('redraws what is on screen at once', () => {
    render(<Screen />);
    expect(screen.getByText('Add Cash')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('कैश जोड़ें')).toBeTruthy();
    expect(screen.getByText('hi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Add Cash')).toBeTruthy();
  });
});

describe('switching', () => {
  it('fills placeholders and plurals in either language', () => {
    expect(t('profile.delete.openOrders', { count: 1 })).toBe('1 open order');
    expect(t('profile.delete.openOrders', { count: 3 })).toBe('3 open orders');
    expect(t('account.terms.agreement')).toContain('& Conditions');
    act(() => setLanguage('hi'));
    expect(t('profile.delete.openOrders', { count: 1 })).toBe('1 खुला ऑर्डर');
    expect(t('profile.delete.openOrders', { count: 3 })).toBe('3 खुले ऑर्डर');
    expect(t('account.otp.resendIn', { seconds: 42 })).toBe('0:42 बाद ओटीपी दोबारा भेजें');
    // Asked of the engine directly while Hindi is shown: a switch leaves the other catalogue
    // loaded.
    expect(i18n.t('wallet.addCash.title', { lng: 'en' })).toBe('Add Cash');
  });
});
