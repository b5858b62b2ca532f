import { subscribeAppFocus } from './appFocus';

describe('app focus on the web', () => {
  it('a hidden page is in the background, a visible one in the foreground', () => {
    const seen: boolean[] = [];
    const stop = subscribeAppFocus((focused) => seen.push(focused));
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    expect(seen).toEqual([false, true]);
  });
});
