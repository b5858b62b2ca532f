/** Props for a view or a text; React Native's types do not name the web's key events. */
export type KeyProps = object;

/** Keys that press a button on the web. */
export const PRESS_KEYS: readonly string[] = ['Enter', ' ', 'Spacebar'];

/**
 * A key handler for a view that draws its own control (the swipe, the sliders). react-native-web
 * hands a focused view's key presses to `onKeyDown`, which React Native's view types do not name.
 * The handler returns true for a key it used, whose browser default (scrolling) is then prevented.
 */
export function keyHandler(handle: (key: string) => boolean): KeyProps {
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    if (handle(event.nativeEvent.key)) event.preventDefault();
  };
  return { onKeyDown };
}

/** Enter follows a text link, as it does a link of the page (a text's onPress answers the pointer alone). */
export function linkKeys(follow: () => void): KeyProps {
  return keyHandler((key) => {
    if (key !== 'Enter') return false;
    follow();
    return true;
  });
}

/** Space ticks a checkbox, as it does the page's own. */
export function checkboxKeys(toggle: () => void): KeyProps {
  return keyHandler((key) => {
    if (key !== ' ' && key !== 'Spacebar') return false;
    toggle();
    return true;
  });
}
