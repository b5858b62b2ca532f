/** The first failing check of a form, as its toast in the language of the moment; null when the form may be sent. */
import { t } from '@/core/i18n';
import { NO_STATE_NAME } from '@/core/models/StateModel';
import type { PickedImage } from '@/core/upload';

export interface PanForm {
  name: string;
  pan: string;
  /** Null until a date is picked (the field shows its hint). */
  dob: string | null;
  /** Null without a state list; the list's own first entry names no state either. */
  stateName: string | null;
  photo: PickedImage | null;
}

/** A PAN: five letters, four digits and a letter (ABCDE1234F). */
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/** An IFSC: four letters, a zero, then six letters or digits (HDFC0001234). */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export function checkPanForm(f: PanForm): string | null {
  if (f.name === '') return t('verification.checks.panName');
  if (f.pan.length !== 10) return t('verification.checks.panNumber');
  // Checked before anything is sent, so a wrong number never goes up with the photo.
  if (!PAN_PATTERN.test(f.pan.toUpperCase())) return t('verification.checks.panForm');
  if (f.dob === null) return t('verification.checks.dateOfBirth');
  if (f.stateName === null || f.stateName === NO_STATE_NAME) return t('verification.checks.state');
  if (!f.photo) return t('verification.checks.image');
  return null;
}

export interface BankForm {
  name: string;
  account: string;
  ifsc: string;
  photo: PickedImage | null;
}

export function checkBankForm(f: BankForm): string | null {
  if (f.name === '') return t('verification.checks.bankName');
  if (f.account === '') return t('verification.checks.bankAccount');
  if (f.ifsc === '') return t('verification.checks.ifsc');
  if (!IFSC_PATTERN.test(f.ifsc.trim().toUpperCase())) return t('verification.checks.ifscForm');
  if (!f.photo) return t('verification.checks.image');
  return null;
}

/** "yyyy-MM-dd" of a local date, e.g. 1990-07-15. */
export function formatYmd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
