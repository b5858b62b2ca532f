import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { push } from '@/core/navigation/nav';
import { Button } from '@/ui/Button';
import { linkKeys } from '@/ui/keys';
import { Picture } from '@/ui/Picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

interface Props {
  question: TrendingQuestion;
  /** The line under the question: its message (dashboard, category) or the question again (trending list). */
  secondLine?: 'message' | 'question';
}

/** One tradable question: tap for its detail, YES or NO to place an order. */
export const QuestionCard = memo(function QuestionCard({ question, secondLine = 'message' }: Props) {
  const { t } = useTranslation();
  const id = question.ques_id;
  const openDetail = () => {
    void push('AboutQuestionScreen', { question });
    logger.i('button pressed');
  };
  return (
    // The card holds the YES and NO buttons, so the question's text, not the card, is the control that opens the detail.
    <Pressable style={styles.card} onPress={openDetail} testID={`question-card-${id}`} accessible={false} tabIndex={-1}>
      <View style={styles.top}>
        <Picture source={{ uri: question.event_icon }} style={styles.icon} contentFit="cover" accessibilityLabel="" />
        <View style={styles.texts}>
          <Text style={styles.question} numberOfLines={3} accessibilityRole="link" onPress={openDetail} {...linkKeys(openDetail)}>
            {question.question}
          </Text>
          <Text style={styles.second} numberOfLines={3}>
            {secondLine === 'question' ? question.question : question.message}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Button
          label={t('common.sidePrice', { yes: question.yes_value })}
          variant="filled"
          tone="yesTint"
          labelTone="yes"
          height={40}
          radius="lg"
          style={styles.button}
          onPress={() => void push('PlaceOrderScreen', { question, side: 'YES' })}
          // Every card has a YES and a NO: the name says which question they buy.
          accessibilityLabel={t('markets.question.yesLabel', { price: question.yes_value, question: question.question })}
          testID={`question-yes-${id}`}
        />
        <Button
          label={t('common.sidePriceNo', { no: question.no_value })}
          variant="filled"
          tone="noTint"
          labelTone="no"
          height={40}
          radius="lg"
          style={styles.button}
          onPress={() => void push('PlaceOrderScreen', { question, side: 'NO' })}
          accessibilityLabel={t('markets.question.noLabel', { price: question.no_value, question: question.question })}
          testID={`question-no-${id}`}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colour.surface,
    borderRadius: radius.lg,
    marginHorizontal: space.md,
    marginVertical: 5,
    padding: space.md,
  },
  top: { flexDirection: 'row' },
  icon: { width: 55, height: 55, borderRadius: radius.md, backgroundColor: colour.placeholder },
  texts: { flex: 1, marginLeft: space.md },
  question: { ...font('lg', 'medium'), color: colour.textStrong },
  second: { ...font('xs', 'regular'), color: colour.textMuted, marginTop: space._2xs },
  buttons: { flexDirection: 'row', marginTop: space.lg, gap: space.md },
  button: { flex: 1 },
});
