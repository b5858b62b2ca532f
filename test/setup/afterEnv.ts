/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return { WebView: (props: Record<string, unknown>) => createElement(View, { testID: 'webview', ...props }) };
});

// The app's console lines are for developers; tests that check them install their own sink.
beforeEach(() => {
  require('../../src/core/logger').logger.setSink(() => {});
});

// Animation frames land outside act() by design; only those warnings are dropped, every other one stays.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const first = String(args[0] ?? '');
  const subject = String(args[1] ?? '');
  if (first.includes('not wrapped in act') && /^Animated\(/.test(subject)) return;
  if (/An update to Animated\(\w+\) inside a test was not wrapped in act/.test(first)) return;
  consoleError(...args);
};
