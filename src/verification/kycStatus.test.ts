/*
 * Runs each status through both panFormStart and bankFormStart: they must agree on tone and
 * editability, while their banners may differ, as they do for an empty status and for 'REVIEW',
 * which neither switch lists.
 */
import { t } from '@/core/i18n';
import { bankFormStart, panFormStart } from './kycStatus';

describe('where the document forms start', () => {
  it.each([
    ['', 'SUBMIT PAN DETAILS ', 'SUBMIT BANK DETAILS ', 'submit', true],
    ['PENDING', 'PENDING', 'PENDING', 'pending', false],
    ['FAILED', 'FAILED', 'FAILED', 'failed', true],
    ['SUCCESS', 'SUCCESS', 'SUCCESS', 'success', false],
    ['REVIEW', '', 'VERIFY BANK', 'submit', true],
  ])('status %j starts the PAN form at %j and the bank form at %j', (status, panBanner, bankBanner, tone, editable) => {
    const pan = panFormStart(status);
    const bank = bankFormStart(status);
    expect(pan).toMatchObject({ tone, editable });
    expect(bank).toMatchObject({ tone, editable });
    // Only the PAN banner can be empty, so only it bypasses t.
    expect([pan.banner === '' ? '' : t(pan.banner), t(bank.banner)]).toEqual([panBanner, bankBanner]);
  });
});
