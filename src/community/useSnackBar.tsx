import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

/** One message at a time at the foot of the screen; a new one replaces the one shown. */
export function useSnackBar() {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showSnackBar = useCallback((text: string, seconds = 2) => {
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, seconds * 1000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const snackBar =
    message === null ? null : (
      <View style={styles.bar} testID="invite-snackbar" pointerEvents="none">
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  return { showSnackBar, snackBar };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colour.snackbar,
    paddingHorizontal: space._2xl,
    paddingVertical: space.xl,
  },
  text: { ...font('md'), color: colour.onAccent },
});
