/*
 * Renders the home container on a navigation stack against scripted service answers and checks the
 * header, the tabs, the summary sheet, the drawer and the kept deposit reports. The hooks set
 * default answers before each test; a test replaces them before openHome to shape the first load,
 * or afterwards to shape a reload. Most checks then follow the same path: an answer reaches the
 * query cache, and the pill, the sheet or the drawer shows it. The session, the language, the
 * overlays and the report store outlive a single render, so tests must leave them clean for the
 * next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getProfileDetails, getStates, getWallet } from '@/core/api/endpoints';
import { invalidate, keyOf, queryCache } from '@/core/api/queryClient';
import { readAppVersion } from '@/core/appVersion';
import { currentLanguage, LANGUAGE_KEY, resetLanguageForTests } from '@/core/i18n';
import { pop, push } from '@/core/navigation/nav';
import { depositReports, REPORT_STORE_KEY } from '@/core/payment/depositReport';
import { resumeKeptDepositReports } from '@/core/payment/keptReports';
import { userSession } from '@/core/session/userSession';
import type { JsonObject } from '@/core/values/json';
import { overlays } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { __data } from '@test/doubles/secureStore';
import { profileAnswer, profileRecord } from '@test/fixtures/profile';
import { walletAnswer } from '@test/fixtures/wallet';
import { renderStack, stackNames, topParams } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { NavDrawer } from './drawer/NavDrawer';
import { HomeContainer, type HomeParts } from './HomeContainer';
import { walletPopup } from './walletPopup';

const mockMounts: string[] = [];
function mockStandIn(name: string) {
  return function StandIn() {
    const { useEffect } = jest.requireActual('react');
    const { View } = jest.requireActual('react-native');
    // The empty dependency list makes the effect run once per mount, so a mere re-render adds no
    // entry.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <View testID={`stand-in-${name}`} />;
  };
}
/**
 * Built once at module level: components created inside Home would be new types on each render,
 * and React would remount the tab and add false entries to mockMounts.
 */
const tabs = { Home: mockStandIn('Home'), Portfolio: mockStandIn('Portfolio'), Invite: mockStandIn('Invite'), Profile: mockStandIn('Profile') };
// The app fetches these parts when first asked for; here they are at hand.
const parts: HomeParts = {
  NavDrawer,
  showAccountSummary: () => walletPopup.open(),
  readVersion: readAppVersion,
  // The argument is a loader for the report store; here it resolves to the same depositReports
  // object that the hooks reset.
  resumeDepositReports: () => resumeKeptDepositReports(async () => depositReports),
};
/**
 * The stack gets a component that needs no props, so this wrapper supplies the tabs and parts.
 */
function Home() {
  return <HomeContainer tabs={tabs} parts={parts} />;
}

const body = (o: unknown) => JSON.stringify(o);
/**
 * One id is a number and the other a text; the states test expects the number 1 to decode to the
 * text "1".
 */
const states = {
  status: 200,
  message: 'States',
  state_list: [
    { id: 1, state: 'Goa', slug: 'goa' },
    { id: '2', state: 'Assam', slug: 'assam' },
  ],
};
const answers: Record<string, string> = {};
/**
 * The arrow looks the answer up when it is called, so a test can swap an entry after the first
 * load and the next request gets the new text.
 */
const scripted = (path: string) => answerWith(() => answers[path]);
/**
 * The stored id 42 is the user_id the wallet and profile requests carry. The stored picture
 * address is what must survive an unreadable profile answer.
 */
const server = scriptedApi(
  {
    'wallet/get_wallet.php': scripted('wallet'),
    'common/get_states.php': scripted('states'),
    'profile/profile_details.php': scripted('profile'),
    'wallet/add_cash.php': scripted('report'),
  },
  { store: { id: '42', photo_url: 'https://example.in/default.png' } },
);
// The drawer's and the sheets' animations run on frame timers: let them end inside the test, so
// nothing fires after the environment is gone.
afterEach(async () => {
  // Closing has to come before the wait, since it is what starts the closing animations that the
  // 300 ms let run out.
  act(() => overlays.closeAll());
  await act(() => new Promise((r) => setTimeout(r, 300)));
  depositReports.resetForTests();
});

