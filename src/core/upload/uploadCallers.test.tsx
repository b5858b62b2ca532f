/**
 * The four screens that send a photo, against one scripted service: only
 * HTTP 200 with "status" 200 counts as taken. A refusal in an HTTP 200
 * answer shows its message once and leaves the screen as the user left it,
 * so a paid UPI transfer can still be proved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { View } from 'react-native';

import { __data } from '../../../test/mocks/secureStore';
import { json, startScriptedServer, type Handler } from '../../../test/support/scriptedServer';
import { StateModel } from '../models/StateModel';
import { profileRecord } from '../../profile/models/ApiResponse.fixtures';
import { Editprofile } from '../../profile/Editprofile';
import { verificationAnswer } from '../../verification/fixtures';
import { KYCDetail } from '../models/KYCDetail';
import { Verifybankscreen } from '../../verification/Verifybankscreen';
import { Verifypanscreen } from '../../verification/Verifypanscreen';
import { CustomPaymentScreen } from '../../wallet/custom/CustomPaymentScreen';
import { ApiURL } from '../api/ApiURL';
import { progressStore } from '../api/requestUi';
import { WebService } from '../api/WebService';
import { navigatorKey, onNavigationStateChange, push } from '../navigation/nav';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { connectivity } from '../platform/connectivity';
import { SharedPreferencesUtil } from '../session/SharedPreferencesUtil';
import { overlays, SheetHost } from '../ui/sheet';
import { toasts } from '../ui/toast';
import { decodeJson, type JsonObject } from '../values/json';
import { getImage } from './getImage';
import { installMultipartFetch } from './multipartFetch.testing';
import { UPLOAD_FAILED_TOAST } from './uploadImage';

// The dialog's default picker is this mock. The factory provides no PICK_DENIED, so the dialog
// compares the pick with undefined; a scripted pick must therefore be a photo or null.
jest.mock('./getImage', () => ({ getImage: jest.fn() }));
jest.mock('../platform/datePicker', () => ({ pickDate: jest.fn() }));
// Conversion and compression hand the file back unchanged, so no image codec is needed and the
// small fake photo can pass through. The other exports of convertPhoto stay real.
jest.mock('./convertPhoto', () => ({ ...jest.requireActual('./convertPhoto'), convertPhotoForUpload: jest.fn(async (f: unknown) => f) }));
jest.mock('../../profile/compressImage', () => ({ compressImage: jest.fn(async (f: unknown) => f) }));

installMultipartFetch();

const dir = mkdtempSync(join(tmpdir(), 'qv-callers-'));
const photoPath = join(dir, 'proof.jpg');
writeFileSync(photoPath, 'JPEG');
const photo = { uri: `file://${photoPath}`, fileName: 'proof.jpg', width: 4, height: 3 };

/**
 * Each test replaces this before it opens a screen; it is the answer of the four upload paths.
 */
let reply: Handler = json(200, '{"status":200,"msg":"ok"}');
let server: Awaited<ReturnType<typeof startScriptedServer>>;
const profileBody = JSON.stringify({
  status: 200,
  profile_details: [profileRecord],
  verification_details: {},
  invite_details: [],
  state: [],
  referral_amount: '10',
});

