import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { WithdrawInfo } from '@/core/models/WalletDetail';
import { DotDivider } from '@/ui/DotDivider';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { withdrawalHeading } from './withdrawRules';

type Tone = 'raised' | 'accepted' | 'idle';

const TONES: Record<Tone, { fill: string; ring: string }> = {
  raised: { fill: colour.stepRaised, ring: colour.stepRaisedRing },
  accepted: { fill: colour.stepAccepted, ring: colour.stepAcceptedRing },
  idle: { fill: colour.stepIdle, ring: colour.stepIdleRing },
};

export interface TimelineStep {
  /** The catalogue key of the step's name. */
  label: string;
  date: string;
  tone: Tone;
}

/** The three steps of a pending withdrawal; a step lights up once its date is known. */
export function timelineSteps(info: WithdrawInfo): TimelineStep[] {
  return [
    { label: 'wallet.withdrawal.requestRaised', date: info.raisedAt, tone: info.raisedAt !== '' ? 'raised' : 'idle' },
    { label: 'wallet.withdrawal.inProcess', date: info.acceptedAt, tone: info.acceptedAt !== '' ? 'accepted' : 'idle' },
    { label: 'wallet.withdrawal.successful', date: info.completedAt, tone: info.completedAt !== '' ? 'accepted' : 'idle' },
  ];
}

export function WithdrawTimeline({ info }: { info: WithdrawInfo }) {
  const { t } = useTranslation();
  const steps = timelineSteps(info);
  return (
    <View style={styles.card} testID="withdraw-progress">
      <Text style={styles.heading} testID="withdraw-heading">
        {t(withdrawalHeading(info))}
      </Text>
      <View style={styles.divider} />
      {steps.map((step, i) => (
        <View key={step.label}>
          <View style={styles.row}>
            <View
              style={[styles.marker, { backgroundColor: TONES[step.tone].fill, borderColor: TONES[step.tone].ring }]}
              testID={`withdraw-step-${i}`}
              accessibilityLabel={step.tone !== 'idle' ? t('wallet.withdrawal.stepDone') : t('wallet.withdrawal.stepWaiting')}
            />
            <View style={styles.texts}>
              <Text style={styles.label}>{t(step.label)}</Text>
              <Text style={styles.date} testID={`withdraw-step-${i}-date`}>
                {step.date}
              </Text>
            </View>
          </View>
          {i < steps.length - 1 ? (
            <View style={styles.line}>
              <DotDivider />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderRadius: radius.lg,
    backgroundColor: colour.surface,
    borderWidth: 1,
    borderColor: colour.border,
  },
  heading: { ...font('lg', 'semiBold'), color: colour.textStrong },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 22, height: 22, borderRadius: 11, borderWidth: 4 },
  texts: { marginLeft: 15 },
  label: { ...font('md', 'medium'), color: colour.text },
  date: { ...font('xs'), color: colour.textMuted, marginTop: space._3xs },
  line: { width: 22, alignItems: 'center', marginVertical: space._3xs },
});
