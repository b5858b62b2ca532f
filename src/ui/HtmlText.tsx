/*
 * Parses an HTML string into a flat list of blocks and draws each as one Text, with a nested Text
 * for every run of bold, italic or underlined characters.
 */
import { StyleSheet, Text, View } from 'react-native';

import { htmlToBlocks } from './htmlText';
import { colour, font, space } from './theme';

/** Service HTML drawn as plain text blocks; nothing in it runs. */
export function HtmlText({ html, testID }: { html: string; testID?: string }) {
  const blocks = htmlToBlocks(html);
  return (
    <View testID={testID}>
      {blocks.map((b, i) => (
        <Text key={i} style={[styles.block, b.heading && styles.heading]}>
          {b.bullet ? '•  ' : ''}
          {b.runs.map((r, j) => (
            <Text key={j} style={[r.bold && styles.bold, r.italic && styles.italic, r.underline && styles.underline]}>
              {r.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

/**
 * `heading` follows `block` in the style array, so its font wins while colour, margin and line
 * height stay. Italic and underline inherit everything else from the block.
 */
const styles = StyleSheet.create({
  block: { ...font('md', 'regular'), color: colour.text, marginBottom: space.xs, lineHeight: 20 },
  heading: { ...font('lg', 'semiBold') },
  bold: { ...font('md', 'bold') },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
