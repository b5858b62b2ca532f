import { Pressable, StyleSheet, Text, View } from 'react-native';

import { endServiceSession } from '../api/endSession';
import { logger } from '../logger';
import { resetTo } from '../navigation/nav';
import { SharedPreferencesUtil } from './SharedPreferencesUtil';
import { CustomeColour, font, neutral } from '../theme';
import { overlays } from '../ui/sheet';


/** "Are you sure?" before logging out; "Yes" ends the session here and at the service and leaves only the sign-in screen. */
export function confirmLogout(): void {
  overlays.open(
    (close) => (
      <View style={styles.dialog}>
        <Text style={styles.title}>Logout</Text>
        <Text style={styles.content}>Are you sure you want to Logout?</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => {
              logger.i('you choose no');
              close();
            }}
            style={styles.action}
            accessibilityRole="button"
            testID="logout-no"
          >
            <Text style={[styles.actionText, { color: neutral.grey }]}>No</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              close();
              endServiceSession(SharedPreferencesUtil.getUserId());
              void SharedPreferencesUtil.logout();
              resetTo('Loginscreen');
            }}
            style={styles.action}
            accessibilityRole="button"
            testID="logout-yes"
          >
            <Text style={[styles.actionText, { color: CustomeColour.accent }]}>Yes</Text>
          </Pressable>
        </View>
      </View>
    ),
    { kind: 'dialog', testID: 'logout-dialog' },
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 22, paddingHorizontal: 24, paddingBottom: 8 },
  title: { ...font(20, 'medium'), color: neutral.black },
  content: { ...font(16), color: neutral.darkGrey, marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: 14, paddingVertical: 12 },
  actionText: { ...font(15, 'semiBold') },
});
