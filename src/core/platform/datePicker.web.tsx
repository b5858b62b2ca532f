import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, fontFamily, fontSize, radius, space } from '@/ui/theme';
import type { PickDate } from './datePicker.types';

function iso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function DateDialog({ initial, min, max, onDone }: { initial: string; min: string; max: string; onDone: (d: Date | null) => void }) {
  const [value, setValue] = useState(initial);
  const chosen = fromIso(value);
  const inRange = chosen !== null && value >= min && value <= max;
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{t('controls.datePicker.title')}</Text>
      {createElement('input', {
        type: 'date',
        value,
        min,
        max,
        'data-testid': 'date-picker-input',
        'aria-label': t('controls.datePicker.field'),
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: {
          fontSize: fontSize._3xl,
          padding: space.md,
          border: `1px solid ${colour.borderControl}`,
          borderRadius: radius.md,
          fontFamily: fontFamily.medium,
          color: colour.textStrong,
        },
      })}
      <View style={styles.actions}>
        <Button
          label={t('controls.datePicker.cancel')}
          variant="text"
          size="md"
          padX={space.xl}
          padY={space.sm}
          onPress={() => onDone(null)}
          testID="date-picker-cancel"
        />
        <Button
          label={t('controls.datePicker.ok')}
          variant="text"
          tone={inRange ? 'accent' : 'inert'}
          size="md"
          padX={space.xl}
          padY={space.sm}
          onPress={() => inRange && onDone(chosen)}
          accessibilityState={{ disabled: !inRange }}
          testID="date-picker-ok"
        />
      </View>
    </View>
  );
}

// Browsers have no date dialog of their own to call, so the date field sits in the app's dialog.
export const pickDate: PickDate = ({ initial, minimum, maximum }) =>
  new Promise((resolve) => {
    let settled = false;
    const finish = (date: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(date);
    };
    const close = overlays.open(
      () => (
        <DateDialog
          initial={iso(initial)}
          min={iso(minimum)}
          max={iso(maximum)}
          onDone={(date) => {
            finish(date);
            close();
          }}
        />
      ),
      { kind: 'dialog', label: t('controls.datePicker.label'), testID: 'date-picker', onClose: () => finish(null) },
    );
  });

const styles = StyleSheet.create({
  body: { padding: space._3xl },
  title: { ...font('xl', 'semiBold'), color: colour.textStrong, marginBottom: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
});
