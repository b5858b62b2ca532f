/**
 * The four screens that send a photo, against one scripted service: only
 * HTTP 200 with "status" 200 counts as taken. A refusal in an HTTP 200
 * answer shows its message once and leaves the screen as the user left it,
 * so a paid UPI transfer can still be proved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { progressStore } from '@/core/api/requestUi';
import { StateModel } from '@/core/models/StateModel';
import { navigatorKey } from '@/core/navigation/nav';
import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { getImage } from '@/core/upload/getImage';
import { EditProfileScreen } from '@/profile/EditProfileScreen';
import { toasts } from '@/ui/toast';
import { VerifyBankScreen } from '@/verification/VerifyBankScreen';
import { VerifyPanScreen } from '@/verification/VerifyPanScreen';
import { CustomPaymentScreen } from '@/wallet/custom/CustomPaymentScreen';
import { type Handler, json } from './doubles/scriptedServer';
import { pickedPhoto } from './fixtures/photo';
import { profileRecord } from './fixtures/profile';
import { cacheStates } from './fixtures/states';
import { kycDetailWith } from './fixtures/verification';
import { openOnStack } from './renderStack';
import { scriptedApi } from './scriptedApi';

// The English text as the person reads it.
const UPLOAD_FAILED_TOAST = 'Failed to upload image. Status code';

// Jest lifts these mock calls above the imports, so the screens load with the replacements.
// getImage has no result of its own here; beforeEach gives it one.
jest.mock('@/core/upload/getImage', () => ({ getImage: jest.fn() }));
jest.mock('@/core/platform/datePicker', () => ({ pickDate: jest.fn() }));
// Keeps the module's other exports and makes only the conversion return its input, so the picked
// photo goes on unchanged.
jest.mock('@/core/upload/convertPhoto', () => ({
  ...jest.requireActual('@/core/upload/convertPhoto'),
  convertPhotoForUpload: jest.fn(async (f: unknown) => f),
}));
jest.mock('@/profile/compressImage', () => ({ compressImage: jest.fn(async (f: unknown) => f) }));

const photo = pickedPhoto('proof.jpg');

/**
 * The answer to the next upload. Each test sets it before opening a screen; nothing resets it in
 * between.
 */
let reply: Handler = json(200, '{"status":200,"msg":"ok"}');
const profileBody = JSON.stringify({
  status: 200,
  profile_details: [profileRecord],
  verification_details: {},
  invite_details: [],
  state: [],
  referral_amount: '10',
});

/**
 * Looks reply up on each request. Routing to reply itself would fix the handler at load time, and
 * later assignments would have no effect.
 */
const upload: Handler = (req, res) => reply(req, res);
/**
 * Registers its beforeEach ahead of the one below, so the store and the query cache are emptied
 * first and the states cached afterwards survive.
 */
