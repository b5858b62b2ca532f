import { StyleSheet, Text } from 'react-native';

import { font, neutral } from '../../core/theme';

export function SectionHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

export function NoDataFound({ muted = false }: { muted?: boolean }) {
  return (
    <Text style={[styles.empty, muted && styles.muted]} testID="no-data-found">
      No Data Found
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...font(17, 'semiBold'), color: neutral.black, marginHorizontal: 10, marginTop: 10, marginBottom: 6 },
  empty: { ...font(15, 'medium'), color: neutral.black, textAlign: 'center', paddingVertical: 30 },
  muted: { ...font(17, 'medium'), color: neutral.grey },
});
