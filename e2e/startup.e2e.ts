import assert from 'node:assert/strict';

import type { Journey } from './lib/harness';
import { button, text } from './lib/steps';

export const journeys: Journey[] = [
  {
    name: 'a first launch shows the splash for about three seconds, then the sign-in screen',
    async run({ page, baseUrl, shot }) {
      const t0 = Date.now();
      await page.goto(baseUrl);
      // The splash is a picture and nothing else.
      await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15_000 });
      await shot('01-splash');
      await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 15_000 });
      const waited = Date.now() - t0;
      assert.ok(waited >= 2900, `sign-in appeared after ${waited} ms, before the splash's three seconds`);
      assert.equal(await page.getByTestId('splash').count(), 0, 'the splash left the stack');
      assert.equal(await page.title(), 'Halvorines');
      await shot('02-sign-in');
    },
  },
  {
    name: 'a stored session of any text, even empty, opens the home shell',
    async run({ page, baseUrl }) {
      await page.addInitScript(() => window.localStorage.setItem('id', ''));
      await page.goto(baseUrl);
      await button(page, 'Open menu').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Enter your 10 digit mobile number').count(), 0);
    },
  },
];