beforeAll(async () => {
  // Looks up `reply` when a request arrives. Registering `reply` itself would fix the first
  // handler for the whole run, and later reassignments would have no effect.
  const upload: Handler = (req, res) => reply(req, res);
  server = await startScriptedServer({
    'verification/update_pan_details.php': upload,
    'verification/update_bank_details.php': upload,
    'wallet/add_cash_manual.php': upload,
    'profile/upload_profile_picture.php': upload,
    'profile/profile_details.php': json(200, profileBody),
  });
  // Can only be set once the server has started, because its address is not known earlier.
  WebService.baseUrl = server.baseUrl;
  // Reports the network as present, so the outcome does not depend on the machine that runs the
  // tests.
  connectivity.setProbe(async () => true);
});
afterEach(() => act(() => new Promise((r) => setTimeout(r, 250))));
afterAll(() => server.close());
beforeEach(async () => {
  toasts.reset();
  overlays.closeAll();
  // Empties the array in place, since the server keeps adding to the same one. `fillPickAndSend`
  // expects exactly one POST, so requests left from an earlier test would break it.
  server.seen.length = 0;
  jest.mocked(getImage).mockReset().mockResolvedValue(photo);
  ApiURL.statelist = [new StateModel('1', 'Gujarat'), new StateModel('2', 'Maharashtra')];
  // The store is cleared and given its user id before init runs. A photo_url kept from a taken
  // upload would break the later check that a refused one stores nothing, because both tests use
  // the same address.
  __data.clear();
  __data.set('id', '42');
  SharedPreferencesUtil.resetForTests();
  await SharedPreferencesUtil.init();
});

const ROUTES: RouteName[] = ['HomeContainer', 'Verifypanscreen', 'Verifybankscreen', 'CustomPaymentScreen', 'Editprofile'];
/**
 * Routes without an entry here, such as HomeContainer, are drawn with the plain `Home` view.
 */
const SCREENS: Partial<Record<RouteName, React.ComponentType<any>>> = { Verifypanscreen, Verifybankscreen, CustomPaymentScreen, Editprofile };
const Home = () => <View testID="route-HomeContainer" />;

function kycDetail(): KYCDetail {
  // The fixture is changed first, then passed through JSON text and decodeJson, so the model is
  // built from the same kind of value as a decoded answer.
  const a = verificationAnswer();
  a.verification_details.pan_details.pan_is_verify = 'FAILED';
  return KYCDetail.fromJson(decodeJson(JSON.stringify(a.verification_details)) as JsonObject);
}

interface Caller {
  name: string;
  route: RouteName;
  params: object | undefined;
  screenId: string;
  /** Types into the screen's fields; returns the field ids and the texts they must keep. */
  fill(): Record<string, string>;
  pickFrom: string;
  /**
   * The test id to press for sending, or an empty string when picking alone starts the upload.
   */
  submit: string;
  preview: string;
  /** A taken upload closes the screen with "refresh"; the profile picture stays on its screen. */
  closesWithRefresh: boolean;
  /** Toasts the screen shows itself before sending (none but the profile picture's compression). */
  before: string[];
  /**
   * Toasts expected after an HTTP 500, in order. They differ with the caller: PAN and bank show
   * the service's message and then the failure toast, manual payment only the failure toast, and
   * the profile picture only the message.
   */
  httpErrorToasts: (msg: string) => string[];
}

const callers: Caller[] = [
  {
    name: 'PAN',
    route: 'Verifypanscreen',
    params: { kycDetail: kycDetail() },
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
    route: 'Verifybankscreen',
    params: { kycDetail: kycDetail() },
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
    // Ignores the message: the manual payment rules do not decode an answer other than HTTP 200,
    // so there is no text to show.
    httpErrorToasts: () => [UPLOAD_FAILED_TOAST],
  },
  {
    name: 'profile picture',
    route: 'Editprofile',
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

/**
 * Mounts a navigator that starts on HomeContainer and pushes the caller's screen on top, so that a
 * closing screen has somewhere to return to. Call `fillPickAndSend` only after this resolves, when
 * the screen is present and has had 80 ms to load.
 */
async function open(c: Caller): Promise<() => Promise<string | undefined>> {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="HomeContainer" screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((r) => (
            <Stack.Screen key={r} name={r} component={SCREENS[r] ?? Home} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise is kept and not awaited, because it settles with the value the screen is closed
    // with. Awaiting it here would block before the test could touch the screen.
    result = (push as (n: RouteName, p?: object) => Promise<string | undefined>)(c.route, c.params);
  });
  await screen.findByTestId(c.screenId);
  // Let the profile editor's own answers fill its fields before the user types.
  await act(() => new Promise((r) => setTimeout(r, 80)));
  // Returns a function and not the promise itself: an async function adopts a returned promise, so
  // `await open(c)` would then wait until the screen closed.
  return () => result;
}

/**
 * Walks the user's path: type, pick from the gallery, send. The typed texts are returned so that
 * `expectKept` can compare them with the fields afterwards.
 */
async function fillPickAndSend(c: Caller): Promise<Record<string, string>> {
  const typed = c.fill();
  fireEvent.press(screen.getByTestId(c.pickFrom));
  fireEvent.press(await screen.findByTestId('photo-option-gallery'));
  // Lets the picked photo reach the screen's state before the submit button is pressed.
  await act(() => new Promise((r) => setTimeout(r, 60)));
  if (c.submit) fireEvent.press(screen.getByTestId(c.submit));
  // This shows that the request arrived, not that its answer was handled. The 80 ms after it leave
  // time for the toasts and the navigation that the tests read next.
  await waitFor(() => expect(server.seen.filter((r) => r.method === 'POST')).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 80)));
  return typed;
}

