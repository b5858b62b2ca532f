import { RefObject, useEffect } from 'react';
import { Keyboard, ScrollView } from 'react-native';

/** Keeps the end of a form (its button) in view once the keyboard has opened. */
export function useScrollToEndOnKeyboard(scroll: RefObject<ScrollView | null>, delayMs = 200): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = Keyboard.addListener('keyboardDidShow', (e) => {
      if (e.endCoordinates.height <= 0) return;
      clearTimeout(timer);
      timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), delayMs);
    });
    return () => {
      clearTimeout(timer);
      sub.remove();
    };
  }, [scroll, delayMs]);
}
