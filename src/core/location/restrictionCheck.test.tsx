import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { exitApp } from '@/core/platform/exitApp';
import { userSession } from '@/core/session/userSession';
import { overlays, SheetHost } from '@/ui/sheet';
import { locationCalls, type LocationScript, scriptLocation } from '@test/doubles/location';
import { signedIn } from '@test/fixtures/session';
import { restrictedStates } from './restrictedStates';
import { handleLocationCheck, recheckOnForeground, stopRecheckOnForeground } from './restrictionCheck';

jest.mock('@/core/platform/location', () => jest.requireActual('@test/doubles/location'));
jest.mock('@/core/platform/exitApp', () => ({ exitApp: jest.fn() }));

// AppState as the phone drives it: the test moves the app between background and foreground.
let listeners: ((s: AppStateStatus) => void)[] = [];
function moveApp(state: AppStateStatus) {
  act(() => listeners.forEach((l) => l(state)));
}
async function settle() {
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

beforeEach(async () => {
  listeners = [];
  // Jest's AppState holds a function here; the phone's holds the current state.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const l = handler as (s: AppStateStatus) => void;
    listeners.push(l);
    return { remove: () => (listeners = listeners.filter((x) => x !== l)) };
  });
  (exitApp as jest.Mock).mockClear();
  await signedIn('42');
  restrictedStates.set(['Assam']);
  overlays.closeAll();
  render(<SheetHost />);
});
afterEach(() => {
  stopRecheckOnForeground();
  jest.restoreAllMocks();
});

describe('a restriction that holds', () => {
  it('"Okay, Got it!" leaves the sheet up, and coming back checks again without stacking a second sheet', async () => {
    scriptLocation({ state: 'Assam' });
    await act(() => handleLocationCheck());
    recheckOnForeground();
    fireEvent.press(await screen.findByText('Okay, Got it!'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('restricted-state-sheet')).toBeTruthy();

    moveApp('background');
    moveApp('active');
    await waitFor(() => expect(locationCalls.geocoded).toHaveLength(2));
    await settle();
    expect(screen.getAllByTestId('restricted-state-sheet')).toHaveLength(1);
  });

  it('blocks a user who was let through and comes back in a restricted state', async () => {
    scriptLocation({ state: 'Karnataka' });
    await act(() => handleLocationCheck());
    recheckOnForeground();
    recheckOnForeground();
    expect(listeners).toHaveLength(1);
    await settle();
    expect(screen.queryByTestId('restricted-state-sheet')).toBeNull();

    scriptLocation({ state: 'Assam' });
    moveApp('background');
    moveApp('active');
    expect(await screen.findByTestId('restricted-state-sheet')).toBeTruthy();
  });

  it('checks only on a return to the foreground, once at a time, and not while signed out', async () => {
    scriptLocation({ state: 'Karnataka' });
    recheckOnForeground();
    moveApp('active');
    await settle();
    expect(locationCalls.geocoded).toHaveLength(0);

    // A system permission dialog sends the app away and back while the check waits for the answer.
    moveApp('background');
    moveApp('active');
    moveApp('background');
    moveApp('active');
    await settle();
    expect(locationCalls.geocoded).toHaveLength(1);

    await userSession.logout();
    moveApp('background');
    moveApp('active');
    await settle();
    expect(locationCalls.geocoded).toHaveLength(1);
  });

  it('a person who taps Deny is asked once: the return from the system dialog only reads the answer', async () => {
    scriptLocation({ checked: 'denied', permission: ['denied'] });
    recheckOnForeground();
    // The dashboard's check asks; the system dialog sends the app away, and Deny brings it back.
    const asked = act(() => handleLocationCheck());
    moveApp('background');
    await asked;
    moveApp('active');
    await settle();
    expect(locationCalls.permissionRequests).toBe(1);
    expect(await screen.findByTestId('location-permission-sheet')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('location-permission-sheet')).toHaveLength(1);
  });
});

describe('"Request Permission"', () => {
  it.each<[string, Partial<LocationScript>, 'appSettingsOpened' | 'settingsOpened']>([
    ["denied for ever: the app's own settings", { permission: ['deniedForever'] }, 'appSettingsOpened'],
    ['location services off: the location settings', { serviceEnabled: false }, 'settingsOpened'],
    ['denied this time: the location settings', { permission: ['denied'] }, 'settingsOpened'],
  ])('%s', async (_label, script, opened) => {
    scriptLocation(script);
    await act(() => handleLocationCheck());
    fireEvent.press(await screen.findByText('Request Permission'));
    expect(screen.queryByTestId('location-permission-sheet')).toBeNull();
    expect(locationCalls.appSettingsOpened + locationCalls.settingsOpened).toBe(1);
    expect(locationCalls[opened]).toBe(1);
  });

  it('is followed by a check when the user comes back from the settings', async () => {
    scriptLocation({ permission: ['deniedForever'] });
    await act(() => handleLocationCheck());
    recheckOnForeground();
    fireEvent.press(await screen.findByText('Request Permission'));

    scriptLocation({ permission: ['whileInUse'], state: 'Assam' });
    moveApp('background');
    moveApp('active');
    expect(await screen.findByTestId('restricted-state-sheet')).toBeTruthy();
    expect(screen.queryByTestId('location-permission-sheet')).toBeNull();
  });
});
