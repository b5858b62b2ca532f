/**
 * The lint rule that keeps the app's texts in the catalogue: what it refuses
 * and what it lets pass.
 */
import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const local = require('../lint/plugin');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = require('@typescript-eslint/parser');

/**
 * Lints the snippet with this one rule and returns the reported texts in source order. The file
 * name given to the linter must match the `files` pattern, or the configuration would not apply to
 * the snippet.
 */
function inlineTexts(code: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { local },
        rules: { 'local/catalogue-texts': ['error', { allow: ['^Quorvyn$'] }] },
      },
    ],
    'Screen.tsx',
  );
  // The message for Add Cash is cut down to just those words. A message of another form, such as a
  // parse error, stays whole, so a snippet that does not parse fails its case in either table.
  return messages.map((m) => m.message.replace(/^Text "(.*)" written inline.*$/, '$1'));
}

describe('local/catalogue-texts', () => {
  // For a template the fixed text is expected without its trailing space: `Invite Code: ${code}`
  // gives "Invite Code:". A choice gives one entry for each branch, in the order written.
  it.each([
    ['a JSX text', '<Text>Add Cash</Text>', ['Add Cash']],
    ['a literal drawn as a child', "<Text>{'Resend OTP'}</Text>", ['Resend OTP']],
    ['a template drawn as a child', '<Text>{`Invite Code: ${code}`}</Text>', ['Invite Code:']],
    ['both sides of a choice', "<Text>{busy ? 'Paying…' : 'Pay'}</Text>", ['Paying…', 'Pay']],
    ['an accessibility name', '<Pressable accessibilityLabel="Copy code" />', ['Copy code']],
    ['a composed accessibility name', '<Pressable accessibilityLabel={`See Ranking, ${name}`} />', ['See Ranking,']],
    ["a Button's label", '<Button label="Continue" />', ['Continue']],
    ["a sheet's label", "overlays.open(render, { label: 'Account summary' })", ['Account summary']],
    ['a toast', "showToast('Invitation copied')", ['Invitation copied']],
    ['a toast through a constant of the file', "const SAVED = 'Saved';\nshowToast(SAVED)", ['Saved']],
    ['a queued toast', "toasts.show('Token Expired', 'center')", ['Token Expired']],
  ])('refuses %s', (_what, code, texts) => {
    // The comparison covers order and count, so a text reported twice fails as well.
    expect(inlineTexts(`${code};`)).toEqual(texts);
  });

  // Several rows are near twins of refused ones: SAVED holding 'Saved' is refused when shown,
  // while SAVED holding 'profile.saved' passes through t().
  it.each([
    ['a text from the catalogue', "<Text>{t('common.addCash')}</Text>"],
    ['a key held by a table', "const TABS = [{ label: 'home.tabs.home' }]"],
    ['a toast through a constant holding a key', "const SAVED = 'profile.saved';\nshowToast(t(SAVED))"],
    ['symbols and figures', "<Text>{'₹'}{amount} +91 #{rank}</Text>"],
    ['a text of the allow-list', '<Image accessibilityLabel="Quorvyn" />'],
    ['a testID or a style value', '<View testID="invite-copy" pointerEvents="none" />'],
    ["the service's message", 'showToast(string(r, "msg"))'],
    ['a log line', "logger.e('Clipboard error: ', e)"],
  ])('lets pass %s', (_what, code) => {
    expect(inlineTexts(`${code};`)).toEqual([]);
  });
});
