import { StyleSheet, Text, View } from 'react-native';

import { font, neutral } from '../theme';
import { ScreenHeader } from './ScreenHeader';

/** A screen that is not open yet in this build. */
export function Placeholder({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ScreenHeader title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...font(16, 'medium'), color: neutral.textMuted },
});
