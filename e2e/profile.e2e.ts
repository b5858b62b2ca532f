/*
 * Walks the profile side of the app in a signed-in browser: inviting, leaderboards, editing,
 * logging out and deleting the account. The journeys tap through the screens and often confirm the
 * result elsewhere, in the forms the browser sent, the clipboard, the shared text or the sandbox's
 * database. The steps build on one another, since a sheet, drawer or toast left by one can be in
 * the way of the next; that is why toasts are waited out before screenshots and accessibility
 * checks. The two deletion journeys first place an order or a withdrawal over HTTP, so that the
 * account has something to report.
 */
import { join } from 'node:path';

import { expectAccessible } from './lib/a11y';
import { expect, ROOT, test } from './lib/harness';
import {
  bottomToast,
  button,
  DEMO_MOBILE,
  expectToast,
  field,
  IN_MUMBAI,
  link,
  pickPhoto,
  retype,
  sentTo,
  shown,
  signIn,
  still,
  tab,
  tapOutside,
  text,
  toastsGone,
  typeInto,
  watchForms,
} from './lib/steps';

/**
 * The journey reads the clipboard back, which needs these two permissions. A permissions key
 * replaces the spread one whole, so the list from IN_MUMBAI is repeated in it.
 */
const WITH_CLIPBOARD = { ...IN_MUMBAI, permissions: [...IN_MUMBAI.permissions, 'clipboard-read', 'clipboard-write'] };

