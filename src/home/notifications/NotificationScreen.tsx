import { ScrollView, StyleSheet, View } from 'react-native';

import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { userSession } from '@/core/session/userSession';
import { getNotifications } from '@/home/api';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { FeesProviderScope, useFeesProvider } from './FeesProvider';
import { NotificationItem } from './models/NotificationItem';

function NotificationRow({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.card} testID="notification-row">
      <View style={styles.head}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.date}>{item.created_dt}</Text>
      </View>
      <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
        {item.message}
      </Text>
    </View>
  );
}

function NotificationList({ items }: { items: NotificationItem[] }) {
  useFeesProvider();
  return (
    <View testID="notification-list">
      {items.map((item, i) => (
        <View key={i} style={i > 0 ? styles.between : undefined} role="listitem">
          <NotificationRow item={item} />
        </View>
      ))}
    </View>
  );
}

const NONE: NotificationItem[] = [];
const keepUnlessNone = (list: NotificationItem[] | null, before: NotificationItem[]) => list ?? before;

function NotificationPage() {
  const { t } = useTranslation();
  // An answer without a list (null) leaves the one shown.
  const notificationList = useAnswerParts(useEndpoint(getNotifications, userSession.getUserId()).data, keepUnlessNone, NONE);

  return (
    <View style={styles.page} testID="notification-screen">
      <ScreenHeader title={t('home.notifications.title')} />
      {/* The rows hold no control: the list itself takes the focus, and the arrow and page keys scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable role="list" aria-label={t('home.notifications.title')}>
        <NotificationList items={notificationList} />
        <View style={styles.end} />
      </ScrollView>
      {notificationList.length === 0 ? (
        <View style={styles.empty} pointerEvents="none">
          <Text style={styles.emptyText}>{t('common.noData')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The notification list, with the notifier its list listens to. */
export function NotificationScreen() {
  return (
    <FeesProviderScope>
      <NotificationPage />
    </FeesProviderScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  content: { paddingTop: space._3xl, paddingBottom: space.md, paddingHorizontal: space.xs },
  between: { marginTop: space._2xl },
  card: {
    backgroundColor: colour.surface,
    borderRadius: radius.sm,
    paddingHorizontal: 5,
    paddingVertical: space.md,
    elevation: 2,
    shadowColor: colour.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { ...font('xs', 'medium'), color: colour.textStrong, flex: 1 },
  date: { ...font('xs', 'medium'), color: colour.textStrong, marginLeft: space.sm, marginRight: space.md },
  message: { ...font('xs'), color: colour.textStrong, marginTop: 5 },
  end: { height: 33 },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font('_4xl', 'medium'), color: colour.textSubtle },
});
