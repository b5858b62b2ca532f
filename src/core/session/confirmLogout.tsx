import { StyleSheet, View } from 'react-native';

import { endServiceSession } from '@/core/api/endSession';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { Button } from '@/ui/Button';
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
        <Text style={styles.title}>{t('session.logout')}</Text>
        <Text style={styles.content}>{t('session.confirmLogout')}</Text>
        <View style={styles.actions}>
          <Button
            label={t('common.no')}
            variant="text"
            tone="textSubtle"
            padX={space.xl}
            padY={space.lg}
            onPress={() => {
              logger.i('you choose no');
              close();
            }}
            testID="logout-no"
          />
          <Button
            label={t('common.yes')}
            variant="text"
            padX={space.xl}
            padY={space.lg}
            onPress={() => {
              close();
              endServiceSession(userSession.getUserId());
              signOut();
            }}
            testID="logout-yes"
          />
        </View>
      </View>
    ),
    { kind: 'dialog', label: t('session.logout'), testID: 'logout-dialog' },
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 22, paddingHorizontal: space._4xl, paddingBottom: space.sm },
  title: { ...font('_4xl', 'medium'), color: colour.textStrong },
  content: { ...font('xl'), color: colour.textSecondary, marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
});
