/*
 * Checks which first screen the launch picks from the stored session and from the way the session
 * store behaves: readable, unreadable for one key, throwing or hanging. The tests script the
 * secure-store double through `__data` and `__faults`, open the session, then read the route, the
 * session values, the toasts and the logged errors. Session, toasts and double are shared by the
 * whole file, so they are reset before each test. The last two tests carry on past a failed open
 * to a sign-in and a second open.
 */
import { logger } from '@/core/logger';
import { SessionDetails } from '@/core/session/SessionDetails';
import { STORE_OPEN_TIMEOUT_MS, userSession } from '@/core/session/userSession';
import { toasts } from '@/ui/toast';
import { __data, __faults } from '@test/doubles/secureStore';
import { routeAfterSplash, startRoute } from './SplashScreen';

// The English text as the person reads it.
const STORE_UNAVAILABLE_TOAST = 'Your saved sign-in could not be read. Please sign in again.';

let errors: string[];
beforeEach(() => {
  __data.clear();
  __faults.unreadable.clear();
  __faults.reads = 'ok';
  userSession.resetForTests();
  toasts.reset();
  errors = [];
  logger.setSink((level, line) => level === 'error' && errors.push(line));
});

describe('where the splash leads', () => {
  it('without a stored id: the sign-in screen', async () => {
    await userSession.init();
    expect(startRoute()).toBe('LoginScreen');
  });

  // startRoute compares the id with null, so an empty string and the text 'null' both count as
  // signed in.
  it.each(['42', '', 'null'])('a stored id %p: the home shell', async (id) => {
    __data.set('id', id);
    await userSession.init();
    expect(startRoute()).toBe('HomeContainer');
  });
});

describe('a session store that fails', () => {
  // With 'id' unreadable the stored '42' reads as null and the route is sign-in; with 'name'
  // unreadable the id still reads, so the home shell opens. The store itself did open, hence no
  // toast.
  it.each([
    ['the id', ['id'], 'LoginScreen', null],
    ['another key', ['name'], 'HomeContainer', null],
  ])('one unreadable key (%s) counts as absent and is logged', async (_label, unreadable, route, name) => {
    __data.set('id', '42');
    __data.set('name', 'Asha');
    unreadable.forEach((k) => __faults.unreadable.add(k));
    expect(await routeAfterSplash()).toBe(route);
    expect(userSession.getValue(unreadable[0])).toBe(name);
    expect(errors).toEqual([expect.stringContaining(`Session key unreadable: ${unreadable[0]}`)]);
    expect(toasts.history()).toEqual([]);
  });

  it('that cannot be opened leads to sign-in with a toast', async () => {
    __data.set('id', '42');
    __faults.reads = 'throw';
    expect(await routeAfterSplash()).toBe('LoginScreen');
    expect(toasts.history().map((t) => t.text)).toEqual([STORE_UNAVAILABLE_TOAST]);
    expect(errors.at(-1)).toMatch(/^Session store unavailable: /);
  });

  it('that never answers leads to sign-in with a toast after the time-out', async () => {
    jest.useFakeTimers();
    try {
      __data.set('id', '42');
      __faults.reads = 'hang';
      let route: string | null = null;
      // Not awaited here: the promise cannot settle until the fake clock below is moved on.
      void routeAfterSplash().then((r) => (route = r));
      // One millisecond short of the time-out there is still no route; the next millisecond brings
      // it, which pins the limit exactly.
      await jest.advanceTimersByTimeAsync(STORE_OPEN_TIMEOUT_MS - 1);
      expect(route).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(route).toBe('LoginScreen');
      expect(toasts.history().map((t) => t.text)).toEqual([STORE_UNAVAILABLE_TOAST]);
    } finally {
      // Restored even when an expectation fails, or the later tests that wait on a real setTimeout
      // would hang.
      jest.useRealTimers();
    }
  });

  it('still keeps a sign-in made while it was away, and the next open stores it in place of what it held', async () => {
    __faults.reads = 'hang';
    jest.useFakeTimers();
    const opening = userSession.init();
    await jest.advanceTimersByTimeAsync(STORE_OPEN_TIMEOUT_MS);
    jest.useRealTimers();
    expect(await opening).toBe(false);
    userSession.saveDetails(new SessionDetails('42', '', '0', '0', '0', '1.0', '9', 'MOBILE', 'SUCCESS', 'FAILED'));
    expect(userSession.getUserId()).toBe('42');

    __faults.reads = 'ok';
    // Put straight into the double, as leftovers of an earlier session. The reopened session must
    // keep '42' over 'stale' and drop team_name, not merge the two.
    __data.set('id', 'stale');
    __data.set('team_name', 'Owls');
    expect(await userSession.init()).toBe(true);
    expect(userSession.getUserId()).toBe('42');
    expect(userSession.getValue('team_name')).toBeNull();
    // saveDetails is not awaited, so one timer turn lets pending writes reach the double before it
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([__data.get('id'), __data.has('team_name')]).toEqual(['42', false]);
  });

  it("a sign-in after a failed start takes nothing of the earlier user's session, now or at the next start", async () => {
    for (const [k, v] of [
      ['id', '7'],
      ['name', 'Ravi'],
      ['team_name', 'Owls'],
    ])
      __data.set(k, v);
    __faults.reads = 'throw';
    expect(await userSession.init()).toBe(false);
    __faults.reads = 'ok';
    // As the sign-in does: open the store, then save the new user.
    expect(await userSession.init()).toBe(true);
    userSession.saveDetails(new SessionDetails('42', '', '0', '0', '0', '1.0', '9', 'MOBILE', 'SUCCESS', 'FAILED'));
    expect([userSession.getValue('name'), userSession.getValue('team_name')]).toEqual([null, null]);
    await new Promise((r) => setTimeout(r, 0));
    // Drops the session held in memory while `__data` stays, so the next init sees what a new
    // start of the app would.
    userSession.resetForTests();
    await userSession.init();
    expect([userSession.getUserId(), userSession.getValue('name')]).toEqual(['42', null]);
  });
});
