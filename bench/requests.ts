/**
 * What the app asks of the service while a person looks at it, counted at the
 * network level in Chromium against the sandbox serving the web build:
 *
 * - from one open question detail, per minute, with the page in the foreground
 *   and with it in the background (its live prices must pause);
 * - from the wallet endpoint, over opening home, the order screen and back
 *   (with and without an order), against the things that should make it ask:
 *   a screen that shows the balance opening or coming back on top, and an
 *   accepted order marking the balance stale.
 *
 * Counts, not times, decide the verdicts: each window starts just after a
 * live refresh, so a timer that fires a little late can only lower a count,
 * and each wallet step ends once its requests have been quiet for 2 s.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page, Request } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { button, IN_MUMBAI, shown, signIn, still, swipeToConfirm, text } from '../e2e/lib/steps';
import { startServer } from '../sandbox/src/server';
import { goalLine, median } from './report';

const OTP = '123456';
const CONTEXT: BrowserContextOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, ...IN_MUMBAI };

/** Each window is a whole minute: a shorter one, scaled, would round a 5 s refresh that runs a little late down by a whole refresh. */
const WINDOW_MS = 60_000;
const PER_MINUTE = 60_000 / WINDOW_MS;
const FOREGROUND_GOAL = 12;
const WALLET_PATH = 'wallet/get_wallet.php';
const EVENT_DETAILS_PATH = 'opinion_trading/events/get_event_details.php';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Seen {
  at: number;
  path: string;
}

/**
 * Every request the page hands to the network for data (not the build's files
 * or images), but for the connectivity library's reachability probe: on the
 * web it asks the page's own origin ("/") once a minute whatever the page
 * shows (Android asks the system instead), so it is counted on a line of its own.
 */
function recordRequests(page: Page, probes: Seen[] = []): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (r: Request) => {
    if (r.resourceType() !== 'fetch' && r.resourceType() !== 'xhr') return;
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    (path === '' ? probes : seen).push({ at: Date.now(), path });
  });
  return seen;
}

const since = (seen: Seen[], from: number, to = Infinity) => seen.filter((s) => s.at > from && s.at <= to);

function byPath(seen: Seen[]): string {
  const counts = new Map<string, number>();
  for (const s of seen) counts.set(s.path, (counts.get(s.path) ?? 0) + 1);
  return counts.size === 0 ? 'none' : [...counts].map(([p, n]) => `${p.split('/').pop()} ×${n}`).join(', ');
}

/** Resolves at the first request for `path` after `from`, with its time. */
async function nextRequest(seen: Seen[], path: string, from: number, timeout = 15_000): Promise<number> {
  const until = Date.now() + timeout;
  for (;;) {
    const hit = seen.find((s) => s.at > from && s.path.endsWith(path));
    if (hit) return hit.at;
    if (Date.now() > until) throw new Error(`no request for ${path} within ${timeout} ms`);
    await sleep(50);
  }
}

