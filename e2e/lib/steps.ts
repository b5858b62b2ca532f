/**
 * Reusable journey steps. They act as a person: a tap on a field and then keys, controls found by
 * their visible text or their role and name. Each expects the page to be on the app already
 * (for signIn: the sign-in screen is showing or about to show).
 */
import { type APIRequestContext, expect, type Locator, type Page, request, test } from '@playwright/test';

/** The sandbox's seeded demo user, and the OTP the journeys' sandboxes accept. */
export const DEMO_MOBILE = '9876543210';
export const DEV_OTP = '123456';

type Scope = Page | Locator;

/** In a stack the screens under the top one stay in the page: only what shows counts. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** Icon glyphs (private-use characters of the icon fonts) and blanks around a control's words. */
const GLYPHS = '[\\s\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}]*';

/** A control's name as a person reads it: these words, whatever icons stand beside them. */
export const named = (name: string): RegExp => new RegExp(`^${GLYPHS}${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${GLYPHS}$`, 'u');

/** A button by its spoken name. */
export const button = (scope: Scope, name: string | RegExp): Locator =>
  shown(scope.getByRole('button', { name: typeof name === 'string' ? named(name) : name }));

/** A link by its spoken name. */
export const link = (scope: Scope, name: string): Locator => shown(scope.getByRole('link', { name: named(name) }));

/** A tab by its spoken name. */
export const tab = (scope: Scope, name: string): Locator => shown(scope.getByRole('tab', { name: named(name) }));

/** A text field by its label. */
export const field = (scope: Scope, label: string): Locator => shown(scope.getByRole('textbox', { name: label, exact: true }));

/** Visible text, exactly. */
export const text = (scope: Scope, value: string | RegExp): Locator => shown(scope.getByText(value, { exact: typeof value === 'string' }));

/**
 * Taps the field and types; then the field must show what was typed (`shows` where the field
 * limits or formats it). A field that lost its focus to the tap stays empty and fails here.
 */
export async function typeInto(page: Page, input: Locator, keys: string, shows: string = keys): Promise<void> {
  await input.tap();
  await page.keyboard.type(keys);
  await expect(input, `the field took the keys ${JSON.stringify(keys)}`).toHaveValue(shows);
}

/** Taps the field, selects what it holds and types over it. */
export async function retype(page: Page, input: Locator, keys: string, shows: string = keys): Promise<void> {
  await input.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(keys);
  await expect(input, `the field took the keys ${JSON.stringify(keys)}`).toHaveValue(shows);
}

/** Signs in by mobile number and the sandbox's fixed OTP, and waits for the home shell. */
export async function signIn(page: Page, mobile = DEMO_MOBILE, otp = DEV_OTP): Promise<void> {
  await step(`sign in as ${mobile}`, async () => {
    await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 20_000 });
    await typeInto(page, field(page, 'Mobile number'), mobile);
    await button(page, 'Continue').tap();
    await text(page, 'Enter 6 digit OTP sent to your mobile number').waitFor({ timeout: 10_000 });
    await typeInto(page, field(page, 'One-time password'), otp);
    await button(page, 'Continue').tap();
    await button(page, 'Open menu').waitFor({ timeout: 10_000 });
  });
}

/** In a journey, a named step of its report and trace; elsewhere (the benchmarks drive pages too) the body alone. */
async function step(title: string, body: () => Promise<void>): Promise<void> {
  try {
    test.info();
  } catch {
    return body();
  }
  return test.step(title, body, { box: true });
}

/** The bottom toast (toasts queue, one showing at a time). */
export const bottomToast = (page: Page): Locator => page.getByTestId('toast-bottom');

/** Waits until the bottom toast says `words` (toasts queued before it come and go first). */
export async function expectToast(page: Page, words: string | RegExp, timeout = 10_000): Promise<void> {
  await expect(bottomToast(page)).toHaveText(words, { timeout });
}

/** Browser options for a user in Mumbai, outside the restricted states, with location allowed. */
export const IN_MUMBAI = {
  geolocation: { latitude: 19.076, longitude: 72.8777 },
  permissions: ['geolocation'],
};

/** Waits until no bottom toast is showing (toasts queue for about two seconds each). */
export async function toastsGone(page: Page, timeout = 10_000): Promise<void> {
  await expect(bottomToast(page)).toHaveCount(0, { timeout });
}

/** Waits until no toast shows, the centred ones included. */
export async function calm(page: Page, timeout = 15_000): Promise<void> {
  await still(page);
  await toastsGone(page, timeout);
  await expect(page.getByTestId('toast-center')).toHaveCount(0, { timeout });
}

