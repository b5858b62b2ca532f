import { allRoutes } from '../sandbox/src/routes/index';
import { expect, test } from './lib/harness';
import { button, field, IN_MUMBAI, signIn, still, text } from './lib/steps';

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
  expect(res.status, route.path).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

test.use(IN_MUMBAI);

test('after logout the old session cookie opens no signed-in endpoint', async ({ page, context, sandbox, shot }) => {
  const baseUrl = sandbox.url;
  await page.goto('/');
  await signIn(page);
  const session = (await context.cookies()).find((c) => c.name === 'qv_session');
  expect(session, 'signing in set the session cookie').toBeDefined();
  const cookie = `qv_session=${session!.value}`;
  const userId = await page.evaluate(() => localStorage.getItem('id'));
  expect(userId).toBeTruthy();
  const verification = allRoutes.find((r) => r.path === 'verification/get_verification_details.php')!;
  expect((await withCookie(baseUrl, cookie, verification, userId!)).status, 'the cookie works while signed in').toBe(200);

  await button(page, 'Open menu').tap();
  await button(page, 'Logout').tap();
  await expect(text(page, 'Are you sure you want to Logout?')).toBeVisible();
  await still(page);
  await shot('session-01-confirm');
  await button(page, 'Yes').tap();
  await expect(field(page, 'Mobile number')).toBeVisible();
  await shot('session-02-signed-out');

  // The app does not wait for the service: its request lands a moment later.
  await expect
    .poll(async () => (await withCookie(baseUrl, cookie, verification, userId!)).status_code, {
      message: 'the session ends within five seconds of logout',
      timeout: 5_000,
    })
    .toBe('0');
  expect(
    (await context.cookies()).find((c) => c.name === 'qv_session'),
    'the browser dropped the cookie',
  ).toBeUndefined();

  const signedInRoutes = allRoutes.filter((r) => r.auth === 'user');
  expect(signedInRoutes.length).toBeGreaterThan(20);
  for (const route of signedInRoutes) {
    const answer = await withCookie(baseUrl, cookie, route, userId!);
    expect(answer.status_code, `${route.method} ${route.path} still opens with the old cookie`).toBe('0');
  }
});
