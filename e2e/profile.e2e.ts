import assert from 'node:assert/strict';
import { join } from 'node:path';

import { expectAccessible } from './lib/a11y';
import { ROOT, type Journey } from './lib/harness';
import {
  bottomToast,
  button,
  DEMO_MOBILE,
  field,
  IN_MUMBAI,
  link,
  pickPhoto,
  retype,
  sentTo,
  signIn,
  tab,
  tapOutside,
  text,
  toastsGone,
  typeInto,
  watchForms,
} from './lib/steps';

const WITH_CLIPBOARD = { ...IN_MUMBAI, permissions: [...IN_MUMBAI.permissions, 'clipboard-read', 'clipboard-write'] };

export const journeys: Journey[] = [
  {
    name: 'profile: invite code and share, profile balances and badges, leaderboards and a ranking, editing the name',
    contextOptions: WITH_CLIPBOARD,
    async run({ page, baseUrl, shot }) {
      const forms = watchForms(page);
      // The browser's share sheet cannot be driven; keep what the app hands it.
      // A text script: the runner's compiled functions would carry helpers the page lacks.
      await page.addInitScript(
        "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__shared.push(d.text || ''); } });",
      );
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);

      // Invite tab
      await tab(page, 'Invite').tap();
      await text(page, 'Invite Code: ASHA2025').waitFor();
      await toastsGone(page);
      await button(page, 'Copy code').tap();
      assert.equal(await bottomToast(page), 'Code Copied to Clipboard');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ASHA2025');
      await button(page, 'Refer Your Friends and Earn').tap();
      await page.waitForFunction('window.__shared.length === 1');
      const [shared] = (await page.evaluate('window.__shared')) as string[];
      assert.ok(shared.includes(`${baseUrl}/invite?code=ASHA2025`), shared);
      assert.ok(!shared.includes('DYNAMIC_LINK'), 'every placeholder is replaced');
      await toastsGone(page);
      await expectAccessible(page, 'invite');
      await shot('profile-01-invite');

      // Profile tab
      await tab(page, 'Profile').tap();
      await text(page, '₹ 115.5').waitFor();
      await text(page, 'Asha Verma').waitFor();
      // The badges are pictures: their state shows only in the drawing.
      for (const [badge, state] of [['Mobile', 'verified'], ['Email', 'pending'], ['Pan', 'verified'], ['Bank', 'pending']]) {
        await page.getByTestId(`badge-${badge}-${state}`).waitFor();
      }
      await button(page, /^VERIFY/).waitFor();
      await page.waitForTimeout(400);
      await toastsGone(page);
      await expectAccessible(page, 'profile');
      await shot('profile-02-profile');

      // Leaderboards from the drawer
      await button(page, 'Open menu').tap();
      await button(page, 'Leaderboard').tap();
      await text(page, 'December Prediction League').waitFor();
      assert.equal(await page.getByTestId('leaderboard-title').filter({ visible: true }).count(), 2);
      await toastsGone(page);
      await expectAccessible(page, 'leaderboard');
      await shot('profile-03-leaderboard-ongoing');

      await button(page, /Winner/).first().tap();
      await text(page, 'Winner Breakup').waitFor();
      assert.equal(await page.getByTestId('breakup-row').count(), 5);
      await text(page, /₹2000/).first().waitFor();
      await page.waitForTimeout(300);
      await toastsGone(page);
      await expectAccessible(page, 'winner breakup sheet');
      await shot('profile-04-winner-breakup');
      await tapOutside(page);
      await text(page, 'Winner Breakup').waitFor({ state: 'detached' });

      await link(page, 'View More...').first().tap();
      await text(page, 'Every matched unit you trade earns one point.').waitFor();
      await page.waitForTimeout(300);
      await shot('profile-05-more-info');
      // Back closes the sheet and keeps the leaderboard.
      await page.goBack();
      await text(page, 'Every matched unit you trade earns one point.').waitFor({ state: 'detached' });
      await text(page, 'December Prediction League').waitFor();

      // The demo user has no place on "Cricket Champions Week": no row of her own there.
      await button(page, 'See Ranking').nth(1).tap();
      await text(page, "User's Ranking").waitFor();
      await page.getByTestId('ranking-podium').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('ranking-own-row').count(), 0);
      await button(page, 'Back').tap();
      await text(page, "User's Ranking").waitFor({ state: 'detached' });

      await tab(page, 'Archive').tap();
      await text(page, 'November Prediction League').waitFor();
      await toastsGone(page);
      await shot('profile-06-leaderboard-archive');

      await button(page, 'See Ranking').first().tap();
      await page.getByTestId('ranking-podium').waitFor({ state: 'visible' });
      await page.getByTestId('ranking-own-row').waitFor();
      assert.ok((await page.getByTestId('ranking-row').count()) >= 1, 'players from the fourth on are listed');
      await page.waitForTimeout(500);
      await toastsGone(page);
      await expectAccessible(page, 'ranking');
      await shot('profile-07-ranking');
      await page.goBack();
      await text(page, "User's Ranking").waitFor({ state: 'detached' });
      await page.goBack();
      await text(page, 'November Prediction League').waitFor({ state: 'detached' });
      // The dimmed strip right of the drawer closes it.
      await page.touchscreen.tap(370, 400);
      await button(page, 'Leaderboard').waitFor({ state: 'detached' });

      // Edit the name, then see it on the Profile tab
      await button(page, 'Edit Profile').tap();
      const name = field(page, 'Name');
      await page.waitForFunction(`document.querySelector('input[aria-label="Name"]')?.value === 'Asha Verma'`);
      await toastsGone(page);
      await expectAccessible(page, 'edit profile');
      await shot('profile-08-edit');
      await retype(page, name, 'Asha V. Rao');
      await retype(page, field(page, 'Address'), '12 Marine Drive, Mumbai');
      await button(page, 'UPDATE PROFILE').tap();
      const toast = await bottomToast(page);
      assert.ok(toast && toast.length > 0, 'the update shows the service message');
      const update = await sentTo(forms, 'profile/update_profile.php');
      assert.equal(update.name, 'Asha V. Rao', 'the typed name was sent');
      assert.equal(update.address, '12 Marine Drive, Mumbai', 'the typed address was sent');
      await toastsGone(page);
      assert.equal(await page.getByTestId('toast-bottom').count(), 0, 'the message is shown once');
      await button(page, 'Back').tap();
      await button(page, 'UPDATE PROFILE').waitFor({ state: 'detached' });
      await tab(page, 'Home').tap();
      await tab(page, 'Profile').tap();
      await text(page, 'Asha V. Rao').waitFor();
      await page.waitForTimeout(400);
      await toastsGone(page);
      await shot('profile-09-renamed');
    },
  },
  {
    name: 'profile: invite page from the card, picture upload and date of birth, deletion dialog, logout',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await tab(page, 'Profile').tap();
      await text(page, 'Asha Verma').waitFor();

      // The invitation card opens the same screen as a page, with its own header.
      await link(page, 'Invite friends').tap();
      await text(page, 'Invite Code: ASHA2025').waitFor();
      await button(page, 'Back').waitFor();
      await toastsGone(page);
      await shot('profile-10-invite-page');
      await button(page, 'Back').tap();
      await button(page, 'Back').waitFor({ state: 'detached' });

      // The picture is compressed in the browser and sent at once.
      await button(page, 'Edit Profile').tap();
      await page.waitForFunction(`document.querySelector('input[aria-label="Name"]')?.value === 'Asha Verma'`);
      await toastsGone(page);
      await pickPhoto(page, button(page, 'Change picture'), join(ROOT, 'assets', 'images', 'if1.png'));
      // The toasts queue: "Passed" from the compression, then the service's message.
      assert.equal(await bottomToast(page), 'Passed');
      await text(page, 'Profile picture updated successfully').waitFor();
      const stored = sandbox.db.prepare('SELECT photo FROM users WHERE phone = ?').get(DEMO_MOBILE) as { photo: string };
      assert.match(stored.photo, /^u\//, 'the sandbox keeps the uploaded picture');
      await page.getByRole('img', { name: 'The picked picture' }).waitFor();

      await button(page, 'Date of birth').tap();
      await page.getByLabel('Date', { exact: true }).tap();
      await page.keyboard.type('05171990');
      await button(page, 'OK').tap();
      await button(page, 'OK').waitFor({ state: 'detached' });
      await page.waitForFunction(`document.querySelector('input[aria-label="Date of birth"]')?.value === '1990-05-17'`);
      await toastsGone(page);
      await shot('profile-11-edit-picture-and-date');
      await button(page, 'UPDATE PROFILE').tap();
      assert.equal(await bottomToast(page), 'Profile updated successfully');
      const dob = sandbox.db.prepare('SELECT dob FROM users WHERE phone = ?').get(DEMO_MOBILE) as { dob: string };
      assert.equal(dob.dob, '1990-05-17');
      await toastsGone(page);
      await button(page, 'Back').tap();
      await button(page, 'UPDATE PROFILE').waitFor({ state: 'detached' });

      // Deletion asks for a reason and keeps it between openings; Cancel deletes nothing.
      await button(page, 'Delete Account').tap();
      await button(page, 'Delete').tap();
      assert.equal(await bottomToast(page), 'Please enter the reason for Delete Account');
      await typeInto(page, field(page, 'Reason for deleting the account'), 'Trying things out');
      await toastsGone(page);
      await expectAccessible(page, 'delete-account dialog');
      await shot('profile-12-delete-dialog');
      await button(page, 'Cancel').tap();
      await button(page, 'Cancel').waitFor({ state: 'detached' });
      await button(page, 'Delete Account').tap();
      assert.equal(await field(page, 'Reason for deleting the account').inputValue(), 'Trying things out');
      await button(page, 'Cancel').tap();

      await button(page, /^Logout/).tap();
      await button(page, 'Yes').tap();
      await text(page, 'Enter your 10 digit mobile number').waitFor();
      await page.goBack().catch(() => {});
      await page.waitForTimeout(300);
      assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0, 'back does not lead into the signed-out home');
    },
  },
];
