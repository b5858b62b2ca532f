/** The home shell's endpoints: notifications and support contacts. */
import { get } from '@/core/api/endpoint';
import { listOf } from '@/core/values/read';
import { NotificationItem } from './notifications/models/NotificationItem';
import { SupportDetails } from './support/models/SupportDetails';

/** The answer carries no status; without a "notification" list there is nothing new to show (null). */
export const getNotifications = get(
  'common/get_notifications.php',
  (userId: string | null) => [['user_id', userId]],
  (a) => ('notification' in a ? listOf(a, 'notification', NotificationItem.fromJson) : null),
  { statusChecked: false },
);

export const getSupportDetails = get('common/get_support_details.php', (userId: string | null) => [['user_id', userId]], SupportDetails.fromJson);
