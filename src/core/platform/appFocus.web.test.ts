/*
 * Drives the web focus subscription by faking `document.visibilityState` and dispatching the event
 * by hand.
 */
import { subscribeAppFocus } from './appFocus';

/**
 * `configurable` lets the property be defined again on the next call.
 */
const setVisibility = (state: 'hidden' | 'visible') => Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
const show = (state: 'hidden' | 'visible') => {
  setVisibility(state);
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => setVisibility('visible'));

describe('app focus on the web', () => {
  it('tells the state at once, then a hidden page is in the background and a visible one in the foreground', () => {
    const seen: boolean[] = [];
    const stop = subscribeAppFocus((focused) => seen.push(focused));
    show('hidden');
    show('visible');
    stop();
    // Comes after `stop()`, so it must not add a fourth entry.
    show('hidden');
    expect(seen).toEqual([true, false, true]);
  });

  it('a page opened in a hidden tab starts in the background, so the query cache polls nothing until it is shown', () => {
    setVisibility('hidden');
    // A fresh module registry makes the query client load now, with the page already hidden,
    // instead of reusing a copy loaded earlier.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { queryCache } = require('@/core/api/queryClient') as typeof import('@/core/api/queryClient');
      expect(queryCache.foreground).toBe(false);
      show('visible');
      expect(queryCache.foreground).toBe(true);
    });
  });
});
