/** The first failing check of a form, as its toast; null when the form may be sent. */
import type { PickedImage } from '@/core/upload';

export const DOB_HINT = 'Date of birth';
export const STATE_HINT = 'Select State';

export interface PanForm {
  name: string;
  pan: string;
  dob: string;
  stateName: string;
  photo: PickedImage | null;
}

/** A PAN: five letters, four digits and a letter (ABCDE1234F). */
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/** An IFSC: four letters, a zero, then six letters or digits (HDFC0001234). */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export function checkPanForm(f: PanForm): string | null {
  if (f.name === '') return 'Please Enter Name as per Pan Card';
  if (f.pan.length !== 10) return 'Please Enter Pan card Number';
  // Checked before anything is sent, so a wrong number never goes up with the photo.
  if (!PAN_PATTERN.test(f.pan.toUpperCase())) return 'A PAN is 5 letters, 4 digits and a letter, e.g. ABCDE1234F';
  if (f.dob === DOB_HINT) return 'Please Enter Date of birth';
  if (f.stateName === STATE_HINT) return 'Please Select State';
  if (!f.photo) return 'Please Upload image';
  return null;
}

export interface BankForm {
  name: string;
  account: string;
  ifsc: string;
  photo: PickedImage | null;
}

export function checkBankForm(f: BankForm): string | null {
  if (f.name === '') return 'Please Enter Name as per Bank';
  if (f.account === '') return 'Please Enter Bank Account Number';
  if (f.ifsc === '') return 'Please Enter IFSC Code';
  if (!IFSC_PATTERN.test(f.ifsc.trim().toUpperCase())) return 'An IFSC is 4 letters, a 0 and 6 letters or digits, e.g. HDFC0001234';
  if (!f.photo) return 'Please Upload image';
  return null;
}

/** "yyyy-MM-dd" of a local date, e.g. 1990-07-15. */
export function formatYmd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