beforeEach(() => {
  mockMounts.length = 0;
  // These balances add up to 10 + 0 + 5.5 + 100 = 115.5, the total a test sees unless it sets its
  // own wallet answer.
  answers.wallet = body(walletAnswer({ add_cash: '10', referral_bonus: '0', cash_bonus: '5.5', cash_winning: '100' }));
  answers.states = JSON.stringify(states);
  answers.profile = body(profileAnswer());
  answers.report = body({ status: 200, msg: '₹100.00 added to your wallet.' });
  depositReports.resetForTests();
});

/**
 * The default of 3 covers the wallet, the states and the profile; a test that causes more requests
 * at start-up passes its own count. Reaching the count only shows that the requests went out, so
 * the further 60 ms let the answers arrive on the screen.
 */
async function openHome(requests = 3) {
  renderStack({ HomeContainer: Home }, 'HomeContainer');
  await waitFor(() => expect(server.seen).toHaveLength(requests));
  await act(() => new Promise((r) => setTimeout(r, 60)));
}
/**
 * Reads the raw children, so the pill must pass its text as one string for the comparisons to
 * hold.
 */
const pill = () => screen.getByTestId('balance-text').props.children;
/**
 * Counts the requests sent, whatever they were answered, so a refused load counts too.
 */
const walletLoads = () => server.seen.filter((r) => r.url.includes('get_wallet.php')).length;

