import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { scriptedApi } from '@test/scriptedApi';
import { get, post } from './endpoint';
import { liveRefresh, queryCache } from './queryClient';
import { progressStore } from './requestUi';
import { useEndpoint, useEndpointMutation } from './useEndpoint';

const balance = get(
  'wallet/get_wallet.php',
  (id: string) => [['user_id', id]],
  (a) => String(a.add_cash),
);
const positions = get(
  'positions.php',
  (id: string) => [['user_id', id]],
  (a) => String(a.held),
);
const order = post(
  'order.php',
  (qty: string) => [['quantity', qty]],
  (a) => a,
);

let wallet = '{"status": 200, "add_cash": "100"}';
let held = '{"status": 200, "held": "1"}';
const server = scriptedApi(
  {
    'wallet/get_wallet.php': answerWith(() => wallet),
    'positions.php': answerWith(() => held),
    'order.php': answerWith(() => '{"status": 200, "msg": "Order placed"}'),
  },
  { signedIn: '42' },
);
const asked = (path: string) => server.seen.filter((r) => r.url.includes(path)).length;

function Balance({ live = false }: { live?: boolean }) {
  const { data } = useEndpoint(balance, '42', { live });
  return <Text testID="balance">{data ?? 'none'}</Text>;
}
function Positions() {
  return <Text testID="held">{useEndpoint(positions, '42').data ?? 'none'}</Text>;
}
function OrderButton() {
  const m = useEndpointMutation(order, { invalidates: [balance, positions] });
  return <Text testID="place" onPress={() => m.mutate('1')} />;
}

const interval = liveRefresh.intervalMs;
beforeEach(() => {
  wallet = '{"status": 200, "add_cash": "100"}';
  held = '{"status": 200, "held": "1"}';
});
afterEach(() => {
  liveRefresh.intervalMs = interval;
  act(() => queryCache.setForeground(true));
});

describe('useEndpoint', () => {
  it('shows a cached answer at once on the next mount and asks again behind it only once stale, without the overlay', async () => {
    const first = render(<Balance />);
    await waitFor(() => expect(screen.getByTestId('balance').props.children).toBe('100'));
    first.unmount();

    wallet = '{"status": 200, "add_cash": "90"}';
    render(<Balance live />);
    // the old figure at once, then the fresh one, quietly
    expect(screen.getByTestId('balance').props.children).toBe('100');
    expect(progressStore.get()).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('balance').props.children).toBe('90'));
    expect(asked('get_wallet')).toBe(2);
  });

  it('an accepted write marks what it changed stale, and every screen showing it reads it again', async () => {
    render(
      <>
        <Balance />
        <Positions />
        <OrderButton />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('held').props.children).toBe('1'));
    wallet = '{"status": 200, "add_cash": "95"}';
    held = '{"status": 200, "held": "2"}';
    fireEvent.press(screen.getByTestId('place'));
    await waitFor(() => expect(screen.getByTestId('balance').props.children).toBe('95'));
    await waitFor(() => expect(screen.getByTestId('held').props.children).toBe('2'));
    expect([asked('get_wallet'), asked('positions')]).toEqual([2, 2]);
  });

  it('a live read asks every interval in the foreground, not at all in the background, and at once on return', async () => {
    liveRefresh.intervalMs = 100;
    render(<Balance live />);
    await waitFor(() => expect(asked('get_wallet')).toBeGreaterThanOrEqual(3));

    act(() => queryCache.setForeground(false));
    const before = asked('get_wallet');
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(asked('get_wallet')).toBe(before);

    act(() => queryCache.setForeground(true));
    await waitFor(() => expect(asked('get_wallet')).toBe(before + 1));
  });

  it('a failed quiet refresh shows nothing and keeps the figure; the next one succeeds', async () => {
    liveRefresh.intervalMs = 100;
    render(<Balance live />);
    await waitFor(() => expect(screen.getByTestId('balance').props.children).toBe('100'));
    wallet = '{"status": 500, "msg": "down"}';
    const before = asked('get_wallet');
    await waitFor(() => expect(asked('get_wallet')).toBeGreaterThan(before + 1));
    expect(screen.getByTestId('balance').props.children).toBe('100');
    expect(toasts.history()).toEqual([]);
    wallet = '{"status": 200, "add_cash": "80"}';
    await waitFor(() => expect(screen.getByTestId('balance').props.children).toBe('80'));
  });
});
