import assert from 'node:assert/strict';
import { join } from 'node:path';

import { ROOT, type Journey } from './lib/harness';
import { bottomToast, DEMO_MOBILE, expectText, IN_MUMBAI, signIn, toastsGone } from './lib/steps';

const WITH_CLIPBOARD = { ...IN_MUMBAI, permissions: [...IN_MUMBAI.permissions, 'clipboard-read', 'clipboard-write'] };

export const journeys: Journey[] = [
  {
    name: 'profile: invite code and share, profile balances and badges, leaderboards and a ranking, editing the name',
    contextOptions: WITH_CLIPBOARD,
    async run({ page, baseUrl, shot }) {
      // The browser's share sheet cannot be driven; keep what the app hands it.
      // A text script: the runner's compiled functions would carry helpers the page lacks.
      await page.addInitScript(
        "window.__shared = []; Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__shared.push(d.text || ''); } });",
      );
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);

      // Invite tab
      await page.getByTestId('tab-Invite').click();
      const invite = page.getByTestId('invite-screen');
      await expectText(invite.getByTestId('invite-code'), 'Invite Code: ASHA2025');
      await toastsGone(page);
      await invite.getByTestId('invite-copy').click();
      assert.equal(await bottomToast(page), 'Code Copied to Clipboard');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ASHA2025');
      await invite.getByTestId('invite-share').click();
      await page.waitForFunction('window.__shared.length === 1');
      const [text] = (await page.evaluate('window.__shared')) as string[];
      assert.ok(text.includes(`${baseUrl}/invite?code=ASHA2025`), text);
      assert.ok(!text.includes('DYNAMIC_LINK'), 'every placeholder is replaced');
      await toastsGone(page);
      await shot('profile-01-invite');

      // Profile tab
      await page.getByTestId('tab-Profile').click();
      const profile = page.getByTestId('profile-screen');
      await expectText(profile.getByTestId('profile-balance'), '₹ 115.5');
      await expectText(profile.getByTestId('profile-name'), 'Asha Verma');
      for (const [badge, state] of [['Mobile', 'verified'], ['Email', 'pending'], ['Pan', 'verified'], ['Bank', 'pending']]) {
        await profile.getByTestId(`badge-${badge}-${state}`).waitFor();
      }
      await expectText(profile.getByTestId('profile-kyc'), 'VERIFY');
      await page.waitForTimeout(400);
      await toastsGone(page);
      await shot('profile-02-profile');

      // Leaderboards from the drawer
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('drawer-leaderboard').click();
      const boards = page.getByTestId('leaderboard-screen');
      await boards.waitFor({ state: 'visible' });
      await expectText(boards.getByTestId('leaderboard-title').first(), 'December Prediction League');
      assert.equal(await boards.getByTestId('leaderboard-title').count(), 2);
      await toastsGone(page);
      await shot('profile-03-leaderboard-ongoing');

      await boards.getByTestId('leaderboard-winners').first().click();
      const breakup = page.getByTestId('breakup-sheet');
      await breakup.waitFor({ state: 'visible' });
      assert.equal(await breakup.getByTestId('breakup-row').count(), 5);
      await breakup.getByText('₹2000', { exact: false }).first().waitFor();
      await page.waitForTimeout(300);
      await toastsGone(page);
      await shot('profile-04-winner-breakup');
      await breakup.getByTestId('overlay-scrim').click({ position: { x: 20, y: 20 } });
      await breakup.waitFor({ state: 'detached' });

      await boards.getByTestId('leaderboard-view-more').first().click();
      const more = page.getByTestId('more-info-sheet');
      await more.getByText('Every matched unit you trade earns one point.').waitFor();
      await page.waitForTimeout(300);
      await shot('profile-05-more-info');
      await more.getByTestId('overlay-scrim').click({ position: { x: 20, y: 20 } });
      await more.waitFor({ state: 'detached' });

      // The demo user has no place on "Cricket Champions Week": no row of her own there.
      await boards.getByTestId('leaderboard-ranking').nth(1).click();
      const unranked = page.getByTestId('ranking-screen');
      await unranked.getByTestId('ranking-podium').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      assert.equal(await unranked.getByTestId('ranking-own-row').count(), 0);
      await unranked.getByTestId('header-back').click();
      await unranked.waitFor({ state: 'detached' });

      await boards.getByTestId('leaderboard-tab-Archive').click();
      await expectText(boards.getByTestId('leaderboard-title').first(), 'November Prediction League');
      await toastsGone(page);
      await shot('profile-06-leaderboard-archive');

      await boards.getByTestId('leaderboard-ranking').first().click();
      const ranking = page.getByTestId('ranking-screen');
      await ranking.getByTestId('ranking-podium').waitFor({ state: 'visible' });
      await ranking.getByTestId('ranking-own-row').waitFor();
      assert.ok((await ranking.getByTestId('ranking-row').count()) >= 1, 'players from the fourth on are listed');
      await page.waitForTimeout(500);
      await toastsGone(page);
      await shot('profile-07-ranking');
      await ranking.getByTestId('header-back').click();
      await ranking.waitFor({ state: 'detached' });
      await boards.getByTestId('header-back').click();
      await boards.waitFor({ state: 'detached' });
      await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
      await page.getByTestId('nav-drawer').waitFor({ state: 'detached' });

      // Edit the name, then see it on the Profile tab
      await page.getByTestId('profile-edit').click();
      const edit = page.getByTestId('editprofile-screen');
      await edit.waitFor({ state: 'visible' });
      await page.waitForFunction(`document.querySelector('[data-testid="editprofile-name"]')?.value === 'Asha Verma'`);
      await toastsGone(page);
      await shot('profile-08-edit');
      await edit.getByTestId('editprofile-name').fill('Asha V. Rao');
      await edit.getByTestId('editprofile-update').click();
      const toast = await bottomToast(page);
      assert.ok(toast && toast.length > 0, 'the update shows the service message');
      await toastsGone(page);
      assert.equal(await page.getByTestId('toast-bottom').count(), 0, 'the message is shown once');
      await edit.getByTestId('header-back').click();
      await edit.waitFor({ state: 'detached' });
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('tab-Profile').click();
      await expectText(page.getByTestId('profile-name'), 'Asha V. Rao');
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
      await page.getByTestId('tab-Profile').click();
      const profile = page.getByTestId('profile-screen');
      await expectText(profile.getByTestId('profile-name'), 'Asha Verma');

      // The invitation card opens the same screen as a page, with its own header.
      await profile.getByTestId('profile-invite').click({ position: { x: 60, y: 20 } });
      const invitePage = page.getByTestId('invite-screen');
      await expectText(invitePage.getByTestId('invite-code'), 'Invite Code: ASHA2025');
      await invitePage.getByTestId('header-back').waitFor();
      await toastsGone(page);
      await shot('profile-10-invite-page');
      await invitePage.getByTestId('header-back').click();
      await invitePage.waitFor({ state: 'detached' });

      // The picture is compressed in the browser and sent at once.
      await profile.getByTestId('profile-edit').click();
      const edit = page.getByTestId('editprofile-screen');
      await page.waitForFunction(`document.querySelector('[data-testid="editprofile-name"]')?.value === 'Asha Verma'`);
      await toastsGone(page);
      await edit.getByTestId('editprofile-picture').click();
      await page.getByTestId('photo-options').waitFor({ state: 'visible' });
      const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
      await page.getByTestId('photo-option-gallery').click();
      await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'if1.png'));
      // The toasts queue: "Passed" from the compression, then the service's message.
      assert.equal(await bottomToast(page), 'Passed');
      await expectText(page.getByTestId('toast-bottom'), 'Profile picture updated successfully');
      const stored = sandbox.db.prepare("SELECT photo FROM users WHERE phone = ?").get(DEMO_MOBILE) as { photo: string };
      assert.match(stored.photo, /^u\//, 'the sandbox keeps the uploaded picture');
      await edit.getByTestId('editprofile-picked').waitFor();

      await edit.getByTestId('editprofile-dob-button').click();
      const picker = page.getByTestId('date-picker');
      await picker.waitFor({ state: 'visible' });
      await picker.getByTestId('date-picker-input').fill('1990-05-17');
      await picker.getByTestId('date-picker-ok').click();
      await picker.waitFor({ state: 'detached' });
      await page.waitForFunction(`document.querySelector('[data-testid="editprofile-dob"]')?.value === '1990-05-17'`);
      await toastsGone(page);
      await shot('profile-11-edit-picture-and-date');
      await edit.getByTestId('editprofile-update').click();
      assert.equal(await bottomToast(page), 'Profile updated successfully');
      const dob = sandbox.db.prepare('SELECT dob FROM users WHERE phone = ?').get(DEMO_MOBILE) as { dob: string };
      assert.equal(dob.dob, '1990-05-17');
      await toastsGone(page);
      await edit.getByTestId('header-back').click();
      await edit.waitFor({ state: 'detached' });

      // Deletion asks for a reason and keeps it between openings; Cancel deletes nothing.
      await profile.getByTestId('profile-delete').click();
      const dialog = page.getByTestId('delete-dialog');
      await dialog.getByTestId('delete-confirm').click();
      assert.equal(await bottomToast(page), 'Please enter the reason for Delete Account');
      await dialog.getByTestId('delete-reason').fill('Trying things out');
      await toastsGone(page);
      await shot('profile-12-delete-dialog');
      await dialog.getByTestId('delete-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await profile.getByTestId('profile-delete').click();
      assert.equal(await page.getByTestId('delete-reason').inputValue(), 'Trying things out');
      await page.getByTestId('delete-cancel').click();

      await profile.getByTestId('profile-logout').click();
      await page.getByTestId('logout-dialog').waitFor({ state: 'visible' });
      await page.getByTestId('logout-yes').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.goBack().catch(() => {});
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('home-container').count(), 0, 'back does not lead into the signed-out home');
    },
  },
];
