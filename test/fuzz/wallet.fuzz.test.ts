/*
 * Feeds the wallet, TDS, transaction and promo code models to the shared fuzz cases. Each fixture
 * is read once as it stands and is then the starting point for random changes, so a key left out
 * of it is never singled out for dropping or swapping.
 */
import { WalletDetail, WithdrawInfo } from '@/core/models/WalletDetail';
import { PromoCode, PromoCodeResponse } from '@/wallet/addcash/models/PromoCodeResponse';
import { TdsSummary } from '@/wallet/models/TdsSummary';
import { Transaction } from '@/wallet/transactions/Transaction';
import { walletBody, withdrawInfo } from '@test/fixtures/wallet';
import { fuzzModels } from './kit';

/**
 * Tried alone, with nineteen places for a change (the object and its eighteen fields), and again
 * inside promocodes, where the whole answer has twenty-eight.
 */
const promo = {
  code: 'FIRST50',
  message: '50% off',
  max_discount: '50',
  id: '1',
  start_dt: '',
  end_dt: '',
  discount: '50',
  min_amount: '100',
  use_limit: '1',
  status: 'ACTIVE',
  created: '',
  max_amount: '1000',
  refree_commission: '0',
  max_commission: '0',
  commission_status: '',
  user_id: '',
  banner: '',
  promo_type: 'PERCENT',
};
const wallet = walletBody();
const tds = {
  opening_balance: '0',
  total_deposit: '100',
  total_withdraw: '0',
  net_winning: '5',
  total_tds_paid: '0',
  msg_effective_date: 'From 1 April',
  msg_openning_balance: 'Opening balance',
};
const txn = {
  txn_id: 'X1',
  txn_dt: '2025-05-01',
  txn_amt: '100.0',
  txn_status: 'SUCCESS',
  txn_msg: 'Deposit',
  id: '1',
  user_id: '42',
  wallet_amount: '100',
  txn_type: 'CR',
  joined_id: '',
  order_id: 'O1',
};

describe('wallet answers, fuzzed', () => {
  fuzzModels([
    ['WalletDetail', WalletDetail.fromJson, wallet],
    ['WithdrawInfo', WithdrawInfo.fromJson, withdrawInfo],
    ['TdsSummary', TdsSummary.fromJson, tds],
    ['Transaction', Transaction.fromJson, txn],
    [
      'PromoCodeResponse',
      PromoCodeResponse.fromJson,
      { status: 200, msg: 'Promo codes', terms: '', promocodes: [promo], state_list: ['Assam'], is_aadhar_verify: true, gateway_name: 'SABPAISA' },
    ],
    ['PromoCode', PromoCode.fromJson, promo],
  ]);
});
