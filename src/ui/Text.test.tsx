import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetLanguageForTests, setLanguage } from '@/core/i18n';
import { Text } from './Text';
import { devanagariFontFamily, font, fontFamily, type FontWeight } from './theme';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => resetLanguageForTests('en'));

describe('the Text primitive', () => {
  it('sets English in Montserrat at the line height the face gives', () => {
    render(<Text weight="semiBold">Add Cash</Text>);
    expect(styleOf('Add Cash')).toMatchObject({ fontFamily: fontFamily.semiBold, fontSize: 14 });
    expect(styleOf('Add Cash').lineHeight).toBeUndefined();
  });

  it.each(['regular', 'medium', 'semiBold', 'bold'] as FontWeight[])('sets Hindi in Noto Sans Devanagari of the same weight (%s)', (weight) => {
    setLanguage('hi');
    render(<Text weight={weight}>कैश जोड़ें</Text>);
    expect(styleOf('कैश जोड़ें').fontFamily).toBe(devanagariFontFamily[weight]);
  });

  it.each([
    // size, the style's own line height, the line height drawn
    ['_2xs', undefined, 16],
    ['md', undefined, 20],
    ['_3xl', undefined, 26],
    ['_7xl', undefined, 42],
    ['md', 18, 20],
    ['md', 24, 24],
  ] as const)('gives Hindi of size %s (line height %p) a line of %p', (size, lineHeight, drawn) => {
    setLanguage('hi');
    render(
      <Text size={size} style={lineHeight === undefined ? undefined : { lineHeight }}>
        प्रोफ़ाइल
      </Text>,
    );
    expect(styleOf('प्रोफ़ाइल').lineHeight).toBe(drawn);
  });

  it("follows a screen's own Montserrat style into Devanagari, and keeps a face the theme does not know", () => {
    setLanguage('hi');
    render(
      <>
        <Text style={font('_3xl', 'bold')}>कुल</Text>
        <Text style={{ fontFamily: 'monospace' }}>RS.115.5</Text>
      </>,
    );
    expect(styleOf('कुल')).toMatchObject({ fontFamily: devanagariFontFamily.bold, fontSize: 18, lineHeight: 26 });
    expect(styleOf('RS.115.5').fontFamily).toBe('monospace');
  });

  it('changes face when the language changes', () => {
    render(<Text>Wallet</Text>);
    expect(styleOf('Wallet').fontFamily).toBe(fontFamily.regular);
    act(() => setLanguage('hi'));
    expect(styleOf('Wallet').fontFamily).toBe(devanagariFontFamily.regular);
  });
});
