/**
 * Wide screens (tablets, which Android 16 lets turn sideways at 600 dp and
 * wider, and desktop browsers) keep the phone layout: everything the app
 * draws, sheets, dialogs and toasts included, lives in one centred column at
 * most COLUMN_MAX_WIDTH wide. Phones are narrower and see no difference.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colour } from './theme';

export const COLUMN_MAX_WIDTH = 600;

/** The window's size as the app's column sees it: code that sizes by the screen's width takes this. */
export function useColumnDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}

export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colour.tabStrip },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, backgroundColor: colour.surface, overflow: 'hidden' },
});
