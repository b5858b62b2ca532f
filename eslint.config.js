// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const local = require('./lint/plugin');

// Journeys act as a person: a tap on a field, then keys. These calls set values or focus by script.
const scripted = (name, instead) => ({
  selector: `CallExpression[callee.property.name='${name}']`,
  message: `No ${name}() in journeys: ${instead}`,
});

const onlyTestsImportTests = { regex: '^(@test/|(\\.\\./)+test/)', message: 'Only tests import from test/.' };

const drawnByUi = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Pressable', 'TouchableOpacity'],
  message: 'Draw with the design system (@/ui): its Text, Button and the other primitives.',
};

// react-i18next's index carries Trans, its server helpers and an HTML parser, and its Trans entry the
// parser too: the web start-up would carry them. Screens take useTranslation and Trans from @/core/i18n.
const i18nIndex = [
  { name: 'react-i18next', message: "Take useTranslation and Trans from '@/core/i18n'." },
  { name: 'react-i18next/TransWithoutContext', message: "Take Trans from '@/core/i18n': it draws a text's tags without an HTML parser." },
];
// i18next and its React binding are the texts' engine: on web a file of its own, fetched behind the splash.
// Imported by any other module (or the engine's module itself, statically), they would be back in the start-up.
const textEngine = {
  paths: [
    { name: 'i18next', message: "Texts come from '@/core/i18n'; i18next is started in src/core/i18n/i18nextEngine.ts." },
    { name: 'react-i18next/initReactI18next', message: 'Only src/core/i18n/i18nextEngine.ts binds i18next to React.' },
  ],
  patterns: [{ regex: 'i18nextEngine$', message: "The engine comes through './engine' (a file of its own on web)." }],
};

// Texts a screen writes as data, not words of a language: whole texts matching one of these pass.
const TEXTS_AS_DATA = [];
// The theme's names no file outside src/ui imports: its palette, and the screen groups it once exported.
const THEME_INSIDE = [
  'palette',
  'brand',
  'neutral',
  'marketTone',
  'surface',
  'ink',
  'figure',
  'walletTone',
  'position',
  'verificationTone',
  'communityTone',
];

module.exports = defineConfig([
  expoConfig,
  {
    // The `@/` alias of tsconfig, with the platform files the bundler picks.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } } },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // Side-effect imports, node:, packages, then the app's own modules (`@/` first, then relative); each block sorted.
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^'], ['^@/', '^@test/', '^\\.']] }],
    },
  },
  {
    // Expo's config takes every *.web.* file for a script, tsconfig.web.json too.
    ignores: ['dist/*', 'node_modules/*', 'tsconfig.web.json', '.expo/*', '.data/*', 'e2e/artifacts/*', 'android/*', 'ios/*'],
  },
  // Layout is Prettier's (npm run format).
  prettierConfig,
  {
    // `@/` (src) and `@test/` (the test kit) for an import that leaves its folder, `./` within it.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { local },
    rules: { 'local/import-path': 'error' },
  },
  {
    // PascalCase for a file of a component or class, named as it exports; camelCase for every other module.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'local/file-name': 'error' },
  },
  {
    // State that is set but never read (`const [, setX] = useState()`) only costs redraws. A reducer kept
    // only to redraw (`const [, redraw] = useReducer(…)`) is not state and stays allowed.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'local/no-unused-state': 'error' },
  },
  {
    // Screens name colours by role: the palette (and any screen's private tone) stays inside src/ui.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    ignores: ['src/ui/**'],
    plugins: { local },
    rules: { 'local/theme-roles': ['error', { inside: THEME_INSIDE }] },
  },
  {
    // Doubles and fixtures are for tests: the app never imports from test/. Text, fields and pressables
    // come from the design system (src/ui), which alone draws them with React Native's own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [drawnByUi, ...i18nIndex, ...textEngine.paths], patterns: [onlyTestsImportTests, ...textEngine.patterns] },
      ],
      // A component composes a hook and views; past this, split it. Tests are never split to fit.
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...i18nIndex, ...textEngine.paths], patterns: [onlyTestsImportTests, ...textEngine.patterns] }],
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The engine itself, and Android's static import of it (the web build's is dynamic, in engine.web.ts).
    files: ['src/core/i18n/i18nextEngine.ts', 'src/core/i18n/engine.native.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [drawnByUi, ...i18nIndex], patterns: [onlyTestsImportTests] }] },
  },
  {
    // Every text the app writes comes from the catalogue, in English and Hindi alike (tests look for texts, so they may write them).
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'local/catalogue-texts': ['error', { allow: TEXTS_AS_DATA }] },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        scripted('fill', 'tap the field, then page.keyboard.type().'),
        scripted('pressSequentially', 'tap the field, then page.keyboard.type().'),
        {
          // page.keyboard.type() after a tap is a person typing; a locator's type() focuses by script.
          selector: "CallExpression[callee.property.name='type'][arguments.length>0]:not([callee.object.property.name='keyboard'])",
          message: 'No type() on a locator in journeys: tap the field, then page.keyboard.type().',
        },
        scripted('focus', 'tap the field as a person would.'),
        scripted('selectText', 'tap the field and use the keyboard.'),
        scripted('selectOption', 'open the picker and tap the choice.'),
        scripted('check', 'tap the box.'),
        scripted('uncheck', 'tap the box.'),
        scripted('setChecked', 'tap the box.'),
        scripted('dispatchEvent', 'act through the pointer and the keyboard.'),
        scripted('setInputFiles', "pick through the chooser: page.waitForEvent('filechooser'), then setFiles()."),
        {
          selector:
            'CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|\\$eval|\\$\\$eval)$/] :matches(AssignmentExpression, CallExpression[callee.property.name=/^(focus|click|select|setAttribute|dispatchEvent|setSelectionRange)$/])',
          message: 'No script that sets a value, focuses or acts in the page: act as a person does.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|addInitScript|waitForFunction)$/] Literal[value=/\\.value\\s*=[^=]|\\.checked\\s*=[^=]|\\.(focus|click|select)\\(/]',
          message: 'No script that sets a value, focuses or acts in the page: act as a person does.',
        },
      ],
    },
  },
]);
