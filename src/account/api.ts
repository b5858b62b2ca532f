/** The sign-in and registration endpoints; the OTP check and resend are shared with e-mail verification. */
import { post } from '@/core/api/endpoint';
import { verifyOtp } from '@/core/api/endpoints';
import { type JsonObject, textOf } from '@/core/values/json';
import { EmailVerification } from './models/EmailVerification';

/** The id the OTP screen sends back with the code. */
const verifyIdOf = (a: JsonObject) => ({ verify_id: textOf(a.verify_id) });

export const login = post(
  'users/login.php',
  (mobile: string) => [
    ['username', mobile],
    ['login_by', 'OTP'],
    ['app_version', ''],
  ],
  verifyIdOf,
);

export const validateUser = post(
  'users/validate_user.php',
  (f: { name: string; email: string; mobile: string; referred_by: string }) => [
    ['name', f.name],
    ['email', f.email],
    ['phone', f.mobile],
    ['referred_by', f.referred_by],
  ],
  verifyIdOf,
);

/** A phone's code checked at sign-in: the answer is the session record. */
export const verifyPhoneOtp = { ...verifyOtp, decode: EmailVerification.fromJson };

export interface RegistrationForm {
  name: string;
  email: string;
  mobile: string;
  referred_by: string;
}

export const register = post(
  'users/register.php',
  (a: { form: RegistrationForm; otp: string; verifyId: string }) => [
    ['name', a.form.name],
    ['email', a.form.email],
    ['phone', a.form.mobile],
    ['login_type', 'NORMAL'],
    ['fcm_id', ''],
    ['referred_by', a.form.referred_by],
    ['app_version', '1.0'],
    ['otp', a.otp],
    ['verify_id', a.verifyId],
  ],
  EmailVerification.fromJson,
);
