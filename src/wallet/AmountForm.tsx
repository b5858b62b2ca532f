import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useColumnDimensions } from '@/ui/AppColumn';
import { Button } from '@/ui/Button';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colour } from '@/ui/theme';

interface Props {
  title: string;
  onBack?: () => void;
  bodyStyle: StyleProp<ViewStyle>;
  /** The button under the form, outside the scroll: it names the amount it sends. */
  action: {
    label: string;
    onPress: () => void;
    /** Its width as a share of the column's. */
    widthShare: number;
    style: StyleProp<ViewStyle>;
    testID: string;
  };
  testID: string;
  children: ReactNode;
}

/** The page of the deposit and withdrawal forms: a scrolling form whose background dismisses the keyboard, and its action below. */
export function AmountForm({ title, onBack, bodyStyle, action, testID, children }: Props) {
  const { width } = useColumnDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <DismissKeyboardArea style={bodyStyle}>{children}</DismissKeyboardArea>
      </ScrollView>
      <Button
        label={action.label}
        variant="block"
        size="xl"
        weight="bold"
        style={[action.style, { width: width * action.widthShare }]}
        onPress={action.onPress}
        testID={action.testID}
        labelTestID={`${action.testID}-label`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.background },
});
