import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Translate } from './engine.types';
import { Trans } from './index';

/** Texts as a catalogue writes them, filled as i18next fills them. */
const TEXTS: Record<string, string> = {
  plain: 'Nothing inline here',
  oneTag: 'Read the <terms>Terms & Conditions</terms> first',
  twoTags: 'You agree to the <terms>Terms & Conditions</terms> and <privacy>Privacy Policy</privacy>',
  valueInTag: 'Sign to number <number>{{mobile}}</number>',
  unknownTag: 'Read <faq>this</faq> first',
  unclosedTag: 'Sign to number <number>{{mobile}}',
  strayClosingTag: 'Done</terms> here',
  tagInUnknownTag: '<faq>see <terms>Terms</terms></faq>',
  notATag: 'a < b and <a href="x">c</a>',
};
/**
 * Fills values before Trans parses any tags: valueInTag becomes `Sign to number
 * <number>9876543210</number>`.
 */
const t: Translate = (key, values = {}) => TEXTS[key].replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/**
 * Joins the strings at every depth, so text split across nested elements compares as one line.
 */
const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

const PARTS = ['number', 'terms', 'privacy'] as const;
/**
 * Shared by the whole file and not cleared here; the count of one holds because a single test
 * presses the link.
 */
const openTerms = jest.fn();

function Line({ i18nKey }: { i18nKey: string }) {
  return (
    <Text testID="line">
      <Trans
        t={t}
        i18nKey={i18nKey}
        values={{ mobile: '9876543210' }}
        components={{
          number: <Text testID="number" style={{ fontWeight: '600' }} />,
          terms: <Text testID="terms" accessibilityRole="link" onPress={openTerms} />,
          privacy: <Text testID="privacy" accessibilityRole="link" />,
        }}
      />
    </Text>
  );
}

// In tagInUnknownTag, faq has no element, so its tags are written out while its children are still
// drawn, and terms keeps its element. In notATag, `<a href="x">` does not match the tag pattern,
// whereas `</a>` does, but it closes nothing and so stays text.
describe('a text with inline parts', () => {
  it.each([
    ['plain', 'plain', 'Nothing inline here', {}],
    ['one tag', 'oneTag', 'Read the Terms & Conditions first', { terms: 'Terms & Conditions' }],
    ['two tags', 'twoTags', 'You agree to the Terms & Conditions and Privacy Policy', { terms: 'Terms & Conditions', privacy: 'Privacy Policy' }],
    ['a value inside a tag', 'valueInTag', 'Sign to number 9876543210', { number: '9876543210' }],
    ['an unknown tag, as written', 'unknownTag', 'Read <faq>this</faq> first', {}],
    ['an unclosed tag, as written', 'unclosedTag', 'Sign to number <number>9876543210', {}],
    ['a closing tag never opened, as written', 'strayClosingTag', 'Done</terms> here', {}],
    ['a known tag inside an unknown one', 'tagInUnknownTag', '<faq>see Terms</faq>', { terms: 'Terms' }],
    ['angle brackets that are no tag', 'notATag', 'a < b and <a href="x">c</a>', {}],
  ])('%s', (_, key, line, parts) => {
    render(<Line i18nKey={key} />);
    expect(textOf(screen.getByTestId('line'))).toBe(line);
    // The query returns an empty list for a part that was not drawn, so the part is simply absent
    // from the object and `{}` means no element appeared.
    const drawn = Object.fromEntries(PARTS.flatMap((part) => screen.queryAllByTestId(part).map((el) => [part, textOf(el)])));
    expect(drawn).toEqual(parts);
  });

  it("keeps the element's own props: a link stays a link and answers a tap", () => {
    render(<Line i18nKey="twoTags" />);
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms'));
    expect(openTerms).toHaveBeenCalledTimes(1);
  });
});
