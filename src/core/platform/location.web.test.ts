import { config } from '@/core/config';
import { location } from './location.web';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
const g = globalThis as unknown as { navigator: { geolocation?: Geo; permissions?: unknown }; fetch: unknown };
const realNavigator = g.navigator;
const realFetch = g.fetch;

function browser(state: PermissionState | null, read: { coords: { latitude: number; longitude: number } } | { code: number }) {
  const geolocation: Geo = {
    getCurrentPosition: (ok, fail) => ('coords' in read ? ok(read as GeolocationPosition) : fail?.(read as GeolocationPositionError)),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions: state ? { query: async () => ({ state }) } : undefined },
    configurable: true,
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  g.fetch = realFetch;
});

const AT = { coords: { latitude: 26.1445169, longitude: 91.7362365 } };

describe('permission in the browser', () => {
  it.each([
    ['granted', AT, 'whileInUse'],
    ['denied', AT, 'deniedForever'],
    ['prompt', AT, 'whileInUse'],
    ['prompt', { code: 1 }, 'denied'],
    ['prompt', { code: 3 }, 'whileInUse'],
    [null, { code: 1 }, 'denied'],
  ] as const)('%s, then a read of %j, answers %s', async (state, read, expected) => {
    browser(state, read);
    expect(await location.requestPermission()).toBe(expected);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'unableToDetermine'],
    [null, 'unableToDetermine'],
  ] as const)('a check finds %s as %s without reading the position, so no prompt opens', async (state, expected) => {
    const reads = jest.fn();
    browser(state, AT);
    (navigator as unknown as { geolocation: Geo }).geolocation.getCurrentPosition = reads;
    expect(await location.checkPermission()).toBe(expected);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('the state from the geocoder', () => {
  const answer = (status: number, body: unknown) => {
    const seen: string[] = [];
    g.fetch = async (url: string) => {
      seen.push(url);
      return { ok: status === 200, status, json: async () => body };
    };
    return seen;
  };

  it('asks with six decimals and reads the state', async () => {
    const seen = answer(200, { state: 'Assam' });
    expect(await location.reverseGeocodeState({ latitude: 26.1445169, longitude: 91.7362365 })).toBe('Assam');
    expect(seen).toEqual([`${config.geocoderUrl}?lat=26.144517&lon=91.736237`]);
  });

  it('yields null outside any state and fails on an error answer', async () => {
    answer(200, { state: null });
    expect(await location.reverseGeocodeState({ latitude: 0, longitude: 0 })).toBeNull();
    answer(500, { msg: 'down' });
    await expect(location.reverseGeocodeState({ latitude: 0, longitude: 0 })).rejects.toThrow('500');
  });
});
