import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle: string;
  /** The status button's text, and whether it says the row is verified. */
  label: { verified: boolean; text: string };
  /** None where the row has nothing to open (the mobile number, an e-mail verified or awaiting its link): the button is then disabled and says so. */
  onPress?: () => void;
  testID: string;
}

/** One verification row: icon, title and line under it, and the status button. */
export function KycRowView({ icon, title, subtitle, label, onPress, testID }: Props) {
  const { t } = useTranslation();
  const { verified } = label;
  return (
    <View style={styles.row} testID={`${testID}-row`}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={colour.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      </View>
      <Button
        label={label.text}
        variant="filled"
        tone={verified ? 'verifiedTint' : 'accent'}
        labelTone={verified ? 'verified' : 'onAccent'}
        height={50}
        radius="lg"
        padX={space.md}
        weight="semiBold"
        style={styles.button}
        onPress={() => onPress?.()}
        disabled={!onPress}
        accessibilityLabel={t('verification.kyc.rowLabel', { label: label.text, title })}
        testID={testID}
        numberOfLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Narrower than the texts need (a phone at 200 %), the button moves under them instead of
  // squeezing them to a letter a line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: space.md, paddingVertical: space.xl },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colour.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 100, marginHorizontal: space.lg },
  title: { ...font('md', 'semiBold'), color: colour.textStrong },
  subtitle: { ...font('_2xs'), color: colour.textMuted, marginTop: 3 },
  button: { minWidth: 110, maxWidth: '100%' },
});
