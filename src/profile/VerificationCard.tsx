import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

import { isVerified, VerificationDetails } from '@/core/models/ProfileDetails';
import { push } from '@/core/navigation/nav';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

interface Badge {
  caption: string;
  state: (v: VerificationDetails) => string;
  verified: ImageSourcePropType;
  pending: ImageSourcePropType;
}

const BADGES: Badge[] = [
  {
    caption: 'Mobile',
    state: (v) => v.is_verify_mobile,
    verified: require('../../assets/images/verify_image.png'),
    pending: require('../../assets/images/verify_mobile_success.png'),
  },
  {
    caption: 'Email',
    state: (v) => v.is_verify_email,
    verified: require('../../assets/images/email_verification_badge (5).png'),
    pending: require('../../assets/images/email_verification_badge (2).png'),
  },
  {
    caption: 'Pan',
    state: (v) => v.is_verify_pan,
    verified: require('../../assets/images/pan_card_verification_badge (14).png'),
    pending: require('../../assets/images/pan_card_verification_badge (11).png'),
  },
  {
    caption: 'Bank',
    state: (v) => v.is_verify_bank,
    verified: require('../../assets/images/bank_verification_badge (10).png'),
    pending: require('../../assets/images/bank_verification_badge (7).png'),
  },
];

/** The four verification badges and the way to the KYC overview. */
export function VerificationCard({ verification }: { verification: VerificationDetails }) {
  return (
    <View style={styles.card} testID="profile-verification">
      <View style={styles.head}>
        <Text style={styles.title}>Profile Verification</Text>
        <Button
          label={isVerified(verification.is_verify_bank) ? 'VIEW' : 'VERIFY'}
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
              key={b.caption}
              style={styles.badge}
              testID={`badge-${b.caption}`}
              // One picture to a screen reader, its state in its name: a bare label on a view is not read on the web.
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${b.caption}: ${done ? 'verified' : 'not verified'}`}
            >
              <Image
                source={done ? b.verified : b.pending}
                style={styles.badgeImage}
                testID={`badge-${b.caption}-${done ? 'verified' : 'pending'}`}
              />
              <Text style={styles.caption}>{b.caption}</Text>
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