// Text scripts: the runner's compiled functions would carry helpers the page lacks.
const HIDE = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;
const SHOW = `(() => {
  delete document.visibilityState;
  delete document.hidden;
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

/**
 * Puts the page in the background as a person does: another tab brought to
 * the front. Headless Chromium keeps reporting every tab as visible, so where
 * it does the page is given what a browser reports for a background tab (its
 * visibility state "hidden" and a visibilitychange event), which is all the
 * app's focus adapter reads. Returns how the page was hidden and a function
 * that brings it back to the front.
 */
async function sendToBackground(context: BrowserContext, page: Page): Promise<{ how: string; bringBack: () => Promise<void> }> {
  const other = await context.newPage();
  await other.goto('about:blank');
  await other.bringToFront();
  await sleep(300);
  const hiddenByTab = (await page.evaluate('document.visibilityState')) === 'hidden';
  if (!hiddenByTab) {
    await page.evaluate(HIDE);
  }
  return {
    how: hiddenByTab
      ? 'a second tab brought to the front'
      : 'a second tab brought to the front, the page reporting itself hidden as a background tab does (headless Chromium reports every tab visible)',
    bringBack: async () => {
      await page.bringToFront();
      await other.close();
      if (!hiddenByTab) {
        await page.evaluate(SHOW);
      }
    },
  };
}

async function signedInPage(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; seen: Seen[]; probes: Seen[] }> {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  const probes: Seen[] = [];
  const seen = recordRequests(page, probes);
  await page.goto(url);
  await signIn(page);
  await shown(page.getByRole('button', { name: /^YES ₹/ }))
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  return { context, page, seen, probes };
}

async function liveDetail(browser: Browser, url: string): Promise<string[]> {
  const { context, page, seen, probes } = await signedInPage(browser, url);
  try {
    await still(page);
    await shown(page.getByRole('link', { name: /\?$/ }))
      .first()
      .tap();
    await text(page, 'Question Detail').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('price-chart-plot').waitFor({ state: 'visible', timeout: 15_000 });
    // The opening loads are done once a live refresh has come; the window starts just after one.
    const firstRefresh = await nextRequest(seen, EVENT_DETAILS_PATH, Date.now());
    const foreStart = await nextRequest(seen, EVENT_DETAILS_PATH, firstRefresh);
    await sleep(WINDOW_MS);
    const fore = since(seen, foreStart, foreStart + WINDOW_MS);
    const ticks = since(seen, foreStart - 1, foreStart + WINDOW_MS)
      .filter((s) => s.path.endsWith(EVENT_DETAILS_PATH))
      .map((s) => s.at);
    const gaps = ticks.slice(1).map((t, i) => t - ticks[i]);

    const background = await sendToBackground(context, page);
    const hiddenAt = Date.now();
    await sleep(WINDOW_MS);
    const back = since(seen, hiddenAt, hiddenAt + WINDOW_MS);

    const returnedAt = Date.now();
    await background.bringBack();
    const onReturn = await nextRequest(seen, EVENT_DETAILS_PATH, returnedAt, 5_000).then(
      (t) => `${t - returnedAt} ms`,
      () => 'none within 5 s',
    );

    const probeCount = (from: number) => since(probes, from, from + WINDOW_MS).length;
    const foreRate = fore.length * PER_MINUTE;
    const backRate = back.length * PER_MINUTE;
    return [
      `requests from one open question detail, counted over ${WINDOW_MS / 1000} s windows` +
        (PER_MINUTE === 1 ? '' : ` scaled ×${PER_MINUTE} to a minute`) +
        ' (the foreground window starts just after a live refresh)',
      `  foreground: ${fore.length} in ${WINDOW_MS / 1000} s (${byPath(fore)}); ` +
        `median gap between price refreshes ${gaps.length ? `${(median(gaps) / 1000).toFixed(2)} s (${(60_000 / median(gaps)).toFixed(1)}/min)` : '–'}`,
      '  ' + goalLine('requests/min, question detail in foreground', String(foreRate), `≤ ${FOREGROUND_GOAL}`, foreRate <= FOREGROUND_GOAL),
      `  background (${background.how}): ${back.length} in ${WINDOW_MS / 1000} s (${byPath(back)})`,
      '  ' + goalLine('requests/min, question detail in background', String(backRate), '0', backRate === 0),
      `  back to the front: first price refresh after ${onReturn}`,
      `  not counted above: the connectivity library's reachability probe of "/" (web build only, once a minute): ` +
        `${probeCount(foreStart)} in the foreground window, ${probeCount(hiddenAt)} in the background one`,
    ];
  } finally {
    await context.close();
  }
}

interface Step {
  name: string;
  /** What should make the wallet ask again during this step. */
  causes: string[];
  act: (page: Page) => Promise<void>;
}

const tapFirstYes = async (page: Page) => {
  await still(page);
  await button(page, /^YES ₹/)
    .first()
    .tap();
  await button(page, 'Swipe to Yes').waitFor({ state: 'visible', timeout: 15_000 });
};

