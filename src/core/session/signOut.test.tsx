import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { offlineStore } from '@/core/api/requestUi';
import { GET, WebService } from '@/core/api/WebService';
import { REPORT_STORE_KEY } from '@/core/payment/depositReport';
import { connectivity } from '@/core/platform/connectivity';
import { overlays } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { json } from '@test/doubles/scriptedServer';
import { __data } from '@test/doubles/secureStore';
import { renderStack, stackNames } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { onSignOut } from './signOut';
import { userSession } from './userSession';

const expired = json(200, '{"status_code":"0","msg":"Session expired. Please sign in again."}');
scriptedApi({ 'wallet.php': expired, 'orders.php': expired }, { signedIn: '42' });

const centreToasts = () =>
  toasts
    .history()
    .filter((t) => t.position === 'center')
    .map((t) => t.text);
const send = (path: string, calls: string[]) => new WebService({ path, requestType: GET, callback: () => calls.push(path) }).execute();

describe('an ended session', () => {
  it('"Token Expired" signs out once: store and memory cleared, only sign-in left, kept deposit reports stay', async () => {
    __data.set(REPORT_STORE_KEY, '[{"user_id":"42","amount":"100","order_id":"ORD1","promocode":""}]');
    const dropped = jest.fn();
    const unsubscribe = onSignOut(dropped);
    renderStack({ HomeContainer: () => <Text>home</Text> }, 'HomeContainer');
    await screen.findByText('home');
    act(() => {
      overlays.open(() => <Text>a sheet</Text>);
    });
    connectivity.setProbe(async () => false);
    await send('orders.php', []);
    expect(offlineStore.get()).toHaveLength(1);
    connectivity.setProbe(async () => true);

    const calls: string[] = [];
    await act(() => Promise.all([send('wallet.php', calls), send('orders.php', calls)]));

    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(calls).toEqual([]);
    expect(centreToasts()).toEqual(['Token Expired']);
    expect(userSession.getUserId()).toBeNull();
    await waitFor(() => expect(__data.has('id')).toBe(false));
    expect(__data.has('phone')).toBe(false);
    expect(__data.get(REPORT_STORE_KEY)).toContain('ORD1');
    expect(offlineStore.get()).toEqual([]);
    expect(overlays.count()).toBe(0);
    expect(dropped).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('a quiet background request that meets it changes nothing on screen', async () => {
    renderStack({ HomeContainer: () => <Text>home</Text> }, 'HomeContainer');
    await screen.findByText('home');
    const outcome = await new WebService({ path: 'wallet.php', requestType: GET, callback: () => {}, quiet: true }).execute();
    expect(outcome).toEqual({ kind: 'token-expired' });
    expect(stackNames()).toEqual(['HomeContainer']);
    expect(userSession.getUserId()).toBe('42');
    expect(toasts.history()).toEqual([]);
  });
});
