/*
 * Checks the permission step, the restricted-state test and the restricted-state sheet against a
 * scripted location double. scriptLocation sets what the device answers, the code under test runs,
 * and the result is read from the return value, the log lines and the counters in locationCalls. A
 * state that cannot be found lets the user through, so several rows expect false for quite
 * different failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { logger } from '@/core/logger';
import { exitApp } from '@/core/platform/exitApp';
import { overlays, SheetHost } from '@/ui/sheet';
import { locationCalls, scriptLocation } from '@test/doubles/location';
import { LocationManager } from './LocationManager';
import { showRestrictedSheet, supportMailto } from './locationSheets';
import { restrictedStates } from './restrictedStates';

jest.mock('@/core/platform/location', () => jest.requireActual('@test/doubles/location'));
// Replaced so that pressing the button can be counted without leaving anything.
jest.mock('@/core/platform/exitApp', () => ({ exitApp: jest.fn() }));

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setSink((_level, line) => lines.push(line));
  // The list is shared module state and one test below empties it, so it is filled again before
  // each test.
  restrictedStates.set(['Assam']);
});

describe('ensurePermission', () => {
  // The permission list holds the answers in the order they are given. 'unknown' has no case of
  // its own and falls to the default branch, which logs 'Service not denied' and still refuses.
  it.each([
    [{ permission: ['whileInUse' as const] }, true, []],
    [{ permission: ['always' as const] }, true, []],
    [{ permission: ['denied' as const] }, false, ['Service denied']],
    [{ permission: ['deniedForever' as const] }, false, ['Service deniedForever']],
    [{ permission: ['unknown' as const] }, false, ['Service not denied']],
    [{ permission: ['unableToDetermine' as const, 'whileInUse' as const] }, true, ['Service unableToDetermine']],
    [{ serviceEnabled: false }, false, ['Service Disabled']],
  ])('%j yields %s', async (script, expected, logged) => {
    scriptLocation(script);
    expect(await LocationManager.ensurePermission()).toBe(expected);
    expect(lines).toEqual(logged);
  });

  it('asks a second time only when the first answer was undetermined', async () => {
    scriptLocation({ permission: ['unableToDetermine', 'deniedForever'] });
    expect(await LocationManager.ensurePermission()).toBe(false);
    expect(locationCalls.permissionRequests).toBe(2);
    expect(lines).toEqual(['Service unableToDetermine', 'Service deniedForever']);
  });
});

describe('isUserInRestrictedState', () => {
  // 'ASSAM' fails because the comparison is exact; the error rows are caught and become a null
  // state, which is never restricted.
  it.each([
    ['a listed state', { state: 'Assam' }, true],
    ['another case', { state: 'ASSAM' }, false],
    ['no state found', { state: null }, false],
    ['a geocoder error', { state: new Error('down') }, false],
    ['no position', { position: new Error('timeout') }, false],
  ])('with %s', async (_label, script, expected) => {
    scriptLocation(script);
    expect(await LocationManager.isUserInRestrictedState()).toBe(expected);
  });

  it('opens the location settings and lets the user through when the service is off', async () => {
    // The state is scripted as restricted on purpose: with the service off no position is
    // returned, so the state is never looked up.
    scriptLocation({ serviceEnabled: false, state: 'Assam' });
    expect(await LocationManager.isUserInRestrictedState()).toBe(false);
    expect(locationCalls.settingsOpened).toBe(1);
  });

  it('lets everyone through before the first dashboard answer', async () => {
    restrictedStates.set([]);
    scriptLocation({ state: 'Assam' });
    expect(await LocationManager.isUserInRestrictedState()).toBe(false);
  });
});

describe('the restricted-state sheet', () => {
  it('stays up through "Contact Us", with or without a mail app; "Okay, Got it!" leaves the app with the sheet still up', async () => {
    // The first press finds a mail app and the second is rejected, so two presses cover both
    // outcomes.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No mail app'));
    render(<SheetHost />);
    const closed = jest.fn();
    showRestrictedSheet(closed);
    // The sheet opens from a zero-delay timer, so it has to be waited for.
    await screen.findByTestId('restricted-state-sheet');
    fireEvent.press(screen.getByText('Contact Us'));
    fireEvent.press(screen.getByText('Contact Us'));
    expect(open).toHaveBeenNthCalledWith(2, 'mailto:support@quorvyn.in');
    // Gives both openURL promises time to settle, so the sheet is checked after the failure as
    // well as after the success.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('restricted-state-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('Okay, Got it!'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('restricted-state-sheet')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    // Closes the sheet in the shared overlays so it does not outlast the test. It comes after the
    // check on `closed`, since closing runs onClose.
    act(() => overlays.closeAll());
    open.mockRestore();
  });

  it('encodes the address in the mail link', () => {
    // encodeURIComponent turns the space into %20 and '@' into %40; supportMailto then puts the
    // '@' back.
    expect(supportMailto('help desk@quorvyn.in')).toBe('mailto:help%20desk@quorvyn.in');
  });
});
