import { act, fireEvent, screen } from '@testing-library/react-native';

import { overlays } from '@/ui/sheet';
import { bottomToasts, documentFormService, openForm, pickPhoto, textOf } from '@test/documentForms';
import { kycDetailWith } from '@test/fixtures/verification';

jest.mock('@/core/upload/getImage', () => ({ getImage: jest.fn() }));
jest.mock('@/core/platform/datePicker', () => ({ pickDate: jest.fn() }));

const form = documentFormService();
const server = form.server;

describe('VerifyBankScreen', () => {
  it('on an empty record starts at SUBMIT BANK DETAILS and asks for the name first', async () => {
    await openForm('VerifyBankScreen', kycDetailWith());
    expect(textOf('verify-status')).toBe('SUBMIT BANK DETAILS ');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Enter Name as per Bank']);
    // Two blanks after the name, exactly.
    expect(
      screen.getByText('Since Halvorine  involves money related transactions, it is mandatory for us to verify your details', {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
  });

  it('when verified is read-only, green, without Submit or preview', async () => {
    const result = await openForm(
      'VerifyBankScreen',
      kycDetailWith({}, { is_bank_verify: 'SUCCESS', bank_name: 'Asha Verma', bank_proof: 'http://x/p.jpg' }),
    );
    expect(textOf('verify-status')).toBe('SUCCESS');
    expect(screen.getByTestId('verify-status')).toHaveStyle({ backgroundColor: '#2FB602' });
    expect(screen.getByTestId('bank-name').props.editable).toBe(false);
    expect(screen.queryByTestId('verify-submit')).toBeNull();
    expect(screen.queryByTestId('verify-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-upload'));
    expect(overlays.count()).toBe(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await result()).toBe('refresh');
  });

  it('sends the account with "type" BANK and empty "re_account_no" and "account_type"', async () => {
    const result = await openForm('VerifyBankScreen', kycDetailWith());
    fireEvent.changeText(screen.getByTestId('bank-name'), 'Asha Verma');
    fireEvent.changeText(screen.getByTestId('bank-account'), '001234567890');
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'hdfc0001234');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Upload image']);
    await pickPhoto('bank-upload');
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'x');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts().at(-1)).toBe('An IFSC is 4 letters, a 0 and 6 letters or digits, e.g. HDFC0001234');
    expect(server.seen).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'hdfc0001234');
    expect(screen.getByTestId('bank-ifsc').props.value).toBe('HDFC0001234');
    expect(screen.getByTestId('verify-preview')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-submit'));
      await result();
    });
    expect(await result()).toBe('refresh');
    expect(server.seen[0].url).toBe('/api/verification/update_bank_details.php');
    expect(form.sentParts()).toEqual([
      ['user_id', '42'],
      ['bank_name', 'Asha Verma'],
      ['account_no', '001234567890'],
      ['ifcs_code', 'HDFC0001234'],
      ['type', 'BANK'],
      ['re_account_no', ''],
      ['account_type', ''],
      ['image', 'card.jpg'],
    ]);
  });
});