/**
 * Resolves once nothing on the page has moved for a few frames: React Native's animations on the
 * web write an element's style frame by frame, and the page's own CSS animations run until they
 * end (endless ones, the spinners, do not count). A text script: the runner's compiled functions
 * would carry helpers the page lacks.
 */
const STILL = (timeout: number) => `new Promise((resolve) => {
  const until = performance.now() + ${timeout};
  let quiet = 0;
  const watch = new MutationObserver(() => { quiet = 0; });
  watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  const frame = () => {
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity);
    quiet = moving ? 0 : quiet + 1;
    if (quiet >= 4 || performance.now() > until) {
      watch.disconnect();
      resolve(quiet >= 4);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Waits until the screen has come to rest: sheets, dialogs and lists done sliding, fading and filling. */
export async function still(page: Page, timeout = 10_000): Promise<void> {
  const rested = (await page.evaluate(STILL(timeout))) as boolean;
  expect(rested, `the page was still moving after ${timeout} ms`).toBe(true);
}

/** Taps the scrim above a sheet or dialog (its top-left corner, away from the content). */
export async function tapOutside(page: Page): Promise<void> {
  await page.touchscreen.tap(20, 20);
}

/** The wallet through the drawer (coming back from a screen the drawer opened, the drawer is still open). */
export async function openWallet(page: Page): Promise<void> {
  const wallet = button(page, 'Wallet');
  if (!(await wallet.isVisible())) await button(page, 'Open menu').tap();
  await wallet.tap();
  await expect(text(page, 'My Wallet')).toBeVisible();
}

/** Add Cash from the wallet, with the amount typed into its field and its Add button tapped. */
export async function addCash(page: Page, amount: string): Promise<void> {
  await button(page, 'ADD CASH').tap();
  await expect(text(page, 'Select Amount')).toBeVisible();
  // The codes appear once the place has been checked: the screen is ready then.
  await expect(button(page, /^Apply, /).first()).toBeVisible({ timeout: 15_000 });
  await typeInto(page, field(page, 'Enter Amount'), amount);
  await button(page, `Add ₹${amount}`).tap();
}

/** From home to a question's positions: the Portfolio tab, then the first card its name matches. Hands back the card. */
export async function openPositions(page: Page, question: RegExp): Promise<Locator> {
  await tab(page, 'Portfolio').tap();
  const card = button(page, question).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.tap();
  await expect(tab(page, 'Matched')).toBeVisible();
  return card;
}

/** The sell sheet of the first matched trade on the positions screen. */
export async function openSale(page: Page): Promise<void> {
  // A trade's Sell says its row after the word ("Sell, Bought @5.5, quantity 2, 1 of 3").
  await button(page, /^Sell, /)
    .first()
    .tap();
  await expect(text(page, 'Set Selling Amount')).toBeVisible();
}

/** Picks a photo as a person does on the web: the option "Gallery", then the browser's file chooser. */
export async function pickPhoto(page: Page, opener: Locator, file: string): Promise<void> {
  await opener.tap();
  const gallery = button(page, 'Gallery');
  await gallery.waitFor();
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await gallery.tap();
  await (await chooser).setFiles(file);
}

/** The fields of each form the app posted to the API (multipart text parts included), by path. */
export function watchForms(page: Page): { last(path: string): Record<string, string> | undefined; all(path: string): Record<string, string>[] } {
  const sent: { path: string; fields: Record<string, string> }[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/')) return;
    const path = url.pathname.replace(/^.*\/api\//, '');
    const type = request.headers()['content-type'] ?? '';
    const body = request.postDataBuffer()?.toString('latin1') ?? '';
    sent.push({ path, fields: type.startsWith('multipart/') ? multipartFields(body, type) : Object.fromEntries(new URLSearchParams(body)) });
  });
  return {
    last: (path) => sent.filter((s) => s.path === path).at(-1)?.fields,
    all: (path) => sent.filter((s) => s.path === path).map((s) => s.fields),
  };
}

function multipartFields(body: string, type: string): Record<string, string> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) return {};
  const fields: Record<string, string> = {};
  for (const part of body.split(`--${boundary[1] ?? boundary[2]}`)) {
    const [head, ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head ?? '');
    if (!name || /filename=/.test(head)) continue;
    fields[name[1]] = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8');
  }
  return fields;
}

/** Waits until the app has posted to `path` and hands back the fields. */
export async function sentTo(forms: ReturnType<typeof watchForms>, path: string, timeout = 10_000): Promise<Record<string, string>> {
  await expect.poll(() => forms.last(path), { message: `something was posted to ${path}`, timeout }).toBeDefined();
  return forms.last(path)!;
}

/** The locator's box once it stands in the same place in two frames running (a scroll or a slide has ended). */
export async function restingBox(page: Page, locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const nextFrame = () => page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  let box = await locator.boundingBox();
  await expect
    .poll(
      async () => {
        await nextFrame();
        const now = await locator.boundingBox();
        const same = box !== null && now !== null && JSON.stringify(now) === JSON.stringify(box);
        box = now;
        return same;
      },
      { message: 'the control comes to rest on screen', intervals: [0] },
    )
    .toBe(true);
  return box!;
}

/** Drags the swipe control's thumb (at its left end) to the other end, as a finger would. */
export async function swipeToConfirm(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const track = await restingBox(page, control);
  const y = track.y + track.height / 2;
  const startX = track.x + track.height / 2;
  const endX = track.x + track.width - track.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(startX + ((endX - startX) * i) / 12, y);
  await page.mouse.up();
}

/** Whether the element has the keyboard's focus (a read of the page, nothing set). */
export const hasFocus = (target: Locator): Promise<boolean> => target.evaluate((el) => el === document.activeElement).catch(() => false);

/** Presses Tab (Shift+Tab with `backwards`) until `target` has the focus (none if it has it already); fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, { limit = 80, backwards = false } = {}): Promise<void> {
  if (await hasFocus(target)) return;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await hasFocus(target)) return;
  }
  throw new Error(`${limit} presses of Tab did not reach ${target.toString()}`);
}

/** Enter on `target` once Tab (or Shift+Tab) has reached it. */
export async function pressByKeys(page: Page, target: Locator, options: { limit?: number; backwards?: boolean } = {}): Promise<void> {
  await tabTo(page, target, options);
  await page.keyboard.press('Enter');
}

/** Signs in with the keyboard alone: Tab to each field, type, Enter. */
export async function signInByKeys(page: Page, mobile = DEMO_MOBILE, otp = DEV_OTP): Promise<void> {
  await step(`sign in by keys as ${mobile}`, async () => {
    await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 20_000 });
    await tabTo(page, field(page, 'Mobile number'));
    await page.keyboard.type(mobile);
    await page.keyboard.press('Enter');
    await text(page, 'Enter 6 digit OTP sent to your mobile number').waitFor({ timeout: 10_000 });
    await tabTo(page, field(page, 'One-time password'));
    await page.keyboard.type(otp);
    await page.keyboard.press('Enter');
    await button(page, 'Open menu').waitFor({ timeout: 10_000 });
  });
}

/** Another person on another device: signed in over HTTP with a session of its own (closed with `dispose()`). */
export async function signInOverHttp(baseURL: string, mobile: string, otp = DEV_OTP): Promise<{ api: APIRequestContext; userId: string }> {
  const api = await request.newContext({ baseURL });
  const login = (await (await api.post('/api/users/login.php', { form: { username: mobile, login_by: 'OTP' } })).json()) as {
    status: number;
    msg: string;
    verify_id: string;
  };
  expect(login.status, login.msg).toBe(200);
  const verified = (await (
    await api.post('/api/users/verify_otp.php', { form: { phone: mobile, verification_type: 'PHONE', otp, verify_id: String(login.verify_id) } })
  ).json()) as { status: number; msg: string; details: { user_id: string } };
  expect(verified.status, verified.msg).toBe(200);
  return { api, userId: String(verified.details.user_id) };
}

export interface HttpOrder {
  userId: string | number;
  question: { id: number; event_id: number };
  side: 'YES' | 'NO';
  price: number;
  quantity: number;
}

/** An order sent to the service as the app sends it, on the session of `api` (a page's or another person's). */
export async function orderOverHttp(api: APIRequestContext, o: HttpOrder): Promise<void> {
  const res = await api.post('/api/opinion_trading/trades/trade_confimation.php', {
    form: {
      event_id: String(o.question.event_id),
      user_id: String(o.userId),
      question_id: String(o.question.id),
      trending_type: o.side,
      trade_price: o.price.toFixed(1),
      quantity: String(o.quantity),
      available_qty: '100',
    },
  });
  const body = (await res.json()) as { status: number; msg: string };
  expect(body.status, body.msg).toBe(200);
}
