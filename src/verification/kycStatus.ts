import { t } from '@/core/i18n';
import { FAILED, PENDING, SUCCESS } from '@/core/models/KycDetail';

export type KycRow = 'mobile' | 'email' | 'pan' | 'bank';

/** The label of a row's status button, in the language of the moment: PAN and bank show an unknown status as the service sent it. */
export function statusLabel(row: KycRow, status: string): { verified: boolean; text: string } {
  if (status === SUCCESS) return { verified: true, text: t('verification.kyc.verified') };
  if (status === '' || row === 'mobile' || row === 'email') return { verified: false, text: t('verification.kyc.verify') };
  return { verified: false, text: status };
}

/** The e-mail can be verified unless it is already under review or verified. */
export function canVerifyEmail(emailStatus: string): boolean {
  return emailStatus !== PENDING && emailStatus !== SUCCESS;
}

/** How the PAN and bank screens start, by the status the service holds. */
export interface FormStart {
  /** The catalogue key of the status box's text; empty for none. */
  banner: string;
  tone: 'submit' | 'pending' | 'failed' | 'success';
  editable: boolean;
}

export function panFormStart(status: string): FormStart & { birthDateFromServer: boolean | null } {
  switch (status) {
    case '':
      return { banner: 'verification.banner.submitPan', tone: 'submit', editable: true, birthDateFromServer: false };
    case PENDING:
      return { banner: 'verification.banner.pending', tone: 'pending', editable: false, birthDateFromServer: true };
    case FAILED:
      return { banner: 'verification.banner.failed', tone: 'failed', editable: true, birthDateFromServer: true };
    case SUCCESS:
      return { banner: 'verification.banner.success', tone: 'success', editable: false, birthDateFromServer: true };
    default:
      return { banner: '', tone: 'submit', editable: true, birthDateFromServer: null };
  }
}

export function bankFormStart(status: string): FormStart {
  switch (status) {
    case '':
      return { banner: 'verification.banner.submitBank', tone: 'submit', editable: true };
    case PENDING:
      return { banner: 'verification.banner.pending', tone: 'pending', editable: false };
    case FAILED:
      return { banner: 'verification.banner.failed', tone: 'failed', editable: true };
    case SUCCESS:
      return { banner: 'verification.banner.success', tone: 'success', editable: false };
    default:
      return { banner: 'verification.banner.verifyBank', tone: 'submit', editable: true };
  }
}