const texts = () => toasts.history().map((t) => t.text);
const topRoute = () => navigatorKey.getRootState()?.routes.at(-1)?.name;

/**
 * What a refused upload must leave behind: the same screen on top, each typed text and the photo
 * preview in place, and no progress dialog open.
 */
function expectKept(c: Caller, typed: Record<string, string>) {
  expect(topRoute()).toBe(c.route);
  for (const [id, text] of Object.entries(typed)) expect(screen.getByTestId(id).props.value).toBe(text);
  expect(screen.getByTestId(c.preview)).toBeTruthy();
  expect(progressStore.get()).toEqual([]);
}

describe.each(callers)('$name upload', (c) => {
  it('HTTP 200 with "status" 200 is taken', async () => {
    // Carries the text under both "msg" and "message" because the profile picture reads a
    // different key from the others; one body then serves all callers.
    reply = json(200, '{"status":200,"msg":"Received","message":"Received","photo_url":"http://x/files/u/new.jpg"}');
    const result = await open(c);
    await fillPickAndSend(c);
    // The whole history is compared, so a message shown twice fails as surely as a missing one.
    expect(texts()).toEqual([...c.before, 'Received']);
    if (c.closesWithRefresh) {
      await waitFor(() => expect(topRoute()).toBe('HomeContainer'));
      // Awaited only after HomeContainer is back on top; by then the screen has closed and the
      // promise can settle.
      expect(await result()).toBe('refresh');
    } else {
      expect(SharedPreferencesUtil.getPhofileData('photo_url')).toBe('http://x/files/u/new.jpg');
    }
  });

  it.each([
    [400, 'This PAN is not valid.'],
    [409, 'This UTR number has already been submitted.'],
  ])('HTTP 200 with "status" %d shows the message once and keeps everything', async (status, msg) => {
    // The HTTP status stays 200 and only the body's "status" refuses. For example, 409 here must
    // give one toast with the message and no failure toast.
    reply = json(200, JSON.stringify({ status, msg, message: msg, photo_url: 'http://x/files/u/new.jpg' }));
    await open(c);
    const typed = await fillPickAndSend(c);
    expect(texts()).toEqual([...c.before, msg]);
    expectKept(c, typed);
    // The refusal carries a photo_url on purpose: a screen that stored it without looking at
    // "status" would be caught here.
    expect(SharedPreferencesUtil.getPhofileData('photo_url')).not.toBe('http://x/files/u/new.jpg');
  });

  it('HTTP 500 toasts and keeps everything', async () => {
    reply = json(500, JSON.stringify({ status: 500, msg: 'Server trouble', message: 'Server trouble' }));
    await open(c);
    const typed = await fillPickAndSend(c);
    // With PAN, for example, this is 'Server trouble' followed by the failure toast; with the
    // profile picture it is 'Passed' followed by 'Server trouble'.
    expect(texts()).toEqual([...c.before, ...c.httpErrorToasts('Server trouble')]);
    expectKept(c, typed);
  });
});
