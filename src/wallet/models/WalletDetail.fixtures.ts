import { decodeJson, JsonObject } from '../../core/values/json';

export const withdrawInfo = {
  withdraw_id: '',
  withdraw_request_status: '',
  request_date: '',
  accept_date: '',
  completed_date: '',
};

export function walletAnswer(overrides: Record<string, unknown> = {}): JsonObject {
  const body = {
    status: 200,
    msg: 'Wallet details',
    add_cash: '100',
    referral_bonus: '20.5',
    cash_bonus: '0',
    cash_winning: '10',
    min_amount: '100',
    is_withdraw_request: false,
    fairplay_status: true,
    withdraw_request_status: '',
    withdraw_min_amount: '200',
    withdraw_info: withdrawInfo,
    ...overrides,
  };
  for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete (body as Record<string, unknown>)[k];
  return decodeJson(JSON.stringify(body)) as JsonObject;
}
