import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/**
 * Whether the screen this component belongs to is the one on top; `onReturn`
 * runs each time it comes back on top after another screen covered it. Outside
 * a navigator (a view rendered on its own) the screen counts as on top.
 */
export function useScreenFocus(onReturn?: () => void): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const onReturnRef = useRef(onReturn);
  useEffect(() => {
    onReturnRef.current = onReturn;
  });

  useEffect(() => {
    if (!navigation) return;
    // The first focus of a screen is its opening, not a return.
    let covered = false;
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      if (covered) onReturnRef.current?.();
      covered = false;
    });
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      setFocused(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return focused;
}
