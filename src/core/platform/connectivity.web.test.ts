import { queryCache } from '@/core/api/queryClient';
import { connectivity } from './connectivity';

const goOnline = (online: boolean) => {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

afterEach(() => goOnline(true));

describe('connectivity on the web', () => {
  it('reports the state at once and on every change, and nothing once unsubscribed', async () => {
    const seen: boolean[] = [];
    const stop = connectivity.subscribe((connected) => seen.push(connected));
    goOnline(false);
    expect(await connectivity.isConnected()).toBe(false);
    goOnline(true);
    stop();
    goOnline(false);
    expect(seen).toEqual([true, false, true]);
  });

  it('the query cache follows it, so a reconnect refreshes what is on screen', () => {
    goOnline(false);
    expect(queryCache.online).toBe(false);
    goOnline(true);
    expect(queryCache.online).toBe(true);
  });
});
