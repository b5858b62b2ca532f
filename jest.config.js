const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|d3-shape|d3-path))',
];
const moduleNameMapper = {
  '^expo-secure-store$': '<rootDir>/test/doubles/secureStore.ts',
  '^react-native-branch$': '<rootDir>/test/doubles/branch.ts',
  // as in tsconfig "paths": the source root, the test kit, and the icon families with the glyphs the app uses
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@expo/vector-icons$': '<rootDir>/src/ui/vectorIcons.ts',
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold run (fresh clone, empty transform cache) renders its first screens slowly.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '/dist/', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      // d3 ships ES modules as .mjs only.
      transform: { '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'android' } }] },
      moduleNameMapper,
    },
    {
      // Faults that only the browser shows (focus, DOM events) run under react-native-web in jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '/dist/'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
