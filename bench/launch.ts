/**
 * How long a person waits at launch, in Chromium against the sandbox serving
 * the web build: from navigation to the first question card of the dashboard
 * (signed in) and to the sign-in screen (a fresh visitor), and the JS heap
 * once every tab has been opened.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { IN_MUMBAI, signIn } from '../e2e/lib/steps';
import { startServer } from '../sandbox/src/server';
import { goalLine, kib, median } from './report';

const OTP = '123456';
// The splash's own timer; everything past it is what the build and the service cost.
const SPLASH_MS = 3000;
const RUNS = 15;
const WARMUP = 2;

const CONTEXT: BrowserContextOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, ...IN_MUMBAI };

// Notes, in the page's own clock (ms since navigation), the first frame that shows the selector.
const watchFor = (selector: string) => `
  (() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) window.__seenAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

async function timeTo(browser: Browser, url: string, selector: string, storageState?: BrowserContextOptions['storageState']) {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(selector));
    await page.goto(url);
    await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => (window as unknown as { __seenAt: number }).__seenAt);
  } finally {
    await context.close();
  }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const FIRST_CARD = '[data-testid^="question-card-"]';
const SIGN_IN = '[data-testid="login-screen"]';

export async function benchLaunch(appDist: string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvyn-bench-launch-'));
  const sandbox = await startServer({ port: 0, dbPath: join(dir, 'sandbox.db'), fixedOtp: OTP, webDir: appDist, quiet: true });
  const browser = await launchBrowser();
  try {
    const signInContext = await browser.newContext(CONTEXT);
    const page = await signInContext.newPage();
    await page.goto(sandbox.url);
    await signIn(page);
    await page.locator(FIRST_CARD).first().waitFor({ state: 'visible', timeout: 15_000 });
    const session = await signInContext.storageState();

    const heapAtDashboard = await heapUsed(page);
    for (const tab of ['portfolio', 'invite', 'profile', 'home']) {
      await page.getByTestId(`tab-${tab}`).tap();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    }
    await page.locator(FIRST_CARD).first().waitFor({ state: 'visible', timeout: 15_000 });
    const heapAfterTabs = await heapUsed(page);
    await signInContext.close();

    const dashboard: number[] = [];
    const signInScreen: number[] = [];
    for (let r = 0; r < WARMUP + RUNS; r++) {
      const d = await timeTo(browser, sandbox.url, FIRST_CARD, session);
      const s = await timeTo(browser, sandbox.url, SIGN_IN);
      if (r >= WARMUP) {
        dashboard.push(d);
        signInScreen.push(s);
      }
    }
    const toCard = median(dashboard) - SPLASH_MS;
    const toSignIn = median(signInScreen) - SPLASH_MS;
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    return [
      `navigation → first question card (signed in): ${ms(median(dashboard))}; → sign-in screen (fresh visitor): ${ms(median(signInScreen))}` +
        ` (median of ${RUNS}, interleaved, ${WARMUP} warm-up launches each)`,
      '  ' + goalLine('launch to dashboard beyond the 3 s splash', `+${ms(toCard)}`, '≤ +300 ms', toCard <= 300),
      '  ' + goalLine('launch to sign-in beyond the 3 s splash', `+${ms(toSignIn)}`, '≤ +300 ms', toSignIn <= 300),
      `JS heap after garbage collection: ${kib(heapAtDashboard)} at the dashboard, ${kib(heapAfterTabs)} after opening every tab once` +
        ` (${(heapAfterTabs / heapAtDashboard).toFixed(2)}×)`,
    ];
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
