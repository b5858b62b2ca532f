import { type ReactNode, useEffect, useRef } from 'react';
import { type AccessibilityState, type Insets, Platform, Pressable, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { linkKeys } from './keys';
import { Text } from './Text';
import { colour, type ColourRole, type FontSize, type FontWeight, radius as radii, space } from './theme';

/**
 * The shapes of the app's buttons:
 * - `wide`: the full-width filled action, 90 % of the width and centred (the account screens, the sheets);
 * - `block`: the same, as wide as its column (the forms, the order and payment screens);
 * - `filled`: a filled button as wide as its label (a card's or a dialog's action);
 * - `outline`: the label and a one-pixel border in one colour, on what is behind it;
 * - `text`: the label alone, like a link (a dialog's Yes and No, Retry, Resend);
 * - `icon`: an icon alone; it has no visible label, so its accessible name is required.
 */
export type ButtonVariant = 'wide' | 'block' | 'filled' | 'outline' | 'text';

interface Common {
  onPress: () => void;
  /** Placement and room in its row only (margins, width, flex, alignment); the variant draws the button. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Taken out of Tab and presses; most buttons that cannot act yet stay pressable (`active`) instead. */
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
  hitSlop?: number | Insets;
}

interface LabelProps extends Common {
  variant?: ButtonVariant;
  label: string;
  /** What a screen reader says when the label alone does not tell (which card's button it is). */
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
  /** Grey when false; whether a grey button does anything is the screen's decision, so it still calls onPress. */
  active?: boolean;
  /** Drawn at 45 % while the action waits on something else (a withdrawal that is pending). */
  dimmed?: boolean;
  /** The fill of a filled button; the border and the label of an outline or text one. */
  tone?: ColourRole;
  /** The label of a filled button (white unless told) or of an outline one (its border's unless told). */
  labelTone?: ColourRole;
  /** What an outline button is filled with: one of a row of outlined buttons that is filled, each as wide as its neighbours. */
  fill?: ColourRole;
  /** A shadow under a filled button that floats over a sheet. */
  raised?: boolean;
  size?: FontSize;
  weight?: FontWeight;
  /** Height for one line; a label that wraps (large text) makes the button taller. */
  height?: number;
  radius?: keyof typeof radii;
  /** Room between the label and the edge, across and up and down. */
  padX?: number;
  padY?: number;
  /** An icon before the label, this far from it. */
  icon?: ReactNode;
  iconGap?: number;
  numberOfLines?: number;
  labelTestID?: string;
}

interface IconProps extends Common {
  variant: 'icon';
  icon: ReactNode;
  /** An icon has no text of its own: its name is said instead. */
  accessibilityLabel: string;
  label?: never;
  /** Room around the icon; `size` keeps the touch target at least this wide and tall. */
  padX?: number;
  padY?: number;
  size?: number;
  /** A one-pixel outline, with these corners (a stepper's minus and plus). */
  border?: ColourRole;
  radius?: keyof typeof radii;
}

export type Props = LabelProps | IconProps;

// A filled shape's defaults; the wide and block ones are the account screens' 50-pixel action.
const FILLED = { wide: true, block: true, filled: true, outline: false, text: false } as const;

/** Every button of the app; rows and cards are the design system's Pressable. */
export function Button(props: Props) {
  const ref = useRef<View>(null);
  const { t } = useTranslation();
  const active = props.variant === 'icon' ? true : (props.active ?? true);
  // react-native-web's Pressable writes aria-disabled from `disabled` alone, and `disabled` would take
  // the grey button out of Tab and its press away: the attribute is set on the element itself.
  // A button taken out by `disabled` keeps the attribute react-native-web gives it.
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current || props.disabled) return;
    const el = ref.current as unknown as HTMLElement;
    if (active) el.removeAttribute('aria-disabled');
    else el.setAttribute('aria-disabled', 'true');
  }, [active, props.disabled]);

  const common = {
    ref,
    onPress: props.onPress,
    disabled: props.disabled,
    hitSlop: props.hitSlop,
    testID: props.testID,
  };

  if (props.variant === 'icon') {
    const { padX, padY, size, icon, accessibilityLabel, accessibilityState, style } = props;
    const outline: ViewStyle | null = props.border
      ? { borderWidth: 1, borderColor: colour[props.border], borderRadius: props.radius && radii[props.radius] }
      : null;
    return (
      <Pressable
        {...common}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={accessibilityState}
        style={[styles.centre, { paddingHorizontal: padX, paddingVertical: padY, minWidth: size, minHeight: size }, outline, style]}
      >
        {icon}
      </Pressable>
    );
  }

  const { variant = 'wide', label, tone = 'accent', size, weight, padX, padY, icon, dimmed, style } = props;
  const filled = FILLED[variant];
  const big = variant === 'wide' || variant === 'block';
  const labelColour: ColourRole = props.labelTone ?? (filled ? 'onAccent' : tone);
  const box: ViewStyle = {
    minHeight: props.height ?? (big ? 50 : undefined),
    paddingHorizontal: padX,
    paddingVertical: padY,
  };
  if (filled || variant === 'outline') box.borderRadius = radii[props.radius ?? (big ? 'lg' : 'md')];
  if (filled) box.backgroundColor = active ? colour[tone] : colour.inert;
  if (variant === 'outline') Object.assign(box, { borderWidth: 1, borderColor: colour[tone], backgroundColor: props.fill && colour[props.fill] });

  const role = props.accessibilityRole ?? 'button';
  return (
    <Pressable
      {...common}
      accessibilityRole={role}
      // react-native-web leaves Enter on a link to the browser, which follows only real anchors.
      {...(role === 'link' ? linkKeys(props.onPress) : null)}
      // A grey button still answers a press (with the screen's reason), so it stays a Tab stop; its
      // name and state say it cannot act yet.
      accessibilityLabel={active ? (props.accessibilityLabel ?? label) : t('common.notAvailableYet', { label: props.accessibilityLabel ?? label })}
      accessibilityState={props.accessibilityState ?? (props.active === undefined ? undefined : { disabled: !active })}
      style={({ pressed }) => [
        styles.centre,
        icon ? [styles.withIcon, { gap: props.iconGap ?? space.sm }] : null,
        variant === 'wide' && styles.wide,
        box,
        props.raised && styles.raised,
        dimmed && styles.dimmed,
        pressed && filled && active && styles.pressed,
        style,
      ]}
    >
      {icon}
      <Text
        size={size ?? (big ? '_3xl' : variant === 'text' ? 'lg' : 'md')}
        weight={weight ?? (big || variant === 'text' ? 'semiBold' : 'bold')}
        colour={labelColour}
        numberOfLines={props.numberOfLines}
        testID={props.labelTestID}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  withIcon: { flexDirection: 'row' },
  wide: { width: '90%', alignSelf: 'center' },
  raised: { elevation: 3, shadowColor: colour.shadow, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
