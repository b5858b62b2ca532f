import { StyleSheet, View } from 'react-native';

import { endServiceSession } from '@/core/api/endSession';
import { logger } from '@/core/logger';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { signOut } from './signOut';
import { userSession } from './userSession';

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
            <Text style={[styles.actionText, { color: colour.textSubtle }]}>No</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              close();
              endServiceSession(userSession.getUserId());
              signOut();
            }}
            style={styles.action}
            accessibilityRole="button"
            testID="logout-yes"
          >
            <Text style={[styles.actionText, { color: colour.accent }]}>Yes</Text>
          </Pressable>
        </View>
      </View>
    ),
    { kind: 'dialog', label: 'Logout', testID: 'logout-dialog' },
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 22, paddingHorizontal: space._4xl, paddingBottom: space.sm },
  title: { ...font('_4xl', 'medium'), color: colour.textStrong },
  content: { ...font('xl'), color: colour.textSecondary, marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: space.xl, paddingVertical: space.lg },
  actionText: { ...font('lg', 'semiBold') },
});
