/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return { WebView: (props: Record<string, unknown>) => createElement(View, { testID: 'webview', ...props }) };
});

// A busy machine can take over a second for a local request: waits leave room for it.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The icon and text fonts count as loaded: otherwise every icon redraws itself once its font arrives, outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

// Animations run on animation frames; once a file's tests are over, frames are dropped, so an animation
// still running (a sheet rising, the progress spinner) ends with its test instead of reaching into a
// torn-down environment.
let framesRun = true;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => {
    if (framesRun) callback(Date.now());
  }, 0) as unknown as number;
globalThis.cancelAnimationFrame = (id?: number | null) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
afterAll(() => {
  framesRun = false;
});

// The app's console lines are for developers; tests that check them install their own sink.
beforeEach(() => {
  require('@/core/logger').logger.setSink(() => {});
});

// Animation frames, and the 50 ms timer on which a list widens its window of rendered rows, land
// outside act() by design; only those warnings are dropped, every other one stays.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const first = String(args[0] ?? '');
  const subject = String(args[1] ?? '');
  if (first.includes('not wrapped in act') && /^Animated\(/.test(subject)) return;
  if (/An update to Animated\(\w+\) inside a test was not wrapped in act/.test(first)) return;
  if (first.includes('not wrapped in act') && subject === 'VirtualizedList') return;
  consoleError(...args);
};
