import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { sitePage } from '@/core/config';
import { t as translate, Trans, useTranslation } from '@/core/i18n';
import { push } from '@/core/navigation/nav';
import { checkboxKeys, linkKeys } from '@/ui/keys';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

interface Props {
  checked: boolean;
  onChange: (checked: boolean) => void;
}

function openTerms() {
  void push('WebViewPage', { title: translate('pages.terms'), url: sitePage('terms-condition') });
}

function openPrivacy() {
  void push('WebViewPage', { title: translate('pages.privacy'), url: sitePage('privacy') });
}

/** The age and terms confirmation of sign-in and registration, with its two legal links. */
export function TermsCheckRow({ checked, onChange }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(!checked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={t('account.terms.confirmAge')}
        {...checkboxKeys(() => onChange(!checked))}
        testID="terms-checkbox"
        hitSlop={8}
        style={styles.box}
      >
        <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={24} color={checked ? colour.accent : colour.textSubtle} />
      </Pressable>
      <Text style={styles.text}>
        <Trans
          t={t}
          i18nKey="account.terms.agreement"
          components={{
            terms: <Text style={styles.link} onPress={openTerms} {...linkKeys(openTerms)} accessibilityRole="link" testID="terms-link" />,
            privacy: <Text style={styles.link} onPress={openPrivacy} {...linkKeys(openPrivacy)} accessibilityRole="link" testID="privacy-link" />,
          }}
        />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: space.xl, marginTop: space._2xl },
  box: { padding: space._3xs, marginRight: space.sm },
  text: { ...font('md'), color: colour.textSubtle, flex: 1, lineHeight: 21 },
  link: { color: colour.accent, textDecorationLine: 'underline' },
});
