/**
 * The browser's Back against a stand-in stack: the history entries follow pushes, pops and open
 * layers, and Back runs the back handlers the way Android's back key does.
 */
import { BackHandler } from 'react-native';

import { overlays } from '@/ui/sheet';
import { browserBack } from './browserBack';

const mockStack: string[] = ['HomeContainer'];

jest.mock('./nav', () => ({
  navigatorKey: {
    isReady: () => true,
    getRootState: () => ({ index: mockStack.length - 1 }),
    canGoBack: () => mockStack.length > 1,
  },
  pop: jest.fn(() => {
    mockStack.pop();
    // The container reports the new state, as App wires it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./browserBack').browserBack.sync();
  }),
}));

const place = () => (window.history.state as { qv?: number } | null)?.qv;

/** Resolves after the browser has settled a traversal (ours or a person's) and the app has answered it. */
const settled = () => new Promise((r) => setTimeout(r, 250));

async function back() {
  window.history.back();
  await settled();
}

/** A screen opens; an entry left ahead by an earlier Back is walked into rather than added. */
async function push(name: string) {
  mockStack.push(name);
  browserBack.sync();
  await settled();
}

beforeAll(() => browserBack.install());

describe('browser Back on the web', () => {
  it('adds an entry per pushed screen, and Back pops the screen', async () => {
    await push('PlaceOrderScreen');
    expect(place()).toBe(1);
    await back();
    expect(mockStack).toEqual(['HomeContainer']);
    expect(place()).toBe(0);
  });

  it('closes an open sheet first and keeps the screen under it', async () => {
    await push('WalletScreen');
    const close = overlays.open(() => null, { testID: 'sheet' });
    await settled();
    // SheetHost's own handler, as it registers while a sheet is open.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    expect(place()).toBe(2);
    await back();
    sub.remove();
    expect(overlays.count()).toBe(0);
    expect(mockStack).toEqual(['HomeContainer', 'WalletScreen']);
    expect(place()).toBe(1);
    await back();
    expect(mockStack).toEqual(['HomeContainer']);
  });

  it('a sheet closed by a tap gives its entry back, so the next Back pops the screen', async () => {
    await push('WalletScreen');
    const close = overlays.open(() => null);
    await settled();
    expect(place()).toBe(2);
    close();
    await settled();
    expect(place()).toBe(1);
    await back();
    expect(mockStack).toEqual(['HomeContainer']);
  });

  it('a refused Back (a blocking dialog) keeps the screen and walks back into its entry', async () => {
    await push('AddCashScreen');
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    await back();
    await settled();
    sub.remove();
    expect(mockStack).toEqual(['HomeContainer', 'AddCashScreen']);
    expect(place()).toBe(1);
    await back();
    expect(mockStack).toEqual(['HomeContainer']);
  });
});
