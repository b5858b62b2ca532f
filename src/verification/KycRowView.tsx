import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomeColour, font, neutral } from '../core/theme';
import { verificationTone } from '../core/theme/colours';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** One verification row: icon, title and line under it, and the status button. */
export function KycRowView({ icon, title, subtitle, label, onPress, testID }: Props) {
  const verified = label === 'Verified';
  return (
    <View style={styles.row} testID={`${testID}-row`}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={CustomeColour.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      </View>
      <Pressable
        onPress={onPress}
        style={[styles.button, verified ? styles.verified : styles.verify]}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${title}`}
        testID={testID}
      >
        <Text style={[styles.label, verified ? styles.verifiedLabel : styles.verifyLabel]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: verificationTone.banner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...font(14, 'semiBold'), color: neutral.black },
  subtitle: { ...font(11), color: neutral.textMuted, marginTop: 3 },
  button: { width: 110, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  verify: { backgroundColor: CustomeColour.accent },
  verified: { backgroundColor: verificationTone.verifiedTint },
  label: { ...font(14, 'semiBold') },
  verifyLabel: { color: neutral.white },
  verifiedLabel: { color: verificationTone.verifiedText },
});
