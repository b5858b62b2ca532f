import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** 0 when closed, 1 when open, eased over `duration` ms on every change: drives folding sections. */
export function useOpenProgress(open: boolean, duration = 300): Animated.Value {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [open, duration, progress]);
  return progress;
}
