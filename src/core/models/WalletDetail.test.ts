/*
 * Checks how WalletDetail decodes a wallet answer. The fixture supplies a full answer, and
 * overrides spoil one part at a time to show that decoding gives a whole wallet or throws.
 */
import { numberText } from '@/core/values/json';
import { walletAnswer, withdrawInfo } from '@test/fixtures/wallet';
import { WalletDetail } from './WalletDetail';

describe('WalletDetail', () => {
  it('parses the balance texts and adds them in order', () => {
    const w = WalletDetail.fromJson(walletAnswer());
    expect([w.depositBalance, w.referralBonusBalance, w.cashBonusBalance, w.winningsBalance]).toEqual([100, 20.5, 0, 10]);
    // 100 + 20.5 + 0 + 10 = 130.5.
    expect(numberText(w.totalBalance)).toBe('130.5');
    expect(w.minimumAmount).toBe(100);
    expect(w.withdrawal.requestStatus).toBe('');
  });

  // fromJson also reads keys it doesn't keep, such as fairplay_status, withdraw_min_amount and
  // withdraw_id, so a bad value there fails the decode too.
  it.each([
    ['a missing boolean key', { fairplay_status: undefined }],
    ['a balance sent as a number', { add_cash: 100 }],
    ['a balance that is not a number', { cash_bonus: '12abc' }],
    ['a null balance', { cash_winning: null }],
    ['a withdrawal minimum that is not a number', { withdraw_min_amount: 'two hundred' }],
    ['withdraw_info that is not an object', { withdraw_info: '' }],
    ['withdraw_info without its id', { withdraw_info: { ...withdrawInfo, withdraw_id: undefined } }],
    ['a numeric withdrawal date', { withdraw_info: { ...withdrawInfo, request_date: 0 } }],
  ])('fails as a whole on %s', (_name, overrides) => {
    expect(() => WalletDetail.fromJson(walletAnswer(overrides))).toThrow();
  });

  it('starts empty at zero', () => {
    expect(numberText(WalletDetail.empty().totalBalance)).toBe('0.0');
  });
});
