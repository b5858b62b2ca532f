import { decodeJson, type JsonObject } from '@/core/values/json';
import { ModelError } from '@/core/values/read';
import { verificationAnswer } from '@test/fixtures/verification';
import { KycDetailsAnswer } from './KycDetail';

const parse = (value: unknown) => KycDetailsAnswer.fromJson(decodeJson(JSON.stringify(value)) as JsonObject);

describe('KycDetailsAnswer', () => {
  it('maps every key to its field, the IFSC from "ifcs"', () => {
    const answer = verificationAnswer();
    answer.verification_details.bank_details = { ...answer.verification_details.bank_details, ifcs: 'HDFC0001234', account_no: '001234567890' };
    const { responseStatus, kycDetail } = parse(answer);
    expect(responseStatus).toBe(200);
    expect(kycDetail.mobileStatus).toBe('SUCCESS');
    expect(kycDetail.emailStatus).toBe('');
    expect(kycDetail.mobileNumber).toBe('9876543210');
    expect(kycDetail.pan_details).toEqual({
      panNumber: 'ABCDE1234F',
      holderName: 'Asha Verma',
      birthDate: '1990-07-15',
      stateOnCard: 'Maharashtra',
      cardPhoto: 'http://x/files/u/p.jpg',
      status: 'SUCCESS',
    });
    expect(kycDetail.bank_details.ifscCode).toBe('HDFC0001234');
    expect(kycDetail.bank_details.accountNumber).toBe('001234567890');
  });

  type Breaker = [string, (a: ReturnType<typeof verificationAnswer>) => void];
  const breakers: Breaker[] = [
    ['"status" as a text', (a) => ((a as { status: unknown }).status = '200')],
    ['no "verification_details"', (a) => delete (a as Partial<typeof a>).verification_details],
    ['"email_id" null', (a) => ((a.verification_details as { email_id: unknown }).email_id = null)],
    ['"phone_number" a number', (a) => ((a.verification_details as { phone_number: unknown }).phone_number = 9876543210)],
    ['"pan_details" a list', (a) => ((a.verification_details as { pan_details: unknown }).pan_details = [])],
    [
      '"pan_is_verify" missing',
      (a) => delete (a.verification_details.pan_details as Partial<typeof a.verification_details.pan_details>).pan_is_verify,
    ],
    [
      '"branch_address" missing',
      (a) => delete (a.verification_details.bank_details as Partial<typeof a.verification_details.bank_details>).branch_address,
    ],
    ['"account_type" null', (a) => ((a.verification_details.bank_details as { account_type: unknown }).account_type = null)],
  ];

  it.each(breakers)('fails the whole parse on %s', (_name, breakIt) => {
    const answer = verificationAnswer();
    breakIt(answer);
    expect(() => parse(answer)).toThrow(ModelError);
  });
});
