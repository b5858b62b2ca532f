/**
 * Form fields of the OTP endpoints, in the order the service expects. The
 * e-mail verification sends the same requests with its own values.
 */
export type VerificationType = 'PHONE' | 'EMAIL';

export function verifyOtpParams(phone: string, type: VerificationType, otp: string, verifyId: string) {
  return { phone, verification_type: type, otp, verify_id: verifyId };
}

export function resendOtpParams(username: string, type: VerificationType) {
  return { username, verification_type: type };
}

export interface RegistrationForm {
  name: string;
  email: string;
  mobile: string;
  referred_by: string;
}

export function registerParams(form: RegistrationForm, otp: string, verifyId: string) {
  return {
    name: form.name,
    email: form.email,
    phone: form.mobile,
    login_type: 'NORMAL',
    fcm_id: '',
    referred_by: form.referred_by,
    app_version: '1.0',
    otp,
    verify_id: verifyId,
  };
}
