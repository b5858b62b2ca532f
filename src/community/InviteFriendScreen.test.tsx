import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { deepLinks } from '@/core/platform/deepLinks';
import { toasts } from '@/ui/toast';
import branch from '@test/doubles/branch';
import { json } from '@test/doubles/scriptedServer';
import { renderStack } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { InviteFriendScreen } from './InviteFriendScreen';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const answer = {
  status: 200,
  msg: 'Referral details',
  page_msg: 'Invite your friends and earn',
  share_msg: 'Join with DYNAMIC_LINK and code AB12. DYNAMIC_LINK',
  msg_how_it_works: '',
  referral_code: 'AB12',
};
let release: () => void = () => {};
const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

const server = scriptedApi(
  {
    'referrals/get_referral_details.php': (req, res) => {
      release = () => json(200, JSON.stringify(answer))(req, res);
    },
  },
  { store: { id: '42' } },
);
beforeEach(() => {
  share.mockClear();
});

async function openInvite() {
  renderStack({ InviteFriendScreen }, 'InviteFriendScreen', { isTab: false });
  await waitFor(() => expect(server.seen).toHaveLength(1));
  expect(server.seen[0].url).toBe('/api/referrals/get_referral_details.php?user_id=42');
}

describe('InviteFriendScreen', () => {
  it('keeps Share inactive until the code has come, then shares a link with it', async () => {
    const create = jest.spyOn(deepLinks, 'createShortUrl');
    await openInvite();
    expect(screen.getByTestId('invite-code')).toHaveTextContent('Invite Code: ');
    expect(
      screen.getByText('Ask your friends and family to install the app using your  referral links or code.', { normalizer: (t) => t }),
    ).toBeTruthy();

    // Nothing arrived yet: an invitation would be empty.
    expect(screen.getByTestId('invite-share').props.accessibilityState).toMatchObject({ disabled: true });

    release();
    await waitFor(() => expect(screen.getByTestId('invite-code')).toHaveTextContent('Invite Code: AB12'));
    expect(screen.getByTestId('invite-page-msg')).toHaveTextContent('Invite your friends and earn');

    fireEvent.press(screen.getByTestId('invite-share'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('invite-share'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    const [content, props] = create.mock.calls[1];
    expect(content.customData.custom_string).toBe('AB12');
    expect(props.alias).not.toBe(create.mock.calls[0][1].alias);
    const url = `https://quorvyn.app.link/${content.canonicalIdentifier}`;
    await waitFor(() => expect(share).toHaveBeenLastCalledWith({ message: `Join with ${url} and code AB12. ${url}` }));
    create.mockRestore();
  });

  it('copies the code and says so', async () => {
    await openInvite();
    release();
    await waitFor(() => expect(screen.getByTestId('invite-code')).toHaveTextContent('Invite Code: AB12'));
    fireEvent.press(screen.getByTestId('invite-copy'));
    await waitFor(() => expect(toasts.history().map((t) => t.text)).toContain('Code Copied to Clipboard'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB12');
  });

  it('shows a failed short link in the snack bar and shares nothing', async () => {
    const create = jest
      .spyOn(deepLinks, 'createShortUrl')
      .mockResolvedValue({ ok: false, code: 'BNCDuplicateResourceError', message: 'alias taken' });
    await openInvite();
    release();
    await waitFor(() => expect(screen.getByTestId('invite-code')).toHaveTextContent('Invite Code: AB12'));
    fireEvent.press(screen.getByTestId('invite-share'));
    await waitFor(() => expect(screen.getByTestId('invite-snackbar')).toHaveTextContent('Error : BNCDuplicateResourceError - alias taken'));
    expect(share).not.toHaveBeenCalled();
    create.mockRestore();
  });

  it('shows clicked links from its own listener', async () => {
    await openInvite();
    act(() => branch.__emit({ params: { '+clicked_branch_link': false, custom_string: 'XX' } }));
    expect(screen.queryByTestId('invite-snackbar')).toBeNull();
    act(() => branch.__emit({ params: { '+clicked_branch_link': true, custom_string: 'CD34', custom_date_created: '2026-01-05 07:08:09' } }));
    expect(screen.getByTestId('invite-snackbar')).toHaveTextContent('Link clicked: Custom string - CD34 - Date: 2026-01-05 07:08:09');
    act(() => branch.__emit({ params: { '+clicked_branch_link': true, custom_string: 'EF56' } }));
    expect(screen.getByTestId('invite-snackbar')).toHaveTextContent('Link clicked: Custom string - EF56 - Date: ');
    act(() => branch.__emit({ params: { '+clicked_branch_link': true } }));
    expect(screen.getByTestId('invite-snackbar')).toHaveTextContent('Link clicked: Custom string - - Date:');
    expect(screen.getByTestId('invite-snackbar')).not.toHaveTextContent('undefined');
  });
});
