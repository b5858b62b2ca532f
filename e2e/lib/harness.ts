/**
 * Browser journeys: each runs the real web build, served by a fresh sandbox
 * on its own database, in a fresh browser context at phone size
 * (playwright.config.ts). The sandbox and the screenshots are fixtures here.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test as base } from '@playwright/test';

import { type StartOptions, startServer } from '../../sandbox/src/server.ts';
import { DEV_OTP } from './steps';

export { DEV_OTP, expect };

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export type Sandbox = Awaited<ReturnType<typeof startServer>>;
export type SandboxOptions = Omit<StartOptions, 'port' | 'dbPath' | 'webDir'>;

/** A sandbox on a database of its own, serving the web build; closing it removes the database. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvyn-e2e-'));
  const sandbox = await startServer({
    fixedOtp: DEV_OTP,
    quiet: true,
    ...options,
    port: 0,
    dbPath: join(dir, 'sandbox.db'),
    webDir: join(ROOT, 'dist'),
  });
  return {
    ...sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface JourneyFixtures {
  /** Settings of the journey's sandbox, e.g. `test.use({ sandboxOptions: { gateway: 'UPI' } })`. */
  sandboxOptions: SandboxOptions;
  /** The journey's own sandbox, serving the API and the web build; `page.goto('/')` opens the app. */
  sandbox: Sandbox;
  /** Saves a 390×844 screenshot as e2e/artifacts/<name>.png. */
  shot(name: string): Promise<void>;
  /** Lines the page wrote to its console (errors included); a page that threw fails the journey. */
  consoleLines: string[];
}

export const test = base.extend<JourneyFixtures>({
  sandboxOptions: [{}, { option: true }],
  sandbox: async ({ sandboxOptions }, provide) => {
    const sandbox = await startSandbox(sandboxOptions);
    try {
      await provide(sandbox);
    } finally {
      await sandbox.close();
    }
  },
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
  consoleLines: [
    async ({ page }, provide, testInfo) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      await provide(lines);
      if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
        await testInfo.attach('browser console (last lines)', { body: lines.slice(-30).join('\n'), contentType: 'text/plain' });
      }
      const crashes = lines.filter((l) => l.startsWith('pageerror:'));
      if (crashes.length > 0) throw new Error(`The page threw:\n${crashes.join('\n')}`);
    },
    { auto: true },
  ],
  shot: async ({ page }, provide) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await provide(async (name) => {
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    });
  },
});
