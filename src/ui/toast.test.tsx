/*
 * Drives the toast queue and its mounted host on a fake clock, with the platform announcement
 * replaced by a spy, to follow two toasts from queueing to expiry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ToastHost, toasts } from './toast';

describe('toasts a screen reader hears', () => {
  it('announces each toast once as it shows, in order, and through no live region that would speak it twice', () => {
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    try {
      render(<ToastHost />);
      act(() => {
        toasts.show('Order placed');
        toasts.show('Could not reach the server. Please try again.', 'center');
      });
      // Both are queued, but the host announces only the head; the second waits until the first's
      // 2000 ms run out.
      expect(announce.mock.calls).toEqual([['Order placed']]);
      act(() => jest.advanceTimersByTime(2000));
      expect(announce.mock.calls).toEqual([['Order placed'], ['Could not reach the server. Please try again.']]);
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('toast-center')).toBeNull();
      expect(screen.UNSAFE_root.findAll((n) => n.props.accessibilityLiveRegion !== undefined || n.props['aria-live'] !== undefined)).toHaveLength(0);
    } finally {
      announce.mockRestore();
      // The queue is module state and outlives the test; the host is still mounted, so emptying it
      // re-renders inside `act`.
      act(() => toasts.reset());
      jest.useRealTimers();
    }
  });
});
