import { StyleSheet, View } from 'react-native';

import { endServiceSession } from '@/core/api/endSession';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { brand, font, neutral, space } from '@/ui/theme';
import { signOut } from './signOut';
import { userSession } from './userSession';

/** "Are you sure?" before logging out; "Yes" ends the session here and at the service and leaves only the sign-in screen. */
export function confirmLogout(): void {
  overlays.open(
    (close) => (
      <View style={styles.dialog}>
        <Text style={styles.title}>{t('session.logout')}</Text>
        <Text style={styles.content}>{t('session.confirmLogout')}</Text>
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
            <Text style={[styles.actionText, { color: neutral.grey }]}>{t('common.no')}</Text>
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
            <Text style={[styles.actionText, { color: brand.accent }]}>{t('common.yes')}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { kind: 'dialog', label: t('session.logout'), testID: 'logout-dialog' },
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 22, paddingHorizontal: space._4xl, paddingBottom: space.sm },
  title: { ...font('_4xl', 'medium'), color: neutral.black },
  content: { ...font('xl'), color: neutral.darkGrey, marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: space.xl, paddingVertical: space.lg },
  actionText: { ...font('lg', 'semiBold') },
});
