import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import { Pressable } from '@/ui/Pressable';
import { STATUS_BAR_PADDING } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { font, neutral, space } from '@/ui/theme';

/** The white bar of the OTP and registration screens: back arrow and title. */
export function PlainHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => pop()}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="header-back"
        hitSlop={10}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={neutral.black} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56 + STATUS_BAR_PADDING,
    paddingTop: STATUS_BAR_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: neutral.white,
  },
  back: { paddingHorizontal: space._2xl, paddingVertical: space.sm },
  title: { ...font('_5xl', 'semiBold'), color: neutral.black },
});
