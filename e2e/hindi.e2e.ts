/**
 * The app in a Hindi browser: signed in, an order placed and the wallet opened with Hindi on every
 * screen (the catalogue's own texts, looked up by key), and the service asked exactly what an
 * English browser asks on the same journey.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expectAccessible } from './lib/a11y';
import { expect, ROOT, startSandbox, test } from './lib/harness';
import { button, calm, DEMO_MOBILE, DEV_OTP, expectToast, field, IN_MUMBAI, shown, still, swipeToConfirm, text, typeInto } from './lib/steps';

type Language = 'en' | 'hi';
type Catalogue = { [key: string]: string | Catalogue };
type Say = (key: string, values?: Record<string, string | number>) => string;

/** A text of the catalogue by key, its placeholders filled in as i18next fills them. */
function catalogue(language: Language): Say {
  const texts = JSON.parse(readFileSync(join(ROOT, 'src', 'core', 'i18n', 'locales', `${language}.json`), 'utf8')) as Catalogue;
  return (key, values = {}) => {
    const value = key.split('.').reduce<string | Catalogue | undefined>((at, part) => (typeof at === 'object' ? at[part] : undefined), texts);
    if (typeof value !== 'string') throw new Error(`No text "${key}" in the ${language} catalogue`);
    return value.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(values[name]));
  };
}

/** What the app asked of the service: each write in order with its fields, and each distinct read. */
interface Requests {
  writes: string[];
  reads: Set<string>;
}

// What differs from run to run whatever the language: the device's identifier and the OTP's id the service hands out and gets back.
const PER_RUN = new Set(['device_id', 'verify_id']);

function fieldsOf(params: URLSearchParams): string {
  return [...params]
    .map(([name, value]) => `${name}=${PER_RUN.has(name) ? '…' : value}`)
    .sort()
    .join('&');
}

function record(page: Page): Requests {
  const requests: Requests = { writes: [], reads: new Set() };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/')) return;
    const path = url.pathname.replace(/^.*\/api\//, '');
    if (request.method() === 'GET') requests.reads.add(`GET ${path}?${fieldsOf(url.searchParams)}`);
    else requests.writes.push(`${request.method()} ${path} ${fieldsOf(new URLSearchParams(request.postData() ?? ''))}`);
  });
  return requests;
}

/** Signs in, places a YES order from the first card and opens the wallet, reading each screen in `say`'s language. */
async function orderAndWallet(page: Page, say: Say, shot?: (name: string) => Promise<void>): Promise<void> {
  await page.goto('/');

  await test.step('sign in', async () => {
    await text(page, say('account.login.title')).waitFor({ timeout: 20_000 });
    await typeInto(page, field(page, say('account.mobile.label')), DEMO_MOBILE);
    await button(page, say('common.continue')).tap();
    await text(page, say('account.otp.heading')).waitFor({ timeout: 10_000 });
    await typeInto(page, field(page, say('account.otp.field')), DEV_OTP);
    await button(page, say('common.continue')).tap();
    await button(page, say('home.header.openMenu')).waitFor({ timeout: 10_000 });
  });

  await test.step('the dashboard', async () => {
    await expect(text(page, say('markets.activeEvent'))).toBeVisible({ timeout: 15_000 });
    await expect(text(page, say('markets.trendingEvents'))).toBeVisible();
    await expect(button(page, /^YES ₹/).first()).toBeVisible({ timeout: 15_000 });
  });

  await test.step('an order', async () => {
    await button(page, /^YES ₹/)
      .first()
      .tap();
    await expect(text(page, say('trading.placeOrder.title'))).toBeVisible();
    for (const key of ['common.price', 'common.quantity', 'trading.order.youInvest', 'trading.order.youGet', 'trading.order.orderBook'])
      await expect(text(page, say(key)).first(), key).toBeVisible();
    await expect(shown(page.getByRole('slider', { name: say('common.price'), exact: true }))).toBeVisible();
    await expect(shown(page.getByTestId('order-balance'))).toHaveText(new RegExp(`^${say('trading.placeOrder.balance', { balance: '' })}₹\\d`));
    const swipe = button(page, say('trading.placeOrder.swipeYes'));
    await expect(swipe).toBeVisible();
    if (shot) {
      await calm(page);
      await expectAccessible(page, 'order');
      await shot('hindi-01-order');
    }
    await swipeToConfirm(page, swipe);
    // The service's message is shown as it is sent.
    await expectToast(page, /^Order placed/);
    await expect(swipe).toHaveCount(0);
  });

  await test.step('the wallet', async () => {
    await button(page, say('home.header.openMenu')).tap();
    await button(page, say('home.drawer.wallet')).tap();
    await expect(text(page, say('wallet.mine.title'))).toBeVisible();
    await expect(text(page, say('wallet.mine.totalAvailable'))).toBeVisible();
    await still(page);
    if (shot) await shot('hindi-02-wallet');
  });
}

async function englishRun(browser: Browser): Promise<Requests> {
  const sandbox = await startSandbox();
  const context = await browser.newContext({
    ...IN_MUMBAI,
    baseURL: sandbox.url,
    locale: 'en-IN',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const requests = record(page);
    await orderAndWallet(page, catalogue('en'));
    return requests;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

test.use({ ...IN_MUMBAI, locale: 'hi-IN' });

test('a Hindi browser signs in, places an order and opens the wallet in Hindi, asking the service what an English one asks', async ({
  browser,
  page,
  shot,
}) => {
  const english = await test.step('the same journey in an English browser', () => englishRun(browser));

  const requests = record(page);
  const say = catalogue('hi');
  await orderAndWallet(page, say, shot);
  // No English left on the order screen's way: a text the two catalogues share would not tell.
  await expect(text(page, catalogue('en')('wallet.mine.title'))).toHaveCount(0);

  expect(requests.writes, 'the same writes, in the same order, with the same fields').toEqual(english.writes);
  expect([...requests.reads].sort(), 'the same reads').toEqual([...english.reads].sort());
});
