/*
 * Drives the shared cache through requests that settle only when a test says so, and through a
 * clock the tests move by hand. The first group pits answers against clears, invalidations and
 * newer requests, then checks which one the entry ends up holding. The second group moves the time
 * forward and mounts a reader, because subscribing is what sweeps out unread entries. The cache is
 * one module-wide object, so each test starts by clearing it.
 */
import { type Ask, queryCache } from './queryCache';

const key = (id: string) => ['wallet/get_wallet.php', `user_id=${id}`] as const;

/** A request the test answers by hand: on time (`answer`), or after it failed (`late`, as the no-connection dialog's Retry does). */
function request() {
  // These three are assigned only once the cache calls `ask`, so a test must fetch before it
  // answers.
  let answer!: (value: unknown) => void;
  let fail!: (e: Error) => void;
  let late!: (value: unknown) => void;
  const ask: Ask = (lateAnswer) => {
    late = lateAnswer;
    return new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  };
  // The wrappers look the variables up when called; returning the variables themselves would hand
  // out undefined, as `ask` has not run yet.
  return { ask, answer: (v: unknown) => answer(v), fail: (e: Error) => fail(e), late: (v: unknown) => late(v) };
}

const noop = () => undefined;

beforeEach(() => queryCache.clear());
afterEach(() => jest.restoreAllMocks());

describe('which answer an entry takes', () => {
  it('an answer that comes after the cache was cleared is dropped, on time or late', async () => {
    const onTime = request();
    const failed = request();
    const first = queryCache.entry(key('42')).fetch(onTime.ask);
    const second = queryCache.entry(key('43')).fetch(failed.ask);
    failed.fail(new Error('no connection'));
    await expect(second).rejects.toThrow('no connection');

    queryCache.clear();
    onTime.answer({ add_cash: '100' });
    // The promise still resolves with the answer; only storing it is skipped, because the entry is
    // no longer the one in the cache.
    await first;
    failed.late({ add_cash: '5' });
    expect([queryCache.get(key('42')), queryCache.get(key('43')), queryCache.size()]).toEqual([undefined, undefined, 0]);

    // the next user's own request for the same key is taken
    const next = request();
    const asked = queryCache.entry(key('42')).fetch(next.ask);
    next.answer({ add_cash: '7' });
    await asked;
    expect(queryCache.get(key('42'))).toEqual({ add_cash: '7' });
  });

  it('a late answer lands unless a newer one already did', async () => {
    const entry = queryCache.entry(key('42'));
    const retried = request();
    const asked = entry.fetch(retried.ask);
    retried.fail(new Error('no connection'));
    await asked.catch(noop);
    expect(entry.state.error?.message).toBe('no connection');
    retried.late({ add_cash: '100' });
    expect(entry.state).toEqual({ answer: { add_cash: '100' }, updatedAt: expect.any(Number), error: null });

    const older = request();
    const newer = request();
    const olderAsked = entry.fetch(older.ask).catch(noop);
    // The older request has to settle first, or the next fetch would share it instead of sending
    // its own.
    older.fail(new Error('no connection'));
    await olderAsked;
    const newerAsked = entry.fetch(newer.ask);
    newer.answer({ add_cash: '80' });
    await newerAsked;
    // The older request has the lower number, and the entry has already taken an answer with a
    // higher one.
    older.late({ add_cash: '90' });
    expect(queryCache.get(key('42'))).toEqual({ add_cash: '80' });
  });

  it('readers share the request in flight, unless it was sent before an invalidation', async () => {
    const entry = queryCache.entry(key('42'));
    const stop = entry.subscribe(noop);
    const before = request();
    const after = request();
    const sent = jest.fn(before.ask);
    const first = entry.fetch(sent);
    expect(entry.fetch(sent)).toBe(first);
    expect(sent).toHaveBeenCalledTimes(1);
    // Registers a reader without sending anything; the invalidation below asks through it.
    const read = entry.read(after.ask);
    const invalidated = queryCache.invalidate('wallet/get_wallet.php');
    expect(queryCache.isFetching('wallet/get_wallet.php')).toBe(true);
    after.answer({ add_cash: '60' });
    await invalidated;
    // If the first request is number 8, the invalidation accepts answers from 9 on and the
    // reader's request is 9, so this one is dropped.
    before.answer({ add_cash: '100' });
    await first;
    expect(queryCache.get(key('42'))).toEqual({ add_cash: '60' });
    expect(queryCache.isFetching('wallet/get_wallet.php')).toBe(false);
    read();
    stop();
  });

  it('an answer equal to the one held keeps the same object, so its readers decode nothing new', () => {
    queryCache.set(key('42'), { add_cash: '100', list: [1, { a: null }] });
    const held = queryCache.get(key('42'));
    queryCache.set(key('42'), { add_cash: '100', list: [1, { a: null }] });
    expect(queryCache.get(key('42'))).toBe(held);
    queryCache.set(key('42'), { add_cash: '100', list: [1, { a: 0 }] });
    expect(queryCache.get(key('42'))).not.toBe(held);
  });
});

describe('entries nobody reads', () => {
  it('are dropped five minutes after their last reader left (at the next mount), unless kept for the whole run', () => {
    // The clock is replaced before any entry exists, so every time stamp comes from it.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    queryCache.set(key('unread'), { add_cash: '1' });
    const reading = queryCache.entry(key('read')).subscribe(noop);
    queryCache.set(key('read'), { add_cash: '2' });
    const leaves = queryCache.entry(key('left')).subscribe(noop);
    queryCache.set(key('left'), { add_cash: '3' });
    queryCache.set(['restricted-states'], ['Assam'], { forever: true });
    // Subscribing runs the sweep, and leaving at once keeps this helper entry from counting as
    // read.
    const mount = () => queryCache.entry(key('other')).subscribe(noop)();
    // Looks entries up with `get`, which does not renew their time of last use as `entry` would.
    const kept = () => ['unread', 'read', 'left'].map((id) => queryCache.get(key(id)) !== undefined);

    now += 4 * 60_000;
    leaves();
    mount();
    expect(kept()).toEqual([true, true, true]);
    // Minute 5: "unread" was last used at minute 0, exactly at the limit, so it goes; "left" lost
    // its reader at minute 4 and stays until minute 9.
    now += 60_000;
    mount();
    expect(kept()).toEqual([false, true, true]);
    now += 4 * 60_000;
    mount();
    expect(kept()).toEqual([false, true, false]);
    now += 60 * 60_000;
    mount();
    expect(queryCache.get(['restricted-states'])).toEqual(['Assam']);
    expect(kept()).toEqual([false, true, false]);
    reading();
  });

  it('one a component is rendering stays until it subscribes, though another reader subscribing first sweeps', () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    queryCache.set(key('old'), { add_cash: '1' });
    now += 10 * 60_000;
    // Asking for the entry renews its time of use to minute 10, so the sweep below, which drops
    // what was last used by minute 5, spares it.
    const rendered = queryCache.entry(key('old'));
    const other = queryCache.entry(key('other')).subscribe(noop);
    rendered.subscribe(noop);
    expect(queryCache.entry(key('old'))).toBe(rendered);
    expect(queryCache.get(key('old'))).toEqual({ add_cash: '1' });
    other();
  });
});