// The group keeps the clipboard permissions to this one journey; the groups below use IN_MUMBAI as
// it is.
test.describe(() => {
  test.use(WITH_CLIPBOARD);

  test('profile: invite code and share, profile balances and badges, leaderboards and a ranking, editing the name', async ({
    page,
    shot,
    sandbox,
  }) => {
    const forms = watchForms(page);
    // The browser's share sheet cannot be driven; keep what the app hands it.
    // A text script: the runner's compiled functions would carry helpers the page lacks.
    await page.addInitScript(
      "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__shared.push(d.text || ''); } });",
    );
    // The init script runs only in pages loaded after it was added, so the first load has to come
    // after it.
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);

    // Invite tab
    await tab(page, 'Invite').tap();
    await expect(text(page, 'Invite Code: ASHA2025')).toBeVisible();
    await toastsGone(page);
    await button(page, 'Copy code').tap();
    await expectToast(page, 'Code Copied to Clipboard');
    // Reading the clipboard proves the copy; the toast alone would show only that the button
    // answered.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ASHA2025');
    await button(page, 'Refer Your Friends and Earn').tap();
    // The app may hand over its text a moment after the tap, so the count is polled; reading the
    // list at once could find it empty.
    await expect.poll(() => page.evaluate('window.__shared.length')).toBe(1);
    const [shared] = (await page.evaluate('window.__shared')) as string[];
    // The shared link must lead to this sandbox's own address and carry the user's code, so the
    // expected text is built from the address at run time.
    expect(shared).toContain(`${sandbox.url}/invite?code=ASHA2025`);
    expect(shared, 'every placeholder is replaced').not.toContain('DYNAMIC_LINK');
    await toastsGone(page);
    await expectAccessible(page, 'invite');
    await shot('profile-01-invite');

    // Profile tab
    await tab(page, 'Profile').tap();
    await expect(text(page, '₹ 115.5')).toBeVisible();
    await expect(text(page, 'Asha Verma')).toBeVisible();
    // The badges are pictures: their state shows only in the drawing.
    for (const [badge, state] of [
      ['mobile', 'verified'],
      ['email', 'pending'],
      ['pan', 'verified'],
      ['bank', 'pending'],
    ]) {
      // The state is part of the test id, so a wrong state fails by finding nothing: a verified
      // email would not answer to badge-email-pending.
      await expect(page.getByTestId(`badge-${badge}-${state}`)).toBeVisible();
    }
    await expect(button(page, /^VERIFY/)).toBeVisible();
    await still(page);
    await toastsGone(page);
    await expectAccessible(page, 'profile');
    await shot('profile-02-profile');

    // Leaderboards from the drawer
    await button(page, 'Open menu').tap();
    await button(page, 'Leaderboard').tap();
    await expect(text(page, 'December Prediction League')).toBeVisible();
    // Only visible titles count, so any kept in the page but hidden do not raise the number above
    // two.
    await expect(page.getByTestId('leaderboard-title').filter({ visible: true })).toHaveCount(2);
    await toastsGone(page);
    await expectAccessible(page, 'leaderboard');
    await shot('profile-03-leaderboard-ongoing');

    await button(page, /Winner/)
      .first()
      .tap();
    await expect(text(page, 'Winner Breakup')).toBeVisible();
    await expect(page.getByTestId('breakup-row')).toHaveCount(5);
    await expect(text(page, /₹2000/).first()).toBeVisible();
    await still(page);
    await toastsGone(page);
    await expectAccessible(page, 'winner breakup sheet');
    await shot('profile-04-winner-breakup');
    await tapOutside(page);
    await expect(text(page, 'Winner Breakup')).toHaveCount(0);

    await shown(page.getByRole('link', { name: /^View More\.\.\., / }))
      .first()
      .tap();
    await expect(text(page, 'Every matched unit you trade earns one point.')).toBeVisible();
    await still(page);
    await shot('profile-05-more-info');
    // Back closes the sheet and keeps the leaderboard.
    await page.goBack();
    await expect(text(page, 'Every matched unit you trade earns one point.')).toHaveCount(0);
    await expect(text(page, 'December Prediction League')).toBeVisible();

    // The demo user has no place on "Cricket Champions Week": no row of her own there.
    await button(page, 'See Ranking, Cricket Champions Week').tap();
    await expect(text(page, "User's Ranking")).toBeVisible();
    await expect(page.getByTestId('ranking-podium')).toBeVisible();
    await still(page);
    // An absent row proves something only once the ranking is drawn, hence the podium check and
    // the settling before it.
    await expect(page.getByTestId('ranking-own-row')).toHaveCount(0);
    await button(page, 'Back').tap();
    await expect(text(page, "User's Ranking")).toHaveCount(0);

    await tab(page, 'Archive').tap();
    await expect(text(page, 'November Prediction League')).toBeVisible();
    await toastsGone(page);
    await shot('profile-06-leaderboard-archive');

    await button(page, /^See Ranking, /)
      .first()
      .tap();
    await expect(page.getByTestId('ranking-podium')).toBeVisible();
    await expect(page.getByTestId('ranking-own-row')).toBeVisible();
    // toBeAttached asks only for the row to exist in the page, not to be visible.
    await expect(page.getByTestId('ranking-row').first(), 'players from the fourth on are listed').toBeAttached();
    await still(page);
    await toastsGone(page);
    await expectAccessible(page, 'ranking');
    await shot('profile-07-ranking');
    await page.goBack();
    await expect(text(page, "User's Ranking")).toHaveCount(0);
    // The first step back left the ranking; this one leaves the leaderboards for the screen where
    // the drawer is still open.
    await page.goBack();
    await expect(text(page, 'November Prediction League')).toHaveCount(0);
    // The dimmed strip right of the drawer closes it.
    await page.touchscreen.tap(370, 400);
    await expect(button(page, 'Leaderboard')).toHaveCount(0);

    // Edit the name, then see it on the Profile tab
    await button(page, 'Edit Profile').tap();
    const name = field(page, 'Name');
    // The stored name showing means the form has been filled, so the typing below replaces real
    // content.
    await expect(name).toHaveValue('Asha Verma');
    await toastsGone(page);
    await expectAccessible(page, 'edit profile');
    await shot('profile-08-edit');
    await retype(page, name, 'Asha V. Rao');
    await retype(page, field(page, 'Address'), '12 Marine Drive, Mumbai');
    await button(page, 'UPDATE PROFILE').tap();
    // Any message that is not blank will do here; the exact wording is checked in the next
    // journey.
    await expectToast(page, /\S/);
    const update = await sentTo(forms, 'profile/update_profile.php');
    expect(update.name, 'the typed name was sent').toBe('Asha V. Rao');
    expect(update.address, 'the typed address was sent').toBe('12 Marine Drive, Mumbai');
    await toastsGone(page);
    await expect(bottomToast(page), 'the message is shown once').toHaveCount(0);
    await button(page, 'Back').tap();
    await expect(button(page, 'UPDATE PROFILE')).toHaveCount(0);
    // The name is looked for after a round trip through Home, so it must hold beyond the edit
    // screen.
    await tab(page, 'Home').tap();
    await tab(page, 'Profile').tap();
    await expect(text(page, 'Asha V. Rao')).toBeVisible();
    await still(page);
    await toastsGone(page);
    await shot('profile-09-renamed');
  });
});

