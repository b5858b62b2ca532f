import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useColumnDimensions } from '@/ui/AppColumn';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** Enter on the keyboard. */
  onSubmitEditing?: () => void;
  /** Registration puts more space under the row. */
  marginBottom?: number;
}

/** Flag, "+91" and the 10-character number field of sign-in and registration. */
export function MobileNumberRow({ value, onChangeText, testID, onSubmitEditing, marginBottom = 0 }: Props) {
  const { t } = useTranslation();
  const { width } = useColumnDimensions();
  return (
    <View style={[styles.row, { marginBottom }]}>
      <Image source={require('../../assets/images/flag.jpg')} style={styles.flag} accessibilityLabel={t('account.mobile.country')} />
      <Text style={styles.code}>{t('account.mobile.code')}</Text>
      <TextField
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={10}
        style={[styles.input, { width: width / 2 }, styles.shrink]}
        testID={testID}
        accessibilityLabel={t('account.mobile.label')}
        autoComplete="tel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.field,
    borderWidth: 1,
    borderColor: colour.borderControl,
    borderRadius: radius.md,
    marginHorizontal: space._3xl,
    paddingHorizontal: space.lg,
  },
  flag: { width: 36, height: 26, borderRadius: 3 },
  code: { ...font('_3xl', 'medium'), color: colour.textStrong, marginLeft: space.md, marginRight: space.sm },
  input: { ...font('_4xl'), color: colour.textStrong, height: 54, paddingHorizontal: space._2xs },
  // In a narrow window the field takes what the flag and the code leave.
  shrink: { flexShrink: 1, minWidth: 0 },
});
