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

// Files still drawing with React Native's own: each leaves the list once it draws through src/ui.
const DRAWS_WITH_REACT_NATIVE = [
  'src/account/MobileNumberRow.tsx',
  'src/account/OtpScreen.tsx',
  'src/account/PlainHeader.tsx',
  'src/account/RegistrationScreen.tsx',
  'src/account/TermsCheckRow.tsx',
  'src/community/InviteFriendScreen.tsx',
  'src/community/LeaderboardsScreen.tsx',
  'src/community/UserRankingScreen.tsx',
  'src/community/leaderboard/LeaderboardCard.tsx',
  'src/core/api/RequestDialogs.tsx',
  'src/core/location/locationSheets.tsx',
  'src/core/navigation/lazyScreen.tsx',
  'src/core/platform/WebFrame.web.tsx',
  'src/core/platform/datePicker.web.tsx',
  'src/core/platform/devGateway.tsx',
  'src/core/session/confirmLogout.tsx',
  'src/core/upload/showOptionsDialog.tsx',
  'src/home/HomeBottomBar.tsx',
  'src/home/HomeContainer.tsx',
  'src/home/HomeHeader.tsx',
  'src/home/drawer/DrawerPanel.tsx',
  'src/home/drawer/NavDrawer.tsx',
  'src/home/support/SupportScreen.tsx',
  'src/home/walletPopup.tsx',
  'src/markets/chart/PriceChart.tsx',
  'src/markets/components/CategoryChip.tsx',
  'src/markets/components/QuestionCard.tsx',
  'src/markets/components/TrendingTile.tsx',
  'src/markets/detail/DetailTabs.tsx',
  'src/markets/detail/ExpandableSection.tsx',
  'src/markets/detail/MarketPredict.tsx',
  'src/profile/EditProfileScreen.tsx',
  'src/profile/MyProfileScreen.tsx',
  'src/profile/VerificationCard.tsx',
  'src/profile/deleteAccountDialog.tsx',
  'src/profile/editProfileFields.tsx',
  'src/trading/order/OrderBookPanel.tsx',
  'src/trading/order/OrderCard.tsx',
  'src/trading/order/confirmOrder.tsx',
  'src/trading/portfolio/EventCard.tsx',
  'src/trading/portfolio/UnderlineTabs.tsx',
  'src/trading/positions/QuestionPositionsScreen.tsx',
  'src/trading/positions/SellSheet.tsx',
  'src/trading/positions/TotalsCard.tsx',
  'src/trading/positions/TradeCard.tsx',
  'src/trading/positions/confirmCancellation.tsx',
  'src/verification/EmailOtpScreen.tsx',
  'src/verification/KycRowView.tsx',
  'src/verification/VerifyBankScreen.tsx',
  'src/verification/VerifyEmailScreen.tsx',
  'src/verification/VerifyPanScreen.tsx',
  'src/verification/formParts.tsx',
  'src/verification/statePicker.tsx',
  'src/wallet/AmountChips.tsx',
  'src/wallet/TdsSummaryDialog.tsx',
  'src/wallet/WalletScreen.tsx',
  'src/wallet/WithdrawScreen.tsx',
  'src/wallet/addcash/AddCashScreen.tsx',
  'src/wallet/addcash/PromoCodeList.tsx',
  'src/wallet/addcash/addCashDialogs.tsx',
  'src/wallet/custom/CustomPaymentScreen.tsx',
  'src/wallet/transactions/TransactionHistoryScreen.tsx',
];

// Files with a function still over 120 lines: each leaves the list once split.
const LONG_FUNCTIONS = [
  'src/core/values/json.ts',
  'src/profile/EditProfileScreen.tsx',
  'src/trading/PlaceOrderScreen.tsx',
  'src/trading/positions/QuestionPositionsScreen.tsx',
  'src/wallet/addcash/AddCashScreen.tsx',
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
    // Doubles and fixtures are for tests: the app never imports from test/. Text, fields and pressables
    // come from the design system (src/ui), which alone draws them with React Native's own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/ui/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [drawnByUi], patterns: [onlyTestsImportTests] }],
      // A component composes a hook and views; past this, split it. Tests are never split to fit.
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [onlyTestsImportTests] }],
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Still drawing with React Native's Text, TextInput, Pressable or TouchableOpacity: a list that only shrinks.
    files: DRAWS_WITH_REACT_NATIVE,
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyTestsImportTests] }] },
  },
  {
    // Functions still over 120 lines: a list that only shrinks.
    files: LONG_FUNCTIONS,
    rules: { 'max-lines-per-function': 'off' },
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
