import { screen, waitFor } from '@testing-library/react-native';

import { answerWith } from '@test/doubles/scriptedServer';
import { renderStack } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { NotificationScreen } from './NotificationScreen';

const item = {
  id: '1',
  created_dt: '12 Mar 2026, 10:30 AM',
  title: 'Question settled',
  message: 'Line 1\nLine 2\nLine 3\nLine 4\nLine 5',
  is_read: '0',
  type: 'SETTLEMENT',
  type_icon: '',
  image: null,
};
let answer = '';
const server = scriptedApi({ 'common/get_notifications.php': answerWith(() => answer) }, { store: { id: '42' } });

async function open(body: unknown) {
  answer = JSON.stringify(body);
  renderStack({ NotificationScreen }, 'NotificationScreen');
  await waitFor(() => expect(server.seen).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 60));
}

describe('NotificationScreen', () => {
  it('lists the service texts as sent, cutting a long message after three lines', async () => {
    await open({ status: 200, notification: [item, { ...item, id: '2', title: 'Welcome', image: 'https://example.in/i.png' }] });
    expect(server.seen[0].url).toBe('/api/common/get_notifications.php?user_id=42');
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(2));
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getAllByText('12 Mar 2026, 10:30 AM')).toHaveLength(2);
    expect(screen.getAllByText(item.message)[0].props.numberOfLines).toBe(3);
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it.each([
    ['an empty list', { status: 200, notification: [] }],
    ['no "notification" key', { status: 200 }],
    ['one element with a numeric "is_read"', { status: 200, notification: [item, { ...item, is_read: 0 }] }],
    ['one element without "type_icon"', { status: 200, notification: [{ ...item, type_icon: undefined }] }],
  ])('shows "No Data Found" for %s', async (_name, body) => {
    await open(body);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
  });
});
