import 'react-native-gesture-handler/jestSetup';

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