const server = scriptedApi(
  {
    'verification/update_pan_details.php': upload,
    'verification/update_bank_details.php': upload,
    'wallet/add_cash_manual.php': upload,
    'profile/upload_profile_picture.php': upload,
    // Once a picture is taken the service's profile carries it, as the sandbox's does.
    'profile/profile_details.php': (req, res) =>
      json(200, uploaded ? profileBody.replace(/"photo_url":"[^"]*"/, '"photo_url":"http://x/files/u/new.jpg"') : profileBody)(req, res),
  },
  { store: { id: '42' }, multipart: true },
);
// Lets timers due within 250 ms fire inside act(), so their updates do not land unwrapped or in
// the next test.
afterEach(() => act(() => new Promise((r) => setTimeout(r, 250))));
/**
 * Declared after the route that reads it, which works because that handler runs only when a
 * request arrives, once the module has loaded.
 */
let uploaded = false;
beforeEach(() => {
  uploaded = false;
  jest.mocked(getImage).mockReset().mockResolvedValue(photo);
  cacheStates([new StateModel('1', 'Gujarat'), new StateModel('2', 'Maharashtra')]);
});

const SCREENS = { VerifyPanScreen, VerifyBankScreen, CustomPaymentScreen, EditProfileScreen };

/**
 * One row of the table below. Its ids are testIDs, and its toast lists are compared in order and
 * in full, so an extra or repeated toast fails.
 */
interface Caller {
  name: string;
  route: RouteName;
  params: object | undefined;
  screenId: string;
  /** Types into the screen's fields; returns the field ids and the texts they must keep. */
  fill(): Record<string, string>;
  pickFrom: string;
  /**
   * Empty when picking a photo already sends it; fillPickAndSend then presses nothing more.
   */
  submit: string;
  preview: string;
  /** A taken upload closes the screen with "refresh"; the profile picture stays on its screen. */
  closesWithRefresh: boolean;
  /** Toasts the screen shows itself before sending (none but the profile picture's compression). */
  before: string[];
  httpErrorToasts: (msg: string) => string[];
}

const callers: Caller[] = [
  {
    name: 'PAN',
    route: 'VerifyPanScreen',
    params: { kycDetail: kycDetailWith({ pan_is_verify: 'FAILED' }) },
    screenId: 'pan-screen',
    fill: () => {
      fireEvent.changeText(screen.getByTestId('pan-name'), 'Asha V');
      fireEvent.changeText(screen.getByTestId('pan-number'), 'ABCDE1234Z');
      return { 'pan-name': 'Asha V', 'pan-number': 'ABCDE1234Z' };
    },
    pickFrom: 'pan-upload',
    submit: 'verify-submit',
    preview: 'verify-preview',
    closesWithRefresh: true,
    before: [],
    httpErrorToasts: (msg) => [msg, UPLOAD_FAILED_TOAST],
  },
  {
    name: 'bank',
    route: 'VerifyBankScreen',
    params: { kycDetail: kycDetailWith({ pan_is_verify: 'FAILED' }) },
    screenId: 'bank-screen',
    fill: () => {
      fireEvent.changeText(screen.getByTestId('bank-name'), 'Asha Verma');
      fireEvent.changeText(screen.getByTestId('bank-account'), '001234567890');
      fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'HDFC0BADBAD');
      return { 'bank-name': 'Asha Verma', 'bank-account': '001234567890', 'bank-ifsc': 'HDFC0BADBAD' };
    },
    pickFrom: 'bank-upload',
    submit: 'verify-submit',
    preview: 'verify-preview',
    closesWithRefresh: true,
    before: [],
    httpErrorToasts: (msg) => [msg, UPLOAD_FAILED_TOAST],
  },
  {
    name: 'manual payment',
    route: 'CustomPaymentScreen',
    params: { orderReference: 'ORD9', orderAmountText: '100', payeeUpiId: 'quorvyn@upi', qrCodeLink: '' },
    screenId: 'custom-payment-screen',
    fill: () => {
      fireEvent.changeText(screen.getByTestId('custom-utr'), 'UTR20261219A1');
      return { 'custom-utr': 'UTR20261219A1' };
    },
    pickFrom: 'custom-upload',
    submit: 'custom-confirm',
    preview: 'custom-preview',
    closesWithRefresh: true,
    before: ['File uploaded successfully'],
    // The service's text is not expected here: for HTTP 500 the whole history is "File uploaded
    // successfully" and then the fixed failure text.
    httpErrorToasts: () => [UPLOAD_FAILED_TOAST],
  },
  {
    name: 'profile picture',
    route: 'EditProfileScreen',
    params: undefined,
    screenId: 'editprofile-screen',
    fill: () => {
      fireEvent.changeText(screen.getByTestId('editprofile-name'), 'Asha New');
      return { 'editprofile-name': 'Asha New' };
    },
    pickFrom: 'editprofile-picture',
    // The picture goes the moment it is picked.
    submit: '',
    preview: 'editprofile-picked',
    closesWithRefresh: false,
    before: ['Passed'],
    httpErrorToasts: (msg) => [msg],
  },
];

