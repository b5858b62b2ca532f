/*
 * Launches headless Chromium from an executable already on the machine, looked up again at each
 * launch.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, chromium } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting or the PATH; Playwright's own download is not used. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A setting that points to no existing file is passed over silently, and the PATH is searched
  // instead.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  // The lookup runs before any promise exists, so a missing browser throws synchronously rather
  // than rejecting.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
