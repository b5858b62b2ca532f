import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeToConfirm } from './SwipeToConfirm';

const WIDTH = 300;

function setUp() {
  const onSwipeComplete = jest.fn();
  render(<SwipeToConfirm label="Swipe to Yes" color="#0a0" tint="#efe" onSwipeComplete={onSwipeComplete} testID="swipe" />);
  fireEvent(screen.getByTestId('swipe'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 50 } } });
  const thumb = screen.getByTestId('swipe-thumb');
  const drag = (to: number) => {
    fireEvent(thumb, 'responderGrant', { nativeEvent: { pageX: 10 } });
    fireEvent(thumb, 'responderMove', { nativeEvent: { pageX: 10 + to } });
    fireEvent(thumb, 'responderRelease', { nativeEvent: { pageX: 10 + to } });
  };
  return { onSwipeComplete, drag };
}

describe('swipe to confirm', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('confirms the moment a swipe to the end is released, not after the thumb has finished sliding', () => {
    const { onSwipeComplete, drag } = setUp();
    drag(WIDTH);
    expect(onSwipeComplete).toHaveBeenCalledTimes(1);
    // The finishing slide and the way back run beside the order without confirming again.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSwipeComplete).toHaveBeenCalledTimes(1);
  });

  it('slides back without confirming when released short of the end', () => {
    const { onSwipeComplete, drag } = setUp();
    drag(WIDTH / 2);
    act(() => jest.advanceTimersByTime(1000));
    expect(onSwipeComplete).not.toHaveBeenCalled();
  });

  it('takes a second full swipe once the first has slid back, as after a refused order', () => {
    const { onSwipeComplete, drag } = setUp();
    drag(WIDTH);
    act(() => jest.advanceTimersByTime(1000));
    drag(WIDTH);
    expect(onSwipeComplete).toHaveBeenCalledTimes(2);
  });
});
