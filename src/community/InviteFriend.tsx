import { StyleSheet, Text, View } from 'react-native';

import { font, neutral } from '../core/theme';

export function InviteFriend(_props: { is_tab?: boolean }) {
  return (
    <View style={styles.page} testID="InviteFriend">
      <Text style={styles.text}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: neutral.white },
  text: { ...font(16, 'medium'), color: neutral.textMuted },
});
