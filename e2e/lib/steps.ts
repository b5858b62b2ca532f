/**
 * Reusable journey steps. They act as a person: a tap on a field and then keys, controls found by
 * their visible text or their role and name. Each expects the page to be on the app already
 * (for signIn: the sign-in screen is showing or about to show).
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEV_OTP } from './harness';

/** The sandbox's seeded demo user. */
export const DEMO_MOBILE = '9876543210';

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
  const value = await input.inputValue();
  assert.equal(value, shows, `the field took the keys ${JSON.stringify(keys)}`);
}

/** Taps the field, selects what it holds and types over it. */
export async function retype(page: Page, input: Locator, keys: string, shows: string = keys): Promise<void> {
  await input.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(keys);
  const value = await input.inputValue();
  assert.equal(value, shows, `the field took the keys ${JSON.stringify(keys)}`);
}

/** Waits until the locator's text is exactly `text`; fails with the last text seen. */
export async function expectText(locator: Locator, want: string, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let last: string | null = null;
  while (Date.now() < until) {
    last = await locator.textContent({ timeout: 1_000 }).catch(() => null);
    if (last === want) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected the text ${JSON.stringify(want)}, saw ${JSON.stringify(last)}`);
}

/** Signs in by mobile number and the sandbox's fixed OTP, and waits for the home shell. */
export async function signIn(page: Page, mobile = DEMO_MOBILE, otp = DEV_OTP): Promise<void> {
  await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 20_000 });
  await typeInto(page, field(page, 'Mobile number'), mobile);
  await button(page, 'Continue').tap();
  await text(page, 'Enter 6 digit OTP sent to your mobile number').waitFor({ timeout: 10_000 });
  await typeInto(page, field(page, 'One-time password'), otp);
  await button(page, 'Continue').tap();
  await button(page, 'Open menu').waitFor({ timeout: 10_000 });
}

/** The bottom toast now showing, or null. */
export async function bottomToast(page: Page, timeout = 5_000): Promise<string | null> {
  const toast = page.getByTestId('toast-bottom');
  await toast.waitFor({ state: 'visible', timeout }).catch(() => {});
  return toast.textContent({ timeout: 500 }).catch(() => null);
}

/** Browser options for a user in Mumbai, outside the restricted states, with location allowed. */
export const IN_MUMBAI = {
  geolocation: { latitude: 19.076, longitude: 72.8777 },
  permissions: ['geolocation'],
};

/** Waits until no bottom toast is showing (toasts queue for about two seconds each). */
export async function toastsGone(page: Page, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast-bottom').waitFor({ state: 'detached', timeout });
}

/** Taps the scrim above a sheet or dialog (its top-left corner, away from the content). */
export async function tapOutside(page: Page): Promise<void> {
  await page.touchscreen.tap(20, 20);
}

/** Picks a photo as a person does on the web: the option "Gallery", then the browser's file chooser. */
export async function pickPhoto(page: Page, opener: Locator, file: string): Promise<void> {
  await opener.tap();
  const gallery = button(page, 'Gallery');
  await gallery.waitFor();
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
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
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const fields = forms.last(path);
    if (fields) return fields;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing was posted to ${path}`);
}

/** Drags the swipe control's thumb (at its left end) to the other end, as a finger would. */
export async function swipeToConfirm(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const track = await control.boundingBox();
  assert.ok(track, 'the swipe control is on screen');
  const y = track.y + track.height / 2;
  const startX = track.x + track.height / 2;
  const endX = track.x + track.width - track.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(startX + ((endX - startX) * i) / 12, y);
  await page.mouse.up();
}
