/*
 * Holds the layout and the controls from which a document form is built. DocumentForm frames the
 * page and takes the fields as children, while a FormStart decides the colour and text of the
 * status box and whether Submit is there at all. The controls keep no state: values come in as
 * props and each edit or press goes straight back to the caller, which must pass the new value
 * down again.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import type { FormStart } from './kycStatus';

/**
 * Keyed by the tone type, so a tone added to FormStart does not compile until it has a colour
 * here.
 */
const STATUS_COLOUR: Record<FormStart['tone'], string> = {
  submit: colour.submitStatus,
  pending: colour.pending,
  failed: colour.error,
  success: colour.success,
};

interface DocumentFormProps {
  title: string;
  /**
   * Drives the status box and the Submit button only; the fields in children need their own
   * editable flag from the caller.
   */
  start: FormStart;
  onBack: () => void;
  /** The lines of the "Important" box under the fields. */
  important: string[];
  /**
   * Small print shown between the "Important" box and Submit, also when the form is locked.
   */
  note: string;
  /**
   * Called on each press of Submit without any check here, so validation and the guard against a
   * double send belong to the caller.
   */
  onSubmit: () => void;
  testID: string;
  /** The form's fields and its document photo. */
  children: ReactNode;
}

/**
 * The page of the PAN and bank forms: the status at the top, the fields, what
 * to know before sending, and Submit while the form can still be sent.
 */
export function DocumentForm({ title, start, onBack, important, note, onSubmit, testID, children }: DocumentFormProps) {
  const { t } = useTranslation();
  // With keyboardShouldPersistTaps at "handled", a tap on Submit or a box works while the keyboard
  // is open; by default the first tap would only close the keyboard. When start.editable is false,
  // as for a pending or verified status, Submit is not rendered, rather than shown disabled.
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <StatusBox start={start} />
        {children}
        <ImportantBox lines={important} />
        <Text style={styles.note}>{note}</Text>
        {start.editable ? (
          <Button label={t('common.submit')} onPress={onSubmit} variant="block" size="_2xl" style={styles.submit} testID="verify-submit" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The coloured box with the form's status at the top. */
function StatusBox({ start }: { start: FormStart }) {
  const { t } = useTranslation();
  // An empty banner is not a catalogue key, so it is kept away from t. The box is still drawn in
  // its tone: an unknown PAN status gives banner '' and tone 'submit', hence a coloured box
  // without words.
  return (
    <View style={[styles.status, { backgroundColor: STATUS_COLOUR[start.tone] }]} testID="verify-status">
      <Text style={styles.statusText}>{start.banner === '' ? '' : t(start.banner)}</Text>
    </View>
  );
}

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  testID: string;
  /** Codes such as PAN and IFSC are written in capitals: what is typed is upper-cased. */
  capitals?: boolean;
}

/**
 * A controlled text field under its label. With capitals set, the text is upper-cased before it
 * reaches onChangeText, so typing 'abcde1234f' stores 'ABCDE1234F'. autoCapitalize only steers the
 * on-screen keyboard and does not change pasted text, which is why the conversion is needed as
 * well. The t in that handler is the typed text, not the translation function.
 */
export function FormField({ label, hint, value, onChangeText, editable, testID, capitals }: FieldProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        value={value}
        onChangeText={capitals ? (t) => onChangeText(t.toUpperCase()) : onChangeText}
        placeholder={hint}
        placeholderTextColor={colour.textSubtle}
        editable={editable}
        autoCapitalize={capitals ? 'characters' : 'none'}
        autoCorrect={false}
        style={[styles.field, styles.input, !editable && styles.fieldOff]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

interface BoxProps {
  /**
   * May be empty: the box then has no label line and sets no accessibility label of its own,
   * leaving screen readers with the text inside.
   */
  label: string;
  text: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /**
   * Draws the text in the subtle colour that FormField uses for its placeholder, for a box that
   * still shows a hint.
   */
  muted?: boolean;
  testID: string;
}

/** A bordered box that opens something: the date of birth, a drop-down, the photo choice. */
export function TapBox({ label, text, icon, onPress, muted, testID }: BoxProps) {
  const { t } = useTranslation();
  // The text is held to one line so that a long value is cut off instead of outgrowing the fixed
  // height. It has its own test id, derived from the box's: 'x' gives 'x-text'.
  return (
    <View style={styles.block}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        onPress={onPress}
        style={[styles.field, styles.tapBox]}
        accessibilityRole="button"
        accessibilityLabel={label ? t('verification.form.fieldLabel', { label, text }) : undefined}
        testID={testID}
      >
        <Ionicons name={icon} size={20} color={colour.textSecondary} />
        <Text style={[styles.tapText, muted && styles.muted]} numberOfLines={1} testID={`${testID}-text`}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Has no disabled state, so each press reaches onPress; choosePhoto in useDocumentUpload does its
 * own check and returns at once when the form is not editable.
 */
export function UploadBox({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.upload} accessibilityRole="button" testID={testID}>
      <Ionicons name="cloud-upload-outline" size={26} color={colour.accent} />
      <Text style={styles.uploadText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The preview is a fixed square, and "cover" fills it by cropping, so the edges of an oblong
 * document are not visible here.
 */
export function PhotoPreview({ uri }: { uri: string }) {
  const { t } = useTranslation();
  return (
    <Image
      source={{ uri }}
      style={styles.preview}
      contentFit="cover"
      accessibilityLabel={t('verification.form.pickedDocument')}
      testID="verify-preview"
    />
  );
}

/**
 * Each line's text is also its React key, so the lines must differ from one another; two equal
 * ones would clash.
 */
function ImportantBox({ lines }: { lines: string[] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.important}>
      <Text style={styles.importantTitle}>{t('common.important')}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.importantLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * FormField and TapBox both start from the field style, which keeps inputs and tap boxes at the
 * same height and border. Order matters where styles are combined: fieldOff follows input, and
 * muted follows tapText, so that their colours win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  scroll: { padding: space._2xl, paddingBottom: space._6xl },
  note: { ...font('xs'), color: colour.textMuted, marginTop: space.xl, lineHeight: 18 },
  submit: { marginTop: 22 },
  status: { borderRadius: radius.md, paddingVertical: space.lg, alignItems: 'center', marginBottom: space.sm },
  statusText: { ...font('lg', 'bold'), color: colour.onAccent },
  block: { marginTop: space.lg },
  label: { ...font('sm', 'medium'), color: colour.text, marginBottom: space.xs },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: colour.borderField,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    backgroundColor: colour.field,
  },
  input: { ...font('md'), color: colour.textStrong },
  fieldOff: { color: colour.textSecondary },
  tapBox: { flexDirection: 'row', alignItems: 'center' },
  tapText: { ...font('md'), color: colour.textStrong, marginLeft: space.md, flex: 1 },
  muted: { color: colour.textSubtle },
  upload: {
    marginTop: space._2xl,
    height: 64,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colour.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadText: { ...font('md', 'semiBold'), color: colour.accent, marginLeft: space.md },
  preview: { width: 100, height: 100, borderRadius: radius.sm, marginTop: space.lg, backgroundColor: colour.field },
  important: {
    marginTop: space._2xl,
    borderWidth: 1,
    borderColor: colour.warning,
    backgroundColor: colour.warningTint,
    borderRadius: radius.md,
    padding: space.lg,
  },
  importantTitle: { ...font('sm', 'bold'), color: colour.textStrong, marginBottom: space._2xs },
  importantLine: { ...font('xs'), color: colour.textSecondary, marginTop: space._3xs },
});
