import { Ionicons } from '@expo/vector-icons';
import { Image, ImageSourcePropType, Linking, ScrollView, StyleSheet, View } from 'react-native';

import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { userSession } from '@/core/session/userSession';
import { getSupportDetails } from '@/home/api';
import { linkKeys } from '@/ui/keys';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { mailLink, SupportContacts, telegramLink, whatsappLink } from './models/SupportDetails';

interface Row {
  /** The catalogue key of the row's name. */
  label: string;
  icon: ImageSourcePropType;
  link: (m: SupportContacts) => string;
  testID: string;
}

const ROWS: Row[] = [
  { label: 'home.support.whatsapp', icon: require('../../../assets/images/whatsapp.png'), link: whatsappLink, testID: 'support-whatsapp' },
  { label: 'home.support.telegram', icon: require('../../../assets/images/telegram.png'), link: telegramLink, testID: 'support-telegram' },
  { label: 'home.support.email', icon: require('../../../assets/images/mail.png'), link: mailLink, testID: 'support-email' },
];

function open(url: string) {
  // No app for the link: nothing happens, as the user expects from an inert row.
  Linking.openURL(url).catch((e) => logger.e('Could not open link: ', e));
}

/** WhatsApp, Telegram and e-mail contacts, as the service gives them (cached; asked again once stale). */
export function SupportScreen() {
  const { t } = useTranslation();
  const contacts = useEndpoint(getSupportDetails, userSession.getUserId()).data?.msg ?? null;

  return (
    <View style={styles.page} testID="support-screen">
      <ScreenHeader title={t('home.support.title')} />
      <ScrollView>
        <Image source={require('../../../assets/images/Support.png')} style={styles.banner} resizeMode="cover" />
        {ROWS.map((row) => {
          const follow = () => {
            if (contacts) open(row.link(contacts));
          };
          return (
            <Pressable
              key={row.testID}
              onPress={follow}
              style={styles.row}
              accessibilityRole="link"
              accessibilityState={{ disabled: contacts === null }}
              testID={row.testID}
              // react-native-web leaves Enter on a link to the browser, which follows only real anchors.
              {...linkKeys(follow)}
            >
              <Image source={row.icon} style={styles.icon} />
              <Text style={styles.label}>{t(row.label)}</Text>
              <Ionicons name="chevron-forward" size={15} color={colour.textSecondary} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  banner: { width: '100%', height: 250 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: space._3xl,
    paddingLeft: space.md,
    paddingRight: space.md,
    borderWidth: 1,
    borderColor: colour.borderSoft,
    borderRadius: radius.lg,
    backgroundColor: colour.surface,
  },
  icon: { width: 30, height: 30 },
  label: { ...font('xl'), color: colour.textStrong, marginLeft: space.md, flex: 1 },
});
