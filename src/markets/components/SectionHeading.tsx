import { StyleSheet } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

export function SectionHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    // Sections sit under the screen's own title.
    <Text style={styles.heading} accessibilityRole="header" aria-level={2} testID={testID}>
      {title}
    </Text>
  );
}

export function NoDataFound({ muted = false }: { muted?: boolean }) {
  const { t } = useTranslation();
  return (
    <Text style={[styles.empty, muted && styles.muted]} testID="no-data-found">
      {t('common.noData')}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...font('_2xl', 'semiBold'), color: colour.textStrong, marginHorizontal: space.md, marginTop: space.md, marginBottom: space.xs },
  empty: { ...font('lg', 'medium'), color: colour.textStrong, textAlign: 'center', paddingVertical: 30 },
  muted: { ...font('_2xl', 'medium'), color: colour.textSubtle },
});
