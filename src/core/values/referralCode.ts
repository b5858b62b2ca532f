/** The referral field holds at most this many characters. */
export const REFERRAL_CODE_LENGTH = 10;

// Control characters, and the invisible format characters among which are the direction overrides
// (U+202A–U+202E, U+2066–U+2069, U+200E/U+200F, U+061C) that would show a code other than the one sent.
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/**
 * A referral code from outside the app (an invitation link) as the referral field may hold it: without
 * control and direction characters and cut to the field's length, a character never split in two.
 */
export function cleanReferralCode(code: string): string {
  return Array.from(code.replace(HIDDEN, '')).slice(0, REFERRAL_CODE_LENGTH).join('');
}
