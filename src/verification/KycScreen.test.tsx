import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pop, push } from '@/core/navigation/nav';
import { answerWith } from '@test/doubles/scriptedServer';
import { verificationAnswer } from '@test/fixtures/verification';
import { renderStack, stackNames } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { KycScreen } from './KycScreen';
import { canVerifyEmail, statusLabel } from './kycStatus';

let answer: unknown;
const server = scriptedApi({ 'verification/get_verification_details.php': answerWith(() => JSON.stringify(answer)) }, { store: { id: '42' } });
beforeEach(() => {
  answer = verificationAnswer();
});

// Stand-ins for the screens the overview opens: each shows its argument and closes with a chosen result.
function Leaving({ route }: { route: { name: string; params?: { kycDetail?: { pan_details: { panNumber: string } } } } }) {
  return <Text testID={`route-${route.name}`}>{route.params?.kycDetail?.pan_details.panNumber ?? ''}</Text>;
}

const label = (row: string) => screen.getByTestId(`kyc-${row}`).findByType(Text).props.children;
const requests = () => server.seen.filter((r) => r.url.includes('get_verification_details')).length;

async function openOverview() {
  renderStack({ KycScreen, VerifyPanScreen: Leaving, VerifyBankScreen: Leaving, VerifyEmailScreen: Leaving }, 'HomeContainer');
  act(() => {
    void push('KycScreen');
  });
  await screen.findByTestId('kyc-screen');
}

describe('status buttons', () => {
  it.each([
    ['pan', 'PENDING', 'PENDING'],
    ['pan', 'FAILED', 'FAILED'],
    ['pan', 'SUCCESS', 'Verified'],
    ['pan', '', 'Verify'],
    ['bank', 'UNDER REVIEW', 'UNDER REVIEW'],
    ['email', 'PENDING', 'Verify'],
    ['email', 'FAILED', 'Verify'],
    ['mobile', 'SUCCESS', 'Verified'],
    ['mobile', 'PENDING', 'Verify'],
    ['pan', 'success', 'success'],
  ] as const)('%s with status %j reads %j', (row, status, text) => {
    expect(statusLabel(row, status)).toEqual({ verified: text === 'Verified', text });
  });

  it('lets the e-mail be verified unless it is pending or verified', () => {
    expect(['', 'FAILED', 'PENDING', 'SUCCESS'].map(canVerifyEmail)).toEqual([true, true, false, false]);
  });
});

describe('KycScreen', () => {
  it('shows "Verify" and no number before the answer, then the answer\'s statuses', async () => {
    answer = verificationAnswer();
    (answer as ReturnType<typeof verificationAnswer>).verification_details.bank_details.is_bank_verify = 'PENDING';
    await openOverview();
    expect(label('pan')).toBe('Verify');
    expect(screen.getByTestId('kyc-mobile-subtitle').props.children).toBe('');
    await waitFor(() => expect(label('pan')).toBe('Verified'));
    expect(label('mobile')).toBe('Verified');
    expect(label('email')).toBe('Verify');
    expect(label('bank')).toBe('PENDING');
    expect(screen.getByTestId('kyc-mobile-subtitle').props.children).toBe('9876543210');
    expect(server.seen[0].url).toBe('/api/verification/get_verification_details.php?user_id=42');
  });

  it('keeps what it showed when the answer lacks "branch_address"', async () => {
    const bad = verificationAnswer();
    delete (bad.verification_details.bank_details as Partial<typeof bad.verification_details.bank_details>).branch_address;
    answer = bad;
    await openOverview();
    await waitFor(() => expect(requests()).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(label('pan')).toBe('Verify');
    expect(label('mobile')).toBe('Verify');
  });

  it('opens the PAN screen with the details and reloads when it returns "refresh"', async () => {
    await openOverview();
    await waitFor(() => expect(label('pan')).toBe('Verified'));
    fireEvent.press(screen.getByTestId('kyc-pan'));
    expect((await screen.findByTestId('route-VerifyPanScreen')).props.children).toBe('ABCDE1234F');
    act(() => pop('refresh'));
    await waitFor(() => expect(requests()).toBe(2));
    expect(stackNames()).toEqual(['HomeContainer', 'KycScreen']);
  });

  it('shows what it had on return and asks once again behind it, whether or not the screen returns "refresh"', async () => {
    await openOverview();
    await waitFor(() => expect(requests()).toBe(1));
    fireEvent.press(screen.getByTestId('kyc-email'));
    await screen.findByTestId('route-VerifyEmailScreen');
    act(() => pop());
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'KycScreen']));
    expect(label('pan')).toBe('Verified');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toBe(2);
    fireEvent.press(screen.getByTestId('kyc-bank'));
    await screen.findByTestId('route-VerifyBankScreen');
    act(() => pop('refresh'));
    await waitFor(() => expect(requests()).toBe(3));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toBe(3);
  });

  it('has the mobile button, and the e-mail button while the e-mail is pending, disabled: they do nothing and say so', async () => {
    const pending = verificationAnswer();
    pending.verification_details.is_verify_email = 'PENDING';
    answer = pending;
    await openOverview();
    await waitFor(() => expect(label('mobile')).toBe('Verified'));
    expect(label('email')).toBe('Verify');
    expect(screen.getByTestId('kyc-mobile').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('kyc-email').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('kyc-pan').props.accessibilityState).not.toMatchObject({ disabled: true });
    expect(stackNames()).toEqual(['HomeContainer', 'KycScreen']);
  });
});
