import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation/nav';
import { CustomeColour, font, neutral } from '../core/theme';
import { STATUS_BAR_PADDING } from '../core/ui/ScreenHeader';

/** The pushed-screen header with its title centred. */
export function CentredHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <LinearGradient colors={CustomeColour.headerGradient} style={styles.bar}>
      <Pressable
        onPress={onBack ?? (() => pop())}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back"
        hitSlop={8}
      >
        <Ionicons name="arrow-back" size={20} color={neutral.darkGrey} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.balance} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60 + STATUS_BAR_PADDING, paddingTop: STATUS_BAR_PADDING, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: neutral.white,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: neutral.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 2, height: 2 },
  },
  title: { ...font(20, 'semiBold'), color: neutral.black, flex: 1, textAlign: 'center' },
  balance: { width: 45 },
});
