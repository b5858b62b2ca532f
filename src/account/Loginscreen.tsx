import { StyleSheet, Text, View } from 'react-native';

import { font, neutral } from '../core/theme';

export function Loginscreen() {
  return (
    <View style={styles.page} testID="login-screen">
      <Text style={styles.title}>Sign in</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: neutral.white },
  title: { ...font(22, 'semiBold'), color: neutral.black },
});
