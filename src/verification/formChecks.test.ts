/*
 * Each table row lays one change over a complete, valid form and expects the English message of
 * the first check that fails, or null when the form may be sent. A row that changes a single field
 * therefore tests that field alone, while the rows with several bad fields pin the order of the
 * checks. The later cases cover the same messages in Hindi and the date text.
 */
import { resetLanguageForTests } from '@/core/i18n';
import { pickedPhoto } from '@test/fixtures/photo';
import { checkBankForm, checkPanForm, formatYmd } from './formChecks';

/**
 * Both base forms share this photo; the checks only ask whether there is one.
 */
const photo = pickedPhoto('card.jpg');

describe('form checks', () => {
  // The lower-case PAN passes because checkPanForm upper-cases it before the pattern test, so the
  // unchanged form in the last row covers that too.
  const pan = { name: 'Asha', pan: 'abcde1234f', dob: '1990-07-15', stateName: 'Kerala', photo };
  it.each([
    [{ name: '' }, 'Please Enter Name as per Pan Card'],
    [{ pan: 'ABCDE1234' }, 'Please Enter Pan card Number'],
    [{ pan: 'ABCDE1234FG' }, 'Please Enter Pan card Number'],
    [{ dob: null }, 'Please Enter Date of birth'],
    [{ dob: '' }, null],
    [{ stateName: null }, 'Please Select State'],
    // The state list's first entry, as the service names it.
    [{ stateName: 'Select State' }, 'Please Select State'],
    [{ photo: null }, 'Please Upload image'],
    [{ name: '', pan: '' }, 'Please Enter Name as per Pan Card'],
    [{ pan: '1234567890' }, 'A PAN is 5 letters, 4 digits and a letter, e.g. ABCDE1234F'],
    [{ pan: 'ABCD12345F' }, 'A PAN is 5 letters, 4 digits and a letter, e.g. ABCDE1234F'],
    [{ pan: 'ABCDE12345' }, 'A PAN is 5 letters, 4 digits and a letter, e.g. ABCDE1234F'],
    [{}, null],
  ])('PAN %j → %j', (change, toast) => {
    // The change is spread last so that it wins over the base. 'ABCDE1234' has 9 characters and
    // stops at the length check; 'ABCD12345F' has 10 and reaches the pattern, where the 1 in fifth
    // place fails.
    expect(checkPanForm({ ...pan, ...change })).toBe(toast);
  });

  const bank = { name: 'Asha', account: '001234567890', ifsc: 'HDFC0001234', photo };
  it.each([
    [{ name: '' }, 'Please Enter Name as per Bank'],
    [{ account: '' }, 'Please Enter Bank Account Number'],
    [{ ifsc: '' }, 'Please Enter IFSC Code'],
    [{ photo: null }, 'Please Upload image'],
    [{ name: '', account: '', ifsc: '', photo: null }, 'Please Enter Name as per Bank'],
    [{ account: 'not digits' }, null],
    [{ ifsc: 'x' }, 'An IFSC is 4 letters, a 0 and 6 letters or digits, e.g. HDFC0001234'],
    [{ ifsc: 'HDFC1001234' }, 'An IFSC is 4 letters, a 0 and 6 letters or digits, e.g. HDFC0001234'],
    [{ ifsc: 'hdfc0ab1234' }, null],
  ])('bank %j → %j', (change, toast) => {
    // 'hdfc0ab1234' passes once upper-cased, while 'HDFC1001234' fails on the 1 where the zero
    // must stand.
    expect(checkBankForm({ ...bank, ...change })).toBe(toast);
  });

  it('says what is wrong in the language of the moment', () => {
    try {
      resetLanguageForTests('hi');
      expect(checkPanForm({ ...pan, dob: null })).toBe('कृपया जन्म तिथि दर्ज करें');
      expect(checkBankForm({ ...bank, ifsc: '' })).toBe('कृपया आईएफ़एससी कोड दर्ज करें');
    } finally {
      // The language is shared state, so it is put back even when an expectation throws; otherwise
      // later tests would read Hindi.
      resetLanguageForTests();
    }
  });

  it('formats dates as yyyy-MM-dd', () => {
    // Date counts months from 0, so 6 is July and formatYmd adds one; the second date shows the
    // padding of month and day.
    expect(formatYmd(new Date(1990, 6, 15))).toBe('1990-07-15');
    expect(formatYmd(new Date(2001, 0, 2))).toBe('2001-01-02');
  });
});
