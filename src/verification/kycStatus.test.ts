import { bankFormStart, panFormStart } from './kycStatus';

describe('where the document forms start', () => {
  it.each([
    ['', 'SUBMIT PAN DETAILS ', 'SUBMIT BANK DETAILS ', 'submit', true],
    ['PENDING', 'PENDING', 'PENDING', 'pending', false],
    ['FAILED', 'FAILED', 'FAILED', 'failed', true],
    ['SUCCESS', 'SUCCESS', 'SUCCESS', 'success', false],
    ['REVIEW', '', 'VERIFY BANK', 'submit', true],
  ])('status %j starts the PAN form at %j and the bank form at %j', (status, panBanner, bankBanner, tone, editable) => {
    expect(panFormStart(status)).toMatchObject({ banner: panBanner, tone, editable });
    expect(bankFormStart(status)).toEqual({ banner: bankBanner, tone, editable });
  });
});
