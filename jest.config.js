/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A cold run (fresh clone, empty transform cache) renders its first screens slowly.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|d3-shape|d3-path))',
  ],
  // d3 ships ES modules as .mjs only.
  transform: { '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'android' } }] },
  moduleNameMapper: {
    '^expo-secure-store$': '<rootDir>/test/mocks/secureStore.ts',
    '^react-native-branch$': '<rootDir>/test/mocks/branch.ts',
    // as in tsconfig "paths": the icon families with the glyphs the app uses
    '^@expo/vector-icons$': '<rootDir>/src/core/ui/vectorIcons.ts',
  },
};
