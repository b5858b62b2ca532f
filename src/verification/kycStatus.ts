import { FAILED, PENDING, SUCCESS } from '@/core/models/KycDetail';

export type KycRow = 'mobile' | 'email' | 'pan' | 'bank';

/** The label of a row's status button: PAN and bank show an unknown status as it stands. */
export function statusLabel(row: KycRow, status: string): string {
  if (status === SUCCESS) return 'Verified';
  if (status === '' || row === 'mobile' || row === 'email') return 'Verify';
  return status;
}

/** The e-mail can be verified unless it is already under review or verified. */
export function canVerifyEmail(emailStatus: string): boolean {
  return emailStatus !== PENDING && emailStatus !== SUCCESS;
}

/** How the PAN and bank screens start, by the status the service holds. */
export interface FormStart {
  banner: string;
  tone: 'submit' | 'pending' | 'failed' | 'success';
  editable: boolean;
}

export function panFormStart(status: string): FormStart & { birthDateFromServer: boolean | null } {
  switch (status) {
    case '':
      return { banner: 'SUBMIT PAN DETAILS ', tone: 'submit', editable: true, birthDateFromServer: false };
    case PENDING:
      return { banner: 'PENDING', tone: 'pending', editable: false, birthDateFromServer: true };
    case FAILED:
      return { banner: 'FAILED', tone: 'failed', editable: true, birthDateFromServer: true };
    case SUCCESS:
      return { banner: 'SUCCESS', tone: 'success', editable: false, birthDateFromServer: true };
    default:
      return { banner: '', tone: 'submit', editable: true, birthDateFromServer: null };
  }
}

export function bankFormStart(status: string): FormStart {
  switch (status) {
    case '':
      return { banner: 'SUBMIT BANK DETAILS ', tone: 'submit', editable: true };
    case PENDING:
      return { banner: 'PENDING', tone: 'pending', editable: false };
    case FAILED:
      return { banner: 'FAILED', tone: 'failed', editable: true };
    case SUCCESS:
      return { banner: 'SUCCESS', tone: 'success', editable: false };
    default:
      return { banner: 'VERIFY BANK', tone: 'submit', editable: true };
  }
}
