import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { isVerified, VerificationDetails } from '@/core/models/ProfileDetails';
import { push } from '@/core/navigation/nav';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

interface Badge {
  /** Names the badge in test ids, whatever the language. */
  id: string;
  /** The catalogue key of its caption. */
  caption: string;
  state: (v: VerificationDetails) => string;
  verified: ImageSourcePropType;
  pending: ImageSourcePropType;
}

const BADGES: Badge[] = [
  {
    id: 'mobile',
    caption: 'profile.verification.mobile',
    state: (v) => v.is_verify_mobile,
    verified: require('../../assets/images/verify_image.png'),
    pending: require('../../assets/images/verify_mobile_success.png'),
  },
  {
    id: 'email',
    caption: 'profile.verification.email',
    state: (v) => v.is_verify_email,
    verified: require('../../assets/images/email_verification_badge (5).png'),
    pending: require('../../assets/images/email_verification_badge (2).png'),
  },
  {
    id: 'pan',
    caption: 'profile.verification.pan',
    state: (v) => v.is_verify_pan,
    verified: require('../../assets/images/pan_card_verification_badge (14).png'),
    pending: require('../../assets/images/pan_card_verification_badge (11).png'),
  },
  {
    id: 'bank',
    caption: 'profile.verification.bank',
    state: (v) => v.is_verify_bank,
    verified: require('../../assets/images/bank_verification_badge (10).png'),
    pending: require('../../assets/images/bank_verification_badge (7).png'),
  },
];

/** The four verification badges and the way to the KYC overview. */
export function VerificationCard({ verification }: { verification: VerificationDetails }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="profile-verification">
      <View style={styles.head}>
        <Text style={styles.title}>{t('profile.verification.title')}</Text>
        <Button
          label={isVerified(verification.is_verify_bank) ? t('profile.verification.view') : t('profile.verification.verify')}
          variant="filled"
          radius="sm"
          padX={space.lg}
          padY={5}
          size="xs"
          onPress={() => void push('KycScreen')}
          testID="profile-kyc"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.badges}>
        {BADGES.map((b) => {
          const done = isVerified(b.state(verification));
          return (
            <View
              key={b.id}
              style={styles.badge}
              testID={`badge-${b.id}`}
              // One picture to a screen reader, its state in its name: a bare label on a view is not read on the web.
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('profile.verification.badge', {
                caption: t(b.caption),
                state: done ? t('profile.verification.verified') : t('profile.verification.notVerified'),
              })}
            >
              <Image source={done ? b.verified : b.pending} style={styles.badgeImage} testID={`badge-${b.id}-${done ? 'verified' : 'pending'}`} />
              <Text style={styles.caption}>{t(b.caption)}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colour.surface, borderRadius: radius.lg, padding: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...font('lg', 'semiBold'), color: colour.textStrong },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  badges: { flexDirection: 'row', justifyContent: 'space-around' },
  badge: { alignItems: 'center' },
  badgeImage: { width: 40, height: 40 },
  caption: { ...font('xs', 'medium'), color: colour.textSecondary, marginTop: space.xs },
});
