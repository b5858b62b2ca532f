/**
 * Browser journeys: each runs the real web build, served by a fresh sandbox
 * on its own database, in a fresh browser context at phone size.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startServer, type StartOptions } from '../../sandbox/src/server';

export const ROOT = resolve(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const DEV_OTP = '123456';
export const PHONE = { width: 390, height: 844 };

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** The address of the app and its sandbox, e.g. http://127.0.0.1:40123 */
  baseUrl: string;
  /** Saves a 390×844 screenshot as e2e/artifacts/<name>.png. */
  shot(name: string): Promise<void>;
  /** Lines the page wrote to its console (errors included). */
  consoleLines: string[];
  sandbox: Sandbox;
}

export interface Journey {
  name: string;
  /** Extra browser-context options, e.g. geolocation and permissions. */
  contextOptions?: BrowserContextOptions;
  run(ctx: JourneyContext): Promise<void>;
}

type Sandbox = Awaited<ReturnType<typeof startServer>>;

/** A sandbox on a database of its own, serving the web build; closing it removes the database. */
export async function startSandbox(options: Omit<StartOptions, 'port' | 'dbPath' | 'webDir'> = {}): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvyn-e2e-'));
  const sandbox = await startServer({ fixedOtp: DEV_OTP, quiet: true, ...options, port: 0, dbPath: join(dir, 'sandbox.db'), webDir: join(ROOT, 'dist') });
  return {
    ...sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function runJourney(browser: Browser, journey: Journey): Promise<void> {
  const sandbox = await startSandbox();
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, ...journey.contextOptions });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  mkdirSync(ARTIFACTS, { recursive: true });
  try {
    await journey.run({
      page,
      context,
      baseUrl: sandbox.url,
      consoleLines,
      sandbox,
      shot: async (name) => {
        await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
      },
    });
    const crashes = consoleLines.filter((l) => l.startsWith('pageerror:'));
    if (crashes.length > 0) throw new Error(`The page threw:\n${crashes.join('\n')}`);
  } catch (e) {
    await page.screenshot({ path: join(ARTIFACTS, `FAILED-${journey.name.replace(/\W+/g, '_')}.png`) }).catch(() => {});
    const tail = consoleLines.slice(-30).join('\n');
    throw new Error(`${(e as Error).message}\n--- browser console (last lines) ---\n${tail}`);
  } finally {
    await context.close();
    await sandbox.close();
  }
}