const backToHome = async (page: Page) => {
  await page.goBack();
  await button(page, 'Swipe to Yes').waitFor({ state: 'detached', timeout: 15_000 });
  await button(page, /^YES ₹/)
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
};

const placeOrder = async (page: Page) => {
  await swipeToConfirm(page, button(page, 'Swipe to Yes'));
  // The order screen closes on the service's yes.
  await text(page, 'Place Order').first().waitFor({ state: 'detached', timeout: 15_000 });
  await button(page, /^YES ₹/)
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
};

/** Waits until no wallet request has started for a while and none is open. */
async function walletSettled(seen: Seen[], open: Set<Request>, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const last = Math.max(0, ...seen.filter((s) => s.path.endsWith(WALLET_PATH)).map((s) => s.at));
    if (open.size === 0 && Date.now() - last > 2_000) return;
    if (Date.now() > until) throw new Error(`wallet requests still coming or open after ${timeout} ms`);
    await sleep(100);
  }
}

async function walletPath(browser: Browser, url: string, session: BrowserContextOptions['storageState'], steps: Step[]) {
  const context = await browser.newContext({ ...CONTEXT, storageState: session });
  try {
    const page = await context.newPage();
    const seen = recordRequests(page);
    const open = new Set<Request>();
    page.on('request', (r) => r.url().includes(WALLET_PATH) && open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    const rows: { step: Step; requests: number }[] = [];
    for (const step of steps) {
      const from = Date.now();
      await step.act(page);
      await walletSettled(seen, open);
      rows.push({ step, requests: since(seen, from).filter((s) => s.path.endsWith(WALLET_PATH)).length });
    }
    return rows;
  } finally {
    await context.close();
  }
}

/** Judged step by step: one step's extra request must not hide behind another step's causes that shared a request. */
function walletLines(title: string, figure: string, rows: { step: Step; requests: number }[]): string[] {
  const requests = rows.reduce((n, r) => n + r.requests, 0);
  const causes = rows.reduce((n, r) => n + r.step.causes.length, 0);
  const over = rows.filter((r) => r.requests > r.step.causes.length);
  return [
    `${title}: ${requests} wallet request(s) for ${causes} cause(s)`,
    ...rows.map(
      (r) =>
        `    ${r.step.name}: ${r.requests} request(s); causes: ${r.step.causes.join(', ') || 'none'}` +
        (r.requests > r.step.causes.length ? '  ← more than its causes' : ''),
    ),
    '  ' + goalLine(figure, `${requests} for ${causes}`, '≤ 1 per cause', over.length === 0),
  ];
}

export async function benchRequests(appDist: string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvyn-bench-requests-'));
  const sandbox = await startServer({ port: 0, dbPath: join(dir, 'sandbox.db'), fixedOtp: OTP, webDir: appDist, quiet: true });
  const browser = await launchBrowser();
  try {
    const lines = await liveDetail(browser, sandbox.url);

    const first = await signedInPage(browser, sandbox.url);
    const session = await first.context.storageState();
    await first.context.close();

    const launch: Step = {
      name: 'launch to home',
      causes: ['home opens'],
      act: async (page) => {
        await page.goto(sandbox.url);
        await button(page, /^YES ₹/)
          .first()
          .waitFor({ state: 'visible', timeout: 20_000 });
      },
    };
    const toOrder: Step = { name: 'order screen', causes: ['order screen opens'], act: tapFirstYes };
    const back: Step = { name: 'Back to home', causes: ['home back on top'], act: backToHome };
    const order: Step = {
      name: 'order placed, screen closes',
      causes: ['accepted order marks the wallet stale', 'home back on top'],
      act: placeOrder,
    };
    lines.push(
      ...walletLines(
        'home → order screen → Back',
        'wallet requests, home → order → Back',
        await walletPath(browser, sandbox.url, session, [launch, toOrder, back]),
      ),
      ...walletLines(
        'home → order screen → order placed',
        'wallet requests, home → order placed',
        await walletPath(browser, sandbox.url, session, [launch, toOrder, order]),
      ),
    );
    return lines;
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
