/**
 * How soon an order leaves once the swipe ends, in Chromium against the
 * sandbox serving the web build: from the pointer's release at the end of the
 * swipe on the order screen to the moment the order request is handed to the
 * network, both in the page's own clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/browser';
import { button, IN_MUMBAI, signIn, swipeToConfirm, text } from '../e2e/lib/steps';
import { startServer } from '../sandbox/src/server';
import { goalLine, median } from './report';

const OTP = '123456';
const RUNS = 11;
const WARMUP = 1;
const GOAL_MS = 20;
const ORDER_PATH = 'opinion_trading/trades/trade_confimation.php';

// Notes every pointer release and every order request the page starts, whichever way it sends it.
const WATCH = `
  (() => {
    const seen = (window.__swipe = { released: [], sent: [] });
    addEventListener('pointerup', () => seen.released.push(performance.now()), true);
    addEventListener('mouseup', () => seen.released.push(performance.now()), true);
    const send = window.fetch;
    window.fetch = function (input, init) {
      if (String(input && input.url ? input.url : input).includes(${JSON.stringify(ORDER_PATH)})) seen.sent.push(performance.now());
      return send.apply(this, arguments);
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url) {
      this.__order = String(url).includes(${JSON.stringify(ORDER_PATH)});
      return open.apply(this, arguments);
    };
    const xsend = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function () {
      if (this.__order) seen.sent.push(performance.now());
      return xsend.apply(this, arguments);
    };
  })();`;

interface Seen {
  released: number[];
  sent: number[];
}

export async function benchSwipe(appDist: string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvyn-bench-swipe-'));
  const sandbox = await startServer({ port: 0, dbPath: join(dir, 'sandbox.db'), fixedOtp: OTP, webDir: appDist, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, ...IN_MUMBAI });
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    await page.goto(sandbox.url);
    await signIn(page);
    const delays: number[] = [];
    for (let r = 0; r < WARMUP + RUNS; r++) {
      const firstYes = button(page, /^YES ₹/).first();
      await firstYes.waitFor({ state: 'visible', timeout: 15_000 });
      await firstYes.tap();
      const swipe = button(page, 'Swipe to Yes');
      await swipe.waitFor({ state: 'visible', timeout: 15_000 });
      const before = await page.evaluate(() => (window as unknown as { __swipe: Seen }).__swipe.sent.length);
      await swipeToConfirm(page, swipe);
      await page.waitForFunction((n) => (window as unknown as { __swipe: Seen }).__swipe.sent.length > n, before, { timeout: 15_000 });
      const seen = await page.evaluate(() => (window as unknown as { __swipe: Seen }).__swipe);
      const sent = seen.sent[seen.sent.length - 1];
      // The swipe's own release: the last one before the request left.
      const released = Math.max(...seen.released.filter((t) => t <= sent));
      if (r >= WARMUP) delays.push(sent - released);
      // The order screen closes on the service's yes; the dashboard is where the next run starts.
      await text(page, 'Place Order').first().waitFor({ state: 'detached', timeout: 15_000 });
    }
    const m = median(delays);
    return [
      `swipe released at the end → order request sent: ${m.toFixed(1)} ms (median of ${RUNS}; ` +
        `range ${Math.min(...delays).toFixed(1)}–${Math.max(...delays).toFixed(1)} ms)`,
      '  ' + goalLine('swipe end → order request sent', `${m.toFixed(1)} ms`, `≤ ${GOAL_MS} ms`, m <= GOAL_MS),
    ];
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
