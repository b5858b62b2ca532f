/*
 * Checks when `resumeKeptDepositReports` calls the loader it is given, and how it repeats a failed
 * load. The store double is shared, so its data and read fault are reset before each test. The
 * retry tests use fake timers and step the clock around each delay, restoring real timers in
 * `finally` so that a failed expectation cannot leave them faked.
 */
import { __data, __faults } from '@test/doubles/secureStore';
import { REPORT_STORE_KEY, resumeKeptDepositReports } from './keptReports';

// The sender's code is fetched only for a launch that has a report to send again.
const kept = JSON.stringify([{ user_id: '42', amount: '100', order_id: 'ORD1', promocode: '' }]);

beforeEach(() => {
  __data.clear();
  __faults.reads = 'ok';
});

describe('kept deposit reports at start-up', () => {
  it.each([
    ['nothing kept', undefined, false],
    ['a kept report', kept, true],
    ['an unreadable kept value (the sender tells it from none)', 'not json', true],
  ])('%s: the sender is fetched %p', async (_, stored, fetched) => {
    // For "nothing kept" the key stays absent; the look into the store tests for `undefined`, not
    // for readable content.
    if (stored !== undefined) __data.set(REPORT_STORE_KEY, stored);
    const resume = jest.fn(async () => {});
    const load = jest.fn(async () => ({ resume }));
    await resumeKeptDepositReports(load);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(resume).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('fetches the sender when the store cannot be read, as it waits for the store itself', async () => {
    // A failed read counts as "may hold reports", so the sender is fetched although the store is
    // empty.
    __faults.reads = 'throw';
    const resume = jest.fn(async () => {});
    await resumeKeptDepositReports(async () => ({ resume }));
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('asks again, later and later, while the sender cannot be fetched (no connection)', async () => {
    jest.useFakeTimers();
    try {
      __data.set(REPORT_STORE_KEY, kept);
      const resume = jest.fn(async () => {});
      const load = jest
        .fn<Promise<{ resume: () => Promise<void> }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ resume });
      // Not awaited yet, since it settles only as the clock moves. The first failure waits 100 ms,
      // the second 1000 ms.
      const done = resumeKeptDepositReports(load, [100, 1000]);
      await jest.advanceTimersByTimeAsync(99);
      expect(load).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(999);
      expect(resume).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(load).toHaveBeenCalledTimes(3);
      expect(resume).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops asking once the report is no longer kept (sent by a payment of this run)', async () => {
    jest.useFakeTimers();
    try {
      __data.set(REPORT_STORE_KEY, kept);
      const load = jest.fn<Promise<{ resume: () => Promise<void> }>, []>().mockRejectedValue(new Error('offline'));
      const done = resumeKeptDepositReports(load, [100]);
      // Advancing by zero lets the pending promises run, so the first load has failed and the loop
      // is in its 100 ms wait before the report is removed.
      await jest.advanceTimersByTimeAsync(0);
      __data.delete(REPORT_STORE_KEY);
      await jest.advanceTimersByTimeAsync(100);
      await done;
      // Each round asks the store before the loader, so the second round ends without another
      // load.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