test.describe(() => {
  test.use(IN_MUMBAI);

  test('profile: invite page from the card, picture upload and date of birth, deletion dialog, logout', async ({ page, shot, sandbox }) => {
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    await tab(page, 'Profile').tap();
    await expect(text(page, 'Asha Verma')).toBeVisible();

    // The invitation card opens the same screen as a page, with its own header.
    await link(page, 'Invite friends').tap();
    await expect(text(page, 'Invite Code: ASHA2025')).toBeVisible();
    await expect(button(page, 'Back')).toBeVisible();
    await toastsGone(page);
    await shot('profile-10-invite-page');
    await button(page, 'Back').tap();
    await expect(button(page, 'Back')).toHaveCount(0);

    // The picture is compressed in the browser and sent at once.
    await button(page, 'Edit Profile').tap();
    await expect(field(page, 'Name')).toHaveValue('Asha Verma');
    await toastsGone(page);
    await pickPhoto(page, button(page, 'Change picture'), join(ROOT, 'assets', 'images', 'if1.png'));
    // The toasts queue: "Passed" from the compression, then the service's message.
    await expectToast(page, 'Passed');
    await expect(text(page, 'Profile picture updated successfully')).toBeVisible();
    // The database is read only after the service's message, since by then the upload has been
    // answered.
    const stored = sandbox.db.prepare('SELECT photo FROM users WHERE phone = ?').get(DEMO_MOBILE) as { photo: string };
    expect(stored.photo, 'the sandbox keeps the uploaded picture').toMatch(/^u\//);
    await expect(page.getByRole('img', { name: 'The picked picture' })).toBeVisible();

    await button(page, 'Date of birth').tap();
    // The exact match is needed: a loose one for "Date" would also fit "Date of birth".
    await page.getByLabel('Date', { exact: true }).tap();
    // The digits go in as month, day and year: 05, 17, 1990 has to come out as 1990-05-17, in the
    // field and in the database.
    await page.keyboard.type('05171990');
    await button(page, 'OK').tap();
    await expect(button(page, 'OK')).toHaveCount(0);
    // The button tapped above goes by the same name, so the match is narrowed to the input.
    await expect(page.getByLabel('Date of birth', { exact: true }).and(page.locator('input'))).toHaveValue('1990-05-17');
    await toastsGone(page);
    await shot('profile-11-edit-picture-and-date');
    await button(page, 'UPDATE PROFILE').tap();
    await expectToast(page, 'Profile updated successfully');
    const dob = sandbox.db.prepare('SELECT dob FROM users WHERE phone = ?').get(DEMO_MOBILE) as { dob: string };
    expect(dob.dob).toBe('1990-05-17');
    await toastsGone(page);
    await button(page, 'Back').tap();
    await expect(button(page, 'UPDATE PROFILE')).toHaveCount(0);

    // Deletion asks for a reason and keeps it between openings; Cancel deletes nothing.
    await button(page, 'Delete Account').tap();
    // With no reason typed, Delete must only ask for one; the dialog stays open, as the typing
    // that follows needs its field.
    await button(page, 'Delete').tap();
    await expectToast(page, 'Please enter the reason for Delete Account');
    await typeInto(page, field(page, 'Reason for deleting the account'), 'Trying things out');
    await toastsGone(page);
    await expectAccessible(page, 'delete-account dialog');
    await shot('profile-12-delete-dialog');
    await button(page, 'Cancel').tap();
    await expect(button(page, 'Cancel')).toHaveCount(0);
    await button(page, 'Delete Account').tap();
    await expect(field(page, 'Reason for deleting the account')).toHaveValue('Trying things out');
    await button(page, 'Cancel').tap();

    await button(page, /^Logout/).tap();
    await button(page, 'Yes').tap();
    await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible();
    // Going back may fail when there is nowhere to go, and that does not matter here: what counts
    // is that the signed-in menu does not return.
    await page.goBack().catch(() => {});
    await still(page);
    await expect(page.getByRole('button', { name: 'Open menu' }), 'back does not lead into the signed-out home').toHaveCount(0);
  });
});

test.describe(() => {
  test.use(IN_MUMBAI);

  test('profile: deleting an account says what it holds, and the service refunds its open orders', async ({ page, shot, sandbox }) => {
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
    const q = sandbox.db.prepare("SELECT id, event_id FROM questions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1").get() as {
      id: number;
      event_id: number;
    };
    // An order far below the market waits, holding ₹1.50.
    const placed = await page.request.post('/api/opinion_trading/trades/trade_confimation.php', {
      form: {
        event_id: String(q.event_id),
        user_id: String(user.id),
        question_id: String(q.id),
        trending_type: 'YES',
        trade_price: '0.5',
        quantity: '3',
        available_qty: '100',
      },
    });
    // The body has a status of its own besides the HTTP one. Without an accepted order the dialog
    // would have no open order to list.
    expect(((await placed.json()) as { status: number }).status).toBe(200);
    // Sums the four parts of the wallet in hundredths of a rupee. It looks the user up by id each
    // time, so the last call also depends on the row outliving the deletion.
    const cash = () =>
      (sandbox.db.prepare('SELECT add_cash + cash_bonus + referral_bonus + cash_winning AS s FROM users WHERE id = ?').get(user.id) as { s: number })
        .s;
    // Taken after the order, so the ₹1.50 it holds is already out of this sum.
    const held = cash();

    await tab(page, 'Profile').tap();
    await button(page, 'Delete Account').tap();
    await expect(text(page, 'This account still holds:')).toBeVisible();
    const rupees = held / 100;
    // The dialog writes whole rupees with one decimal: 11400 gives 114.0, while 11550 gives 115.5
    // unchanged.
    await expect(text(page, `• Balance: ₹${Number.isInteger(rupees) ? rupees.toFixed(1) : rupees}`)).toBeVisible();
    await expect(text(page, '• 1 open order (₹1.50)')).toBeVisible();
    await expect(text(page, /lost or refunded as Quorvyn decides/)).toBeVisible();
    await still(page);
    await shot('profile-13-delete-holdings');
    await typeInto(page, field(page, 'Reason for deleting the account'), 'Moving on');
    await button(page, 'Delete').tap();
    await expectToast(page, 'Your account has been deleted.');
    await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible();
    // The refund is 3 × 50 = 150: from 11400 the wallet must reach 11550.
    expect(cash(), 'the open order was refunded before the account closed').toBe(held + 150);
  });

  test('profile: an account with a withdrawal in process says so, and is not deleted', async ({ page, shot }) => {
    await page.goto('/');
    await signIn(page, '9876511111');
    // The withdrawal is asked for before the dialog is opened, because the dialog has to report
    // it.
    const asked = await page.request.post('/api/wallet/withdraw_request.php', {
      form: { user_id: '', amount: '100', withdraw_type: 'BANK', withdraw_request_type: 'CASHFREE' },
    });
    expect(((await asked.json()) as { status: number }).status).toBe(200);
    await tab(page, 'Profile').tap();
    await button(page, 'Delete Account').tap();
    await expect(text(page, '• A withdrawal in process')).toBeVisible();
    await still(page);
    await shot('profile-14-delete-with-withdrawal');
    await typeInto(page, field(page, 'Reason for deleting the account'), 'Moving on');
    await button(page, 'Delete').tap();
    await expectToast(page, 'Please wait until your withdrawal is processed before deleting your account.');
    // The refusal leaves the dialog open with the typed reason still in it.
    await expect(field(page, 'Reason for deleting the account')).toHaveValue('Moving on');
  });
});
