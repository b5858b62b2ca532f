/*
 * Builds a successful profile answer for tests, passed through the app's own JSON decoder.
 */
import { decodeJson, JsonObject } from '../../core/values/json';

/**
 * Amounts and ids are texts, as the code under test must parse them; the four balances add up to
 * 100.
 */
export const profileRecord = {
  id: '7',
  name: 'Asha Rao',
  dob: '1994-03-02',
  team_name: 'asha94',
  phone: '9876543210',
  email: 'asha@example.in',
  add_cash: '100',
  referral_bonus: '0',
  cash_bonus: '0',
  cash_winning: '0',
  photo_url: 'https://example.in/a.png',
  gender: 'FEMALE',
  address: '',
  state: 'Karnataka',
  share_msg: 'Join me',
};

/**
 * Overrides replace whole top-level fields: a new `profile_details` is not merged with the record
 * above.
 */
export function profileAnswer(overrides: Record<string, unknown> = {}): JsonObject {
  const body: Record<string, unknown> = {
    status: 200,
    profile_details: [profileRecord],
    verification_details: { is_verify_mobile: 'SUCCESS', is_verify_email: 'PENDING', is_verify_bank: 'success', is_verify_pan: '' },
    invite_details: [{ user_id: '9', name: 'Ravi', team_name: 'ravi', photo_url: '' }],
    state: [{ id: '1', state: 'Karnataka', slug: 'karnataka' }],
    referral_amount: '50',
    android_app_link: '',
    ...overrides,
  };
  // An override of undefined means the field is absent from the answer, not null.
  for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete body[k];
  return decodeJson(JSON.stringify(body)) as JsonObject;
}
