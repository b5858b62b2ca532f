import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WebService } from '@/core/api/WebService';
import * as nav from '@/core/navigation/nav';
import { SheetHost } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { scriptedApi } from '@test/scriptedApi';
import { confirmLogout } from './confirmLogout';
import { SessionDetails } from './SessionDetails';
import { userSession } from './userSession';

const resetTo = jest.spyOn(nav, 'resetTo').mockImplementation(() => {});
// The service never answers: logout must not wait for it.
const server = scriptedApi({ 'users/logout.php': () => {} });
// The dialog's closing animation runs on frames: each test lets it finish before it ends.
const dialogGone = async () => {
  await waitFor(() => expect(screen.queryByText('Are you sure you want to Logout?')).toBeNull());
  await act(() => new Promise((r) => setTimeout(r, 400)));
};

async function signedInAndConfirmed(baseUrl: string) {
  WebService.baseUrl = baseUrl;
  userSession.resetForTests();
  await userSession.init();
  userSession.saveDetails(new SessionDetails('42', '', '0', '0', '0', '0', '9876543210', 'NORMAL', 'SUCCESS', 'FAILED'));
  render(<SheetHost />);
  act(() => confirmLogout());
  fireEvent.press(screen.getByText('Yes'));
}

describe('logout', () => {
  it('tells the service for this user, and clears the store and the stack without waiting for it', async () => {
    await signedInAndConfirmed(server.baseUrl);
    expect(resetTo).toHaveBeenCalledWith('LoginScreen');
    await waitFor(() => expect(userSession.getUserId()).toBeNull());
    await waitFor(() => expect(server.seen.some((r) => r.url === '/api/users/logout.php')).toBe(true));
    const sent = server.seen.find((r) => r.url === '/api/users/logout.php')!;
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('user_id=42');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    await dialogGone();
  });

  it('with the service out of reach it still signs out, and says nothing', async () => {
    const before = toasts.history().length;
    await signedInAndConfirmed('http://127.0.0.1:9/api/');
    await waitFor(() => expect(userSession.getUserId()).toBeNull());
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts.history().length).toBe(before);
    await dialogGone();
  });
});
