import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import { Text } from 'react-native';

import { logger } from '@/core/logger';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { scriptedApi } from '@test/scriptedApi';
import { get, post } from './endpoint';
import { clearCache, invalidate, keyOf, liveRefresh, queryCache } from './queryClient';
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
// While `holding`, a wallet request is answered (with the wallet as it stood when asked) only when the test lets it.
let holding = false;
const waiting: (() => void)[] = [];
const release = () => waiting.splice(0).forEach((answer) => answer());
const server = scriptedApi(
  {
    'wallet/get_wallet.php': (req, res) => {
      const asOfAsking = wallet;
      const answer = () => answerWith(() => asOfAsking)(req, res);
      if (holding) waiting.push(answer);
      else answer();
    },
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
  holding = false;
});
afterEach(() => {
  release();
  liveRefresh.intervalMs = interval;
  act(() => queryCache.setForeground(true));
  act(() => queryCache.setOnline(true));
});
const settled = () => act(() => new Promise((r) => setTimeout(r, 150)));
const shown = () => screen.getByTestId('balance').props.children;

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

describe('the cache behind the hooks', () => {
  // The same path and fields as `balance`, read another way (as the order screen reads the event details for its prices).
  let decodedInCents = 0;
  const cents = get(
    'wallet/get_wallet.php',
    (id: string) => [['user_id', id]],
    (a) => {
      decodedInCents++;
      return `${Number(a.add_cash) * 100}c`;
    },
  );
  function InCents() {
    return <Text testID="cents">{useEndpoint(cents, '42').data ?? 'none'}</Text>;
  }

  it('readers of one key share one request and one answer, each decoding it its own way once per change', async () => {
    decodedInCents = 0;
    liveRefresh.intervalMs = 100;
    render(
      <StrictMode>
        <Balance live />
        <Balance />
        <InCents />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('cents').props.children).toBe('10000c'));
    expect(screen.getAllByTestId('balance').map((b) => b.props.children)).toEqual(['100', '100']);
    expect(asked('get_wallet')).toBe(1);
    // the same answer again and again: nothing new to decode
    await waitFor(() => expect(asked('get_wallet')).toBeGreaterThanOrEqual(3));
    expect(decodedInCents).toBe(1);
    wallet = '{"status": 200, "add_cash": "90"}';
    await waitFor(() => expect(screen.getByTestId('cents').props.children).toBe('9000c'));
    expect(decodedInCents).toBe(2);
  });

  it('an answer its decoder cannot read is logged and the screen keeps what it showed', async () => {
    const logged: string[] = [];
    logger.setSink((_level, line) => logged.push(line));
    const strict = get(
      'wallet/get_wallet.php',
      (id: string) => [['user_id', id]],
      (a) => {
        if (typeof a.add_cash !== 'string') throw new Error('no add_cash');
        return a.add_cash;
      },
    );
    function Strict() {
      const read = useEndpoint(strict, '42');
      return <Text testID="balance">{`${read.data ?? 'none'} ${read.status}`}</Text>;
    }
    const view = render(<Strict />);
    await waitFor(() => expect(shown()).toBe('100 success'));
    wallet = '{"status": 200, "add_cash": null}';
    await act(() => invalidate(strict));
    await waitFor(() => expect(shown()).toBe('100 error'));
    view.rerender(<Strict />);
    expect(logged.filter((l) => l.includes('no add_cash'))).toHaveLength(1);
  });

  it('sign-out during a request: its answer never comes back into the cache', async () => {
    render(<Balance />);
    await waitFor(() => expect(shown()).toBe('100'));
    holding = true;
    wallet = '{"status": 200, "add_cash": "75"}';
    await act(() => {
      void invalidate(balance);
    });
    await waitFor(() => expect(waiting).toHaveLength(1));
    act(() => clearCache());
    expect(shown()).toBe('none');
    release();
    await settled();
    expect(queryCache.get(keyOf(balance, '42'))).toBeUndefined();
    expect(queryCache.size()).toBe(0);
    // a reader mounted before the sign-out asks nothing more, even on a return to the foreground
    act(() => queryCache.setForeground(false));
    act(() => queryCache.setForeground(true));
    await settled();
    expect(asked('get_wallet')).toBe(2);
    expect(shown()).toBe('none');
  });

  it('a request sent before a write changed the answer never overwrites the one sent after it', async () => {
    render(<Balance />);
    await waitFor(() => expect(shown()).toBe('100'));
    // asked again (a return to the foreground), and held on the way
    holding = true;
    act(() => queryCache.setForeground(false));
    act(() => queryCache.setForeground(true));
    await waitFor(() => expect(waiting).toHaveLength(1));
    // meanwhile an accepted order changed the balance: the new request answers first, the old one after
    holding = false;
    wallet = '{"status": 200, "add_cash": "60"}';
    await act(() => invalidate(balance));
    expect(shown()).toBe('60');
    release();
    await settled();
    expect(shown()).toBe('60');
    expect(asked('get_wallet')).toBe(3);
  });

  it('back in the foreground or connected again, every read on screen asks again, a covered screen too', async () => {
    const screens = covered();
    render(
      <>
        <Balance />
        {screens.wrap(<Positions />)}
      </>,
    );
    await waitFor(() => expect(asked('positions')).toBe(1));
    act(() => screens.set(false));
    act(() => queryCache.setForeground(false));
    act(() => queryCache.setForeground(true));
    await waitFor(() => expect([asked('get_wallet'), asked('positions')]).toEqual([2, 2]));
    act(() => queryCache.setOnline(false));
    act(() => queryCache.setOnline(true));
    await waitFor(() => expect([asked('get_wallet'), asked('positions')]).toEqual([3, 3]));
    // an answer nobody shows is asked for only when next read
    await settled();
    expect([asked('get_wallet'), asked('positions')]).toEqual([3, 3]);
  });

  it('a live read pauses while another screen covers its own, and asks at once when it is back on top', async () => {
    liveRefresh.intervalMs = 100;
    const screens = covered();
    render(screens.wrap(<Balance live />));
    await waitFor(() => expect(asked('get_wallet')).toBeGreaterThanOrEqual(3));
    act(() => screens.set(false));
    const before = asked('get_wallet');
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(asked('get_wallet')).toBe(before);
    act(() => screens.set(true));
    await waitFor(() => expect(asked('get_wallet')).toBe(before + 1));
    await waitFor(() => expect(asked('get_wallet')).toBeGreaterThanOrEqual(before + 3));
  });
});

/** A screen of a stack, which the test covers with another one and shows again. */
function covered() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (name: 'focus' | 'blur', listener: () => void) => {
      listeners[name].add(listener);
      return () => listeners[name].delete(listener);
    },
  };
  return {
    wrap: (children: ReactNode) => <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>,
    set(onTop: boolean) {
      focused = onTop;
      listeners[onTop ? 'focus' : 'blur'].forEach((l) => l());
    },
  };
}
