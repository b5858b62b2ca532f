import assert from 'node:assert/strict';

import { allRoutes } from '../sandbox/src/routes/index';
import type { Journey } from './lib/harness';
import { button, field, IN_MUMBAI, signIn, text } from './lib/steps';

/** Asks the sandbox for a signed-in path with a saved cookie, as someone who kept it would. */
async function withCookie(baseUrl: string, cookie: string, route: (typeof allRoutes)[number], userId: string): Promise<Record<string, unknown>> {
  const url = `${baseUrl}/api/${route.path}`;
  const headers = { Cookie: cookie };
  let res: Response;
  if (route.method === 'GET') res = await fetch(`${url}?user_id=${userId}`, { headers });
  else if (route.multipart) {
    const body = new FormData();
    body.append('user_id', userId);
    res = await fetch(url, { method: 'POST', headers, body });
  } else {
    res = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams({ user_id: userId }).toString(),
    });
  }
  assert.equal(res.status, 200, route.path);
  return (await res.json()) as Record<string, unknown>;
}

export const journeys: Journey[] = [
  {
    name: 'after logout the old session cookie opens no signed-in endpoint',
    contextOptions: IN_MUMBAI,
    async run({ page, context, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page);
      const session = (await context.cookies()).find((c) => c.name === 'qv_session');
      assert.ok(session, 'signing in set the session cookie');
      const cookie = `qv_session=${session.value}`;
      const userId = await page.evaluate(() => localStorage.getItem('id'));
      assert.ok(userId);
      const verification = allRoutes.find((r) => r.path === 'verification/get_verification_details.php')!;
      assert.equal((await withCookie(baseUrl, cookie, verification, userId)).status, 200, 'the cookie works while signed in');

      await button(page, 'Open menu').tap();
      await button(page, 'Logout').tap();
      await text(page, 'Are you sure you want to Logout?').waitFor();
      await page.waitForTimeout(300);
      await shot('session-01-confirm');
      await button(page, 'Yes').tap();
      await field(page, 'Mobile number').waitFor();
      await shot('session-02-signed-out');

      // The app does not wait for the service: give its request a moment to land.
      const until = Date.now() + 5_000;
      while ((await withCookie(baseUrl, cookie, verification, userId)).status_code !== '0') {
        assert.ok(Date.now() < until, 'the session still works five seconds after logout');
        await new Promise((r) => setTimeout(r, 100));
      }
      assert.equal((await context.cookies()).find((c) => c.name === 'qv_session'), undefined, 'the browser dropped the cookie');

      const signedInRoutes = allRoutes.filter((r) => r.auth === 'user');
      assert.ok(signedInRoutes.length > 20);
      for (const route of signedInRoutes) {
        const answer = await withCookie(baseUrl, cookie, route, userId);
        assert.equal(answer.status_code, '0', `${route.method} ${route.path} still opens with the old cookie`);
      }
    },
  },
];