/** Opens a screen over home and comes back, as after an order or a deposit. */
async function visitAndReturn(name: 'AddCashScreen' | 'EditProfileScreen', meanwhile: () => void) {
  // The result of push is dropped; the wait on the stack names is what tells that the screen has
  // opened.
  act(() => {
    void push(name);
  });
  await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', name]));
  // Runs while the other screen covers home, so a change made here happens before the return.
  meanwhile();
  act(() => pop());
  await waitFor(() => expect(stackNames()).toEqual(['HomeContainer']));
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

describe('HomeContainer: start-up requests', () => {
  it('loads wallet, states and profile once, for the stored user', async () => {
    await openHome();
    // Sorted, as the order in which the three requests leave does not matter. Comparing the whole
    // list also catches a repeated or additional request.
    expect(server.seen.map((r) => r.url).sort()).toEqual([
      '/api/common/get_states.php',
      '/api/profile/profile_details.php?user_id=42',
      '/api/wallet/get_wallet.php?user_id=42',
    ]);
  });

  // The overrides are laid over the full balances, so the last two rows still carry amounts worth
  // 115.5. The pill reads zero there because the answer as a whole is not accepted. JSON.stringify
  // drops a key whose value is undefined, which is how "fairplay_status" goes missing.
  it.each([
    ['10, 0, 5.5 and 100', {}, 'RS.115.5'],
    ['all zero', { add_cash: '0', referral_bonus: '0', cash_bonus: '0', cash_winning: '0' }, 'RS.0.0'],
    ['a refused answer', { status: 400 }, 'RS.0.0'],
    ['an answer without "fairplay_status"', { fairplay_status: undefined }, 'RS.0.0'],
  ])('the pill shows the total of %s', async (_name, overrides, text) => {
    answers.wallet = body(walletAnswer({ add_cash: '10', referral_bonus: '0', cash_bonus: '5.5', cash_winning: '100', ...overrides }));
    await openHome();
    expect(pill()).toBe(text);
  });

  it.each([
    ['a state list with "status" 400 is still the list', { ...states, status: 400 }, ['Goa', 'Assam']],
    ['an element without "slug" is no list to choose from', { ...states, state_list: [{ id: 1, state: 'Goa' }] }, undefined],
  ])('%s', async (_name, answer, names) => {
    answers.states = JSON.stringify(answer);
    await openHome();
    // The cached entry is still to be decoded, so the test runs decode itself: the first row reads
    // the names, the second expects a throw over the element without "slug".
    const cached = queryCache.get(keyOf(getStates, undefined)) as JsonObject;
    if (names) {
      expect(getStates.decode(cached).stateList.map((s) => s.stateName)).toEqual(names);
      expect(getStates.decode(cached).stateList[0].stateId).toBe('1');
    } else {
      expect(() => getStates.decode(cached)).toThrow();
    }
  });

  it('stores the profile keys; a missing "photo_url" is stored as the text null and shows the error icon', async () => {
    // The rest pattern removes the key altogether, which is a different case from sending it as
    // null.
    const { photo_url: _none, ...noPhoto } = profileRecord;
    answers.profile = body(profileAnswer({ profile_details: [noPhoto] }));
    await openHome();
    expect(userSession.getValue('name')).toBe('Asha Rao');
    expect(userSession.getValue('team_name')).toBe('asha94');
    // The text "null" has no scheme that Avatar can load, so the picture starts out in its error
    // state.
    expect(userSession.getValue('photo_url')).toBe('null');
    // An icon glyph, kept out of what a screen reader reads.
    expect(screen.getByTestId('home-avatar-picture-error', { includeHiddenElements: true })).toBeTruthy();
  });

  it('an unreadable profile answer keeps the stored keys', async () => {
    answers.profile = body(profileAnswer({ profile_details: [] }));
    await openHome();
    expect(userSession.getValue('photo_url')).toBe('https://example.in/default.png');
    // No name was stored beforehand and the empty "profile_details" yields none, so the key stays
    // unset.
    expect(userSession.getValue('name')).toBeNull();
  });
});

describe('HomeContainer: tabs', () => {
  it('shows only the selected tab and creates it anew on return', async () => {
    await openHome();
    expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-portfolio'));
    // The old tab must be gone right after the press, while the new one may appear a moment later
    // and is therefore awaited.
    expect(screen.queryByTestId('stand-in-Home')).toBeNull();
    expect(await screen.findByTestId('stand-in-Portfolio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-portfolio'));
    // A tab kept mounted while hidden would be listed once; the repeated names show that each
    // selection mounts afresh.
    expect(mockMounts).toEqual(['Home', 'Portfolio', 'Home', 'Portfolio']);
    expect(screen.getByTestId('tab-portfolio').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('HomeContainer: account summary sheet', () => {
  it('groups large amounts the Indian way, where the header keeps its own form', async () => {
    answers.wallet = body(walletAnswer({ add_cash: '125000', referral_bonus: '1000', cash_bonus: '0', cash_winning: '1500.5' }));
    await openHome();
    // 125000 + 1000 + 0 + 1500.5 makes 127500.5, which the pill prints without commas and the
    // sheet as 1,27,500.5.
    expect(screen.getByTestId('balance-text').props.children).toBe('RS.127500.5');
    fireEvent.press(screen.getByTestId('balance-pill'));
    const sheet = within(screen.getByTestId('account-summary-sheet'));
    expect(sheet.getByTestId('summary-total').props.children).toBe('₹ 1,27,500.5');
    expect(sheet.getByTestId('summary-unused').props.children).toBe('₹ 1,25,000.0');
    expect(sheet.getByTestId('summary-winnings').props.children).toBe('₹ 1,500.5');
    expect(sheet.getByTestId('summary-bonus').props.children).toBe('₹ 1,000.0');
  });

  it('breaks the loaded balances down', async () => {
    // The total is 100 + 20 + 5.5 + 0 = 125.5. The sheet shows "add_cash" as unused and
    // "cash_winning" as winnings, and adds the two bonuses into one line, 20 + 5.5 = 25.5.
    answers.wallet = body(walletAnswer({ add_cash: '100', referral_bonus: '20', cash_bonus: '5.5', cash_winning: '0' }));
    await openHome();
    fireEvent.press(screen.getByTestId('balance-pill'));
    const sheet = within(screen.getByTestId('account-summary-sheet'));
    expect(sheet.getByTestId('summary-total').props.children).toBe('₹ 125.5');
    expect(sheet.getByTestId('summary-unused').props.children).toBe('₹ 100.0');
    expect(sheet.getByTestId('summary-winnings').props.children).toBe('₹ 0.0');
    // The default normalizer trims, which would hide whether the label ends in a blank; the
    // identity function makes that blank count.
    expect(sheet.getByText('A/c Balance ', { normalizer: (t) => t })).toBeTruthy();
    expect(sheet.getByTestId('summary-bonus').props.children).toBe('₹ 25.5');
    // The bar is the unused cash's share of the total: 100 of 125.5.
    const fill = Object.assign({}, ...[sheet.getByTestId('summary-bar-fill').props.style].flat());
    // Compared as an exact string, so the steps must round as the screen's do: the share first,
    // then times 100.
    expect(fill.width).toBe(`${(100 / 125.5) * 100}%`);
  });

  it('shows zeros before the first wallet answer, and Add Cash opens on top', async () => {
    answers.wallet = body({ status: 500, msg: 'down' });
    await openHome();
    fireEvent.press(screen.getByTestId('balance-pill'));
    for (const id of ['summary-total', 'summary-unused', 'summary-winnings', 'summary-bonus']) {
      expect(screen.getByTestId(id).props.children).toBe('₹ 0.0');
    }
    // With a total of zero the share would be 0 / 0, which is NaN, so the empty wallet needs its
    // own result of 0%.
    expect(Object.assign({}, ...[screen.getByTestId('summary-bar-fill').props.style].flat()).width).toBe('0%');
    fireEvent.press(screen.getByTestId('summary-add-cash'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'AddCashScreen']));
  });
});

describe('HomeContainer: drawer', () => {
  it('shows no name or team before the first profile answer and opens its pages', async () => {
    answers.profile = body({ status: 400, msg: 'no profile' });
    await openHome();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByTestId('drawer-name').props.children).toBe('');
    expect(screen.getByTestId('drawer-team').props.children).toBe('');
    // A missing value can turn into the text "null" on its way through the store, and that text
    // must not reach the drawer.
    expect(screen.queryByText('null')).toBeNull();
    // The version is read asynchronously and is empty until then. Joining the children gives one
    // text even if it is rendered in pieces.
    await waitFor(() => expect(screen.getByTestId('drawer-version').children.join('')).not.toBe(''));

    fireEvent.press(screen.getByTestId('drawer-responsible-gaming'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'WebViewPage']));
    // Only the end of the address is compared, which leaves the host open.
    expect(topParams()).toMatchObject({ title: 'Responsible Gaming', url: expect.stringMatching(/\/legality$/) });
  });

  it('logs out on "Yes": nothing stored and only the sign-in screen left', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-avatar'));
    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('logout-no'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    // "No" closes the dialog and nothing else: the session stays, and the drawer is still there
    // for the second press on logout.
    expect(userSession.getUserId()).toBe('42');

    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('logout-yes'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    // Awaited on its own, since the sign-in screen may show before the last stored key is erased.
    await waitFor(() => expect(__data.size).toBe(0));
    expect(userSession.getUserId()).toBeNull();
    // An overlay lies above the stack, so one left open would cover the sign-in screen.
    expect(overlays.count()).toBe(0);
  });
  it('switches the language at once with "Language / भाषा", and a logout keeps the choice', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByText('Language / भाषा')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-language'));
    expect(currentLanguage()).toBe('hi');
    // The language itself changes with the press, while the write to the store finishes later and
    // has to be awaited.
    await waitFor(() => expect(__data.get(LANGUAGE_KEY)).toBe('hi'));

    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('logout-yes'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    // Comparing the full list of keys checks both halves: the user's entries are gone and the
    // language choice is kept.
    await waitFor(() => expect([...__data.keys()]).toEqual([LANGUAGE_KEY]));
    expect(currentLanguage()).toBe('hi');
    // The language is shared by all tests and none of the hooks here resets it, so without this
    // line the later ones could start in Hindi.
    resetLanguageForTests('en');
  });
});

describe('HomeContainer: balances and names that follow the cache', () => {
  it('an accepted write elsewhere reloads the wallet once, and the pill and the open summary show it together', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('balance-pill'));
    expect(screen.getByTestId('summary-total').props.children).toBe('₹ 115.5');
    // Only "add_cash" changes, from 10 to 0, so the total drops from 115.5 to 105.5.
    answers.wallet = body(walletAnswer({ add_cash: '0', referral_bonus: '0', cash_bonus: '5.5', cash_winning: '100' }));
    // Plays the part of the accepted write. The pill and the open summary both use the wallet, yet
    // this may add just one request.
    await act(() => invalidate(getWallet));
    await waitFor(() => expect(pill()).toBe('RS.105.5'));
    expect(screen.getByTestId('summary-total').props.children).toBe('₹ 105.5');
    // The start, the summary opening (it shows the cached answer and asks again) and the write.
    expect(walletLoads()).toBe(3);
  });

  it('a return to home asks for the wallet again quietly and shows what changed on the service meanwhile', async () => {
    await openHome();
    answers.wallet = body(walletAnswer({ add_cash: '110', referral_bonus: '0', cash_bonus: '5.5', cash_winning: '100' }));
    // The callback is empty and nothing is invalidated, so the second wallet request can only come
    // from the return to home.
    await visitAndReturn('AddCashScreen', () => {});
    await waitFor(() => expect(pill()).toBe('RS.215.5'));
    expect(walletLoads()).toBe(2);
  });

  it('the account summary that comes back after Add Cash shows the balances a credited deposit moved', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('balance-pill'));
    expect(screen.getByTestId('summary-total').props.children).toBe('₹ 115.5');
    answers.wallet = body(walletAnswer({ add_cash: '110', referral_bonus: '0', cash_bonus: '5.5', cash_winning: '100' }));
    fireEvent.press(screen.getByTestId('summary-add-cash'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeContainer', 'AddCashScreen']));
    // The balances change while AddCashScreen is still on top. After the pop the summary must show
    // them without being opened again, here 110 + 0 + 5.5 + 100 = 215.5.
    await act(() => invalidate(getWallet));
    act(() => pop());
    await waitFor(() => expect(screen.getByTestId('summary-total').props.children).toBe('₹ 215.5'));
    expect(screen.getByTestId('summary-unused').props.children).toBe('₹ 110.0');
    expect(pill()).toBe('RS.215.5');
  });

  it('an accepted profile edit shows the new name and picture in the drawer and the header', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByTestId('drawer-name').props.children).toBe('Asha Rao');
    // The record is spread first, so only the name and the picture differ from the first answer.
    answers.profile = body(profileAnswer({ profile_details: [{ ...profileRecord, name: 'Asha Verma', photo_url: 'https://example.in/new.png' }] }));
    await act(() => invalidate(getProfileDetails));
    await waitFor(() => expect(screen.getByTestId('drawer-name').props.children).toBe('Asha Verma'));
    // The header lies behind the open drawer, out of the screen reader's reach.
    expect(screen.getByTestId('home-avatar-picture-image', { includeHiddenElements: true }).props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: 'https://example.in/new.png' })]),
    );
  });

  it('sends a deposit report kept from the last run, and reloads the wallet once it is credited', async () => {
    const kept = { user_id: '42', amount: '100', order_id: 'ORD1', promocode: '' };
    // Has to be in the store before home opens, because kept reports are taken up at start-up. The
    // user_id matches the stored user.
    __data.set(REPORT_STORE_KEY, JSON.stringify([kept]));
    // The six requests awaited next are the three of the start, the report itself, and the wallet
    // and profile once more.
    answers.report = body({ status: 200, msg: '₹100.00 added to your wallet.' });
    // The credit marks the wallet and the profile (it lists the balances) stale: both ask again.
    await openHome(6);
    await waitFor(() => expect(walletLoads()).toBe(2));
    expect(server.seen.find((r) => r.url.includes('add_cash.php'))?.body).toContain('order_id=ORD1');
    // The entry must go once the deposit is credited, or the next run would find it and send it
    // again.
    expect(__data.has(REPORT_STORE_KEY)).toBe(false);
    // The whole history is compared, so the service's message must appear word for word and only
    // once.
    expect(toasts.history().map((t) => t.text)).toEqual(['₹100.00 added to your wallet.']);
  });
});