async function open(c: Caller): Promise<() => Promise<string | undefined>> {
  const { closed } = await openOnStack(SCREENS, c.route, c.params as RootStackParamList[typeof c.route]);
  await screen.findByTestId(c.screenId);
  // Let the profile editor's own answers fill its fields before the user types.
  await act(() => new Promise((r) => setTimeout(r, 80)));
  // Wrapped in a function because an async function that returned the promise itself would wait
  // for it, and open would not finish until the screen closed.
  return () => closed;
}

/**
 * Types before picking, since the profile picture is sent on the pick and the typed text must
 * already be there to be checked afterwards. Returns what was typed for expectKept.
 */
async function fillPickAndSend(c: Caller): Promise<Record<string, string>> {
  const typed = c.fill();
  fireEvent.press(screen.getByTestId(c.pickFrom));
  fireEvent.press(await screen.findByTestId('photo-option-gallery'));
  // The picked photo arrives through a promise; this leaves it time to reach the screen before the
  // submit press.
  await act(() => new Promise((r) => setTimeout(r, 60)));
  if (c.submit) fireEvent.press(screen.getByTestId(c.submit));
  await waitFor(() => expect(server.seen.filter((r) => r.method === 'POST')).toHaveLength(1));
  // The server has seen the request, but the screen has still to receive the answer and act on it.
  await act(() => new Promise((r) => setTimeout(r, 80)));
  return typed;
}

const texts = () => toasts.history().map((t) => t.text);
const topRoute = () => navigatorKey.getRootState()?.routes.at(-1)?.name;

/**
 * Checks that a failed upload left the screen on top, its typed texts and photo preview in place,
 * and no progress entry behind.
 */
function expectKept(c: Caller, typed: Record<string, string>) {
  expect(topRoute()).toBe(c.route);
  for (const [id, text] of Object.entries(typed)) expect(screen.getByTestId(id).props.value).toBe(text);
  expect(screen.getByTestId(c.preview)).toBeTruthy();
  expect(progressStore.get()).toEqual([]);
}

describe.each(callers)('$name upload', (c) => {
  it('HTTP 200 with "status" 200 is taken', async () => {
    uploaded = true;
    // msg and message hold the same text, so the expected toast does not depend on which one a
    // screen reads.
    reply = json(200, '{"status":200,"msg":"Received","message":"Received","photo_url":"http://x/files/u/new.jpg"}');
    const result = await open(c);
    await fillPickAndSend(c);
    expect(texts()).toEqual([...c.before, 'Received']);
    if (c.closesWithRefresh) {
      // Waits for the home route first: a screen that stayed open fails here instead of leaving
      // the next line waiting on a promise that never settles.
      await waitFor(() => expect(topRoute()).toBe('HomeContainer'));
      expect(await result()).toBe('refresh');
    } else {
      expect(userSession.getValue('photo_url')).toBe('http://x/files/u/new.jpg');
    }
  });

  it.each([
    [400, 'This PAN is not valid.'],
    [409, 'This UTR number has already been submitted.'],
  ])('HTTP 200 with "status" %d shows the message once and keeps everything', async (status, msg) => {
    // The refusal carries a photo_url as well, so the last check can show that a refused picture's
    // URL is not saved in the session.
    reply = json(200, JSON.stringify({ status, msg, message: msg, photo_url: 'http://x/files/u/new.jpg' }));
    await open(c);
    const typed = await fillPickAndSend(c);
    expect(texts()).toEqual([...c.before, msg]);
    expectKept(c, typed);
    expect(userSession.getValue('photo_url')).not.toBe('http://x/files/u/new.jpg');
  });

  it('HTTP 500 toasts and keeps everything', async () => {
    reply = json(500, JSON.stringify({ status: 500, msg: 'Server trouble', message: 'Server trouble' }));
    await open(c);
    const typed = await fillPickAndSend(c);
    // For PAN this is "Server trouble" followed by the fixed upload text; for the profile picture,
    // "Passed" and then "Server trouble".
    expect(texts()).toEqual([...c.before, ...c.httpErrorToasts('Server trouble')]);
    expectKept(c, typed);
  });
});
