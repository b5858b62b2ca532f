import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import { Button } from '@/ui/Button';
import { STATUS_BAR_PADDING } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

/** The white bar of the OTP and registration screens: back arrow and title. */
export function PlainHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Button
        variant="icon"
        padX={space._2xl}
        padY={space.sm}
        icon={<Ionicons name="arrow-back" size={24} color={colour.textStrong} />}
        onPress={() => pop()}
        accessibilityLabel={t('common.back')}
        testID="header-back"
        hitSlop={10}
      />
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
    backgroundColor: colour.surface,
  },
  title: { ...font('_5xl', 'semiBold'), color: colour.textStrong },
});
