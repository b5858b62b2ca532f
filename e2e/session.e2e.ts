/*
 * Checks who may act with a user's session: first that a cookie kept from before logout is
 * refused, then that a page from another origin cannot use the cookie the browser still holds. The
 * first test takes its routes from the sandbox's own route table and calls them outside the
 * browser with the saved cookie. The second serves a small page from a port of its own, lets it
 * send two changes, and compares the user's record before and after. Both begin by signing in and
 * reading the user's id from local storage.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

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
    // No content type is set here: fetch adds it for a FormData body, with the boundary needed to
    // split the parts.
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
  // A refusal also arrives as HTTP 200; it shows in status_code in the body, which is why the
  // logout test looks there.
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
  // Without this check a later refusal would prove little, as the cookie might never have worked.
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
  // Guards the loop below: with an empty list it would run no check and pass.
  expect(signedInRoutes.length).toBeGreaterThan(20);
  for (const route of signedInRoutes) {
    const answer = await withCookie(baseUrl, cookie, route, userId!);
    expect(answer.status_code, `${route.method} ${route.path} still opens with the old cookie`).toBe('0');
  }
});

/** A page of another origin that sends state-changing requests with the visitor's cookie when its button is tapped. */
function foreignPage(api: string, userId: string): string {
  // Encodes the fields as a form body, then quotes it as a string literal that can stand inside
  // the page's script.
  const form = (fields: Record<string, string>) => JSON.stringify(new URLSearchParams(fields).toString());
  const rename = form({ user_id: userId, name: 'Mallory Intruder', team_name: '', dob: '', address: '', state: '', gender: '0' });
  const order = form({
    event_id: '',
    user_id: userId,
    question_id: '1',
    trending_type: 'YES',
    trade_price: '9.5',
    quantity: '10',
    available_qty: '100',
  });
  // A no-cors POST with a text/plain body goes out without a preflight request, and credentials:
  // 'include' asks for the cookie to go along. allSettled lets the page write "Sent" however the
  // two requests end.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Prize</title></head><body>
<button id="claim" style="font-size:20px;padding:16px">Claim your prize</button><p id="out"></p>
<script>
const send = (path, body) => fetch(${JSON.stringify(api)} + path, { method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'Content-Type': 'text/plain' }, body });
document.getElementById('claim').addEventListener('click', async () => {
  await Promise.allSettled([send('profile/update_profile.php', ${rename}), send('opinion_trading/trades/trade_confimation.php', ${order})]);
  document.getElementById('out').textContent = 'Sent';
});
</script></body></html>`;
}

test('a page on another port of the same host cannot act for the signed-in user', async ({ page, sandbox, shot }) => {
  await page.goto('/');
  await signIn(page);
  const userId = (await page.evaluate(() => localStorage.getItem('id')))!;
  // Holds just the two things the foreign page tries to change: the name and the number of orders.
  const record = () => ({
    name: (sandbox.db.prepare('SELECT name FROM users WHERE id = ?').get(Number(userId)) as { name: string }).name,
    orders: (sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(Number(userId)) as { n: number }).n,
  });
  const before = record();

  // The same host name with another port makes a different origin that still gets the host's
  // cookie. Listening on port 0 lets the system choose a free one.
  const host = new URL(sandbox.url).hostname;
  const foreign = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(foreignPage(`${sandbox.url}/api/`, userId));
  });
  await new Promise<void>((ok) => foreign.listen(0, host, ok));
  try {
    const answers: number[] = [];
    // A page may not read no-cors answers, so the statuses are taken from the browser itself.
    // Listening starts before the page opens so that neither is missed.
    page.on('response', (r) => {
      if (r.url().startsWith(`${sandbox.url}/api/`) && r.request().method() === 'POST') answers.push(r.status());
    });
    // The browser sends the cookie: SameSite tells sites apart, not ports.
    await page.goto(`http://${host}:${(foreign.address() as AddressInfo).port}/`);
    await button(page, 'Claim your prize').tap();
    await expect(text(page, 'Sent')).toBeVisible();
    await expect.poll(() => answers.length).toBe(2);
    expect(answers).toEqual([403, 403]);
    expect(record()).toEqual(before);
    await shot('session-03-foreign-page');
  } finally {
    // Runs when a check fails too, so the server does not outlive the test.
    await new Promise((ok) => foreign.close(ok));
  }

  // Back on its own origin the app is still signed in.
  await page.goto('/');
  await expect(button(page, 'Open menu')).toBeVisible();
});
