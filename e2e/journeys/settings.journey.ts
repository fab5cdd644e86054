/*
 * Walks through the Settings pages, the hidden developer screen and the notification switch in a
 * browser, as a member or before signing in. Member journeys reach Settings from the Profile tab,
 * while developer journeys start at the sign-in page, where the environment chip is. What the
 * screen shows is checked together with the requests logged by the sandbox, so a switch or an
 * environment that only looks changed would fail. One journey blocks the browser's storage and
 * another makes the service refuse a save, to see that the screen returns to the saved value.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { loggedRequests, sandboxOf } from '../src/sandbox_log';
import { openApp, signIn, signedInMember } from '../src/session';

/** Opens Settings from the Profile tab. */
async function openSettings(page: Page) {
  // The locators below ask for the visible page, so a hidden one with the same test id is not
  // picked up. The result is returned only once the list is there, and callers search inside it.
  await page.getByTestId('tab-button-Profile').click();
  const tab = page.locator('[data-testid="profile"]:visible');
  await tab.getByLabel('Settings', { exact: true }).click();
  const settings = page.locator('[data-testid="settings"]:visible');
  await settings.getByTestId('settings-list').waitFor({ timeout: 15_000 });
  return settings;
}

/**
 * The shared prefix keeps these pictures apart from those of other journeys: "list" becomes
 * settings-list.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `settings-${name}.png`) });

journey(
  'settings: Profile → Settings lists the rows in order, About names version and build',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const settings = await openSettings(page);
    // The rows come back in document order with the prefix cut off, so one comparison catches a
    // missing, an extra and a misplaced row.
    const rows = await settings
      .locator('[data-testid^="settings-row-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')?.replace('settings-row-', '')));
    expectTrue(
      JSON.stringify(rows) ===
        JSON.stringify([
          'email',
          'studio_profile',
          'partners',
          'notifications_preference',
          'workout_info_permission',
          'about_version',
          'terms_of_Use',
          'privacy_policy',
          'delete_account',
        ]),
      `the rows in order: ${rows.join(', ')}`,
    );
    // Checks the wording, which the test ids above do not cover. Log Out is not one of the rows
    // and has a test id of its own.
    for (const text of [
      'Email',
      'Studio Profile',
      'Velk Apps',
      'About this Version',
      'Terms of Use',
      'Log Out',
    ]) {
      expectTrue(await settings.getByText(text, { exact: true }).first().isVisible(), `${text} shows`);
    }
    // Looks only for the "@", so the check does not depend on which member is signed in.
    expectTrue(
      ((await settings.getByTestId('settings-row-email').textContent()) ?? '').includes('@'),
      "the Email row shows the member's e-mail",
    );
    // The numbers assume a page 390 px wide: starting at 24 and 342 wide, the button ends at 366,
    // which leaves 24 on the right. The box is null when the button is not rendered, and that
    // fails too.
    const logOut = await settings.getByTestId('settings-log-out').boundingBox();
    expectTrue(
      logOut !== null && logOut.x === 24 && logOut.width === 390 - 48,
      `Log Out keeps 24 px from either edge: ${JSON.stringify(logOut)}`,
    );
    await shot(page, 'list');
    await ctx.checkAccessibility('the settings list');

    await settings.getByTestId('settings-row-about_version').click();
    const about = page.locator('[data-testid="about-version"]:visible');
    await about.getByText('Version 1.0.0').waitFor({ timeout: 10_000 });
    expectTrue(await about.getByText('Build: 1', { exact: true }).isVisible(), 'the build shows');
    expectTrue((await about.getByTestId('about-version-environment').count()) === 0, 'no environment line');
    await shot(page, 'about');
    await ctx.checkAccessibility('the about page');
    await about.getByRole('button', { name: /back/i }).click();
    // The about page has to be gone first; the list could count as visible while the page is still
    // closing above it.
    await about.waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(await settings.isVisible(), 'back on the settings list');

    // Terms of Use and Privacy Policy: each agreement's page under its title, its text shown (the page's
    // frame policy lets the agreement service's pages in).
    for (const [row, title, name] of [
      ['terms_of_Use', 'Terms of Use', 'terms'],
      ['privacy_policy', 'Privacy Policy', 'privacy'],
    ] as const) {
      // Each pass starts from the settings list and must return to it, or the next row could not
      // be clicked.
      await settings.getByTestId(`settings-row-${row}`).click();
      const cms = page.getByTestId('cms');
      await cms.waitFor({ timeout: 10_000 });
      expectTrue((await cms.getByTestId('app-bar-title').innerText()) === title, `titled ${title}`);
      // The agreement is a document of its own inside an iframe, so page locators do not reach its
      // text. Finding the heading there shows that the frame really loaded, which the title in the
      // app bar cannot.
      const agreement = page.frameLocator('[data-testid="cms"] iframe');
      await agreement.getByRole('heading', { name: title }).waitFor({ timeout: 10_000 });
      expectTrue(
        await agreement.getByText('the Velk agreement of this name').isVisible(),
        `the ${title} text shows`,
      );
      await shot(page, name);
      await ctx.checkAccessibility(`the ${title.toLowerCase()}`);
      await cms.getByTestId('app-bar-back').click();
      // Both agreements use the same page id, so the first must disappear before the second is
      // looked for.
      await cms.waitFor({ state: 'detached', timeout: 10_000 });
    }
    expectNoProblems(ctx.problems);
  },
);

journey(
  'settings: a developer choice that cannot be saved says so, and the list shows the saved entry again',
  async (ctx) => {
    const { page } = ctx;
    // Opens the app without signing in, because the chip is reached from the sign-in page.
    await openApp(ctx);
    await page.getByTestId('sign-in-logo-row').dblclick();
    await page.getByTestId('environment-chip').click();
    const developer = page.locator('[data-testid="developer-settings"]:visible');
    await developer.waitFor({ timeout: 15_000 });
    // The browser refuses every write of the store from now on (a full quota).
    await page.evaluate(`(() => {
      const refuse = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
      Storage.prototype.setItem = refuse;
      if (typeof IDBObjectStore !== 'undefined') {
        IDBObjectStore.prototype.put = refuse;
        IDBObjectStore.prototype.add = refuse;
      }
    })()`);
    await developer.getByTestId('dropdown-button').click();
    await page.getByTestId('dropdown-item-staging').click();
    await page.getByTestId('error-snackbar').getByText('Oops!').waitFor({ timeout: 10_000 });
    // The button's text is read once the list has closed, so that the result of the failed choice
    // is seen and not the open list.
    await page.getByTestId('dropdown-item-staging').waitFor({ state: 'hidden', timeout: 10_000 });
    const shown = await developer.getByTestId('dropdown-button').innerText();
    // The brackets mark the build's own environment, a separate entry from plain "prod". Reading
    // it again means that "staging" was not kept on screen.
    expectTrue(shown.trim() === '[prod]', `the list shows the saved entry again: ${shown}`);
    expectTrue(await developer.isVisible(), 'the developer screen stays open');
    await shot(page, 'developer-save-failed');
    await ctx.checkAccessibility('the developer screen after a failed save');
    expectNoProblems(ctx.problems);
  },
);

journey(
  'settings: the hidden chip opens the developer list; "staging" signs in at /staging/',
  async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    // Has to come before the double click, which is what brings the chip up.
    expectTrue((await page.getByTestId('environment-chip').count()) === 0, 'in prod the chip hides');
    await page.getByTestId('sign-in-logo-row').dblclick();
    // A locator is looked up anew at each use, so this one still works for the chip that appears
    // after the environment has changed.
    const chip = page.getByTestId('environment-chip');
    expectTrue((await chip.textContent()) === 'prod', 'the double tap shows the chip "prod"');
    await chip.click();
    const developer = page.locator('[data-testid="developer-settings"]:visible');
    await developer.waitFor({ timeout: 15_000 });
    expectTrue(await developer.getByText('[prod]').isVisible(), 'the build environment is selected');
    await shot(page, 'developer');
    await ctx.checkAccessibility('the developer screen');
    await developer.getByTestId('dropdown-button').click();
    const entries = await page.getByTestId(/^dropdown-item-/).allTextContents();
    // The order counts, and "[prod]" and "prod" must both be there as entries of their own.
    expectTrue(
      JSON.stringify(entries) === JSON.stringify(['[prod]', 'prod', 'staging', 'test']),
      `the entries: ${entries.join(', ')}`,
    );
    // Shoot once the list's fade-in has ended (a string, so the bundler adds no helpers to the page code).
    await page.waitForFunction(`(() => {
      let e = document.querySelector('[data-testid="dropdown-item-staging"]');
      for (; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    })()`);
    await shot(page, 'developer-list');
    await ctx.checkAccessibility('the developer screen under its platform list');
    await page.getByTestId('dropdown-item-staging').click();
    // Choosing an entry closes the developer screen and leads back to signing in; the chip must
    // now show the new environment without another double click.
    await developer.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
    await chip.waitFor({ timeout: 10_000 });
    expectTrue((await chip.textContent()) === 'staging', 'the chip reads "staging"');
    await shot(page, 'entry-staging');
    await signIn(ctx);
    await page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 30_000 });
    // Once the splash is gone the start-up has got far enough to have asked the studio service, so
    // the log read next has something to show.
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    // Keeps requests under either prefix, so one that still went to /v1/ is caught by the check
    // below and not filtered away.
    const studio = (await loggedRequests(ctx)).filter((r) => /^\/(v1|staging)\//.test(r.path));
    // A check over an empty list would pass by itself, so at least one request is required first.
    expectTrue(studio.length > 0, 'the studio service was asked');
    expectTrue(
      studio.every((r) => r.path.startsWith('/staging/')),
      `the studio requests go to /staging/: ${studio
        .map((r) => r.path)
        .slice(0, 5)
        .join(', ')}`,
    );
    expectNoProblems(ctx.problems);
  },
);

journey(
  'settings: the notification switch saves push off and on, asks for the permission first',
  async (ctx) => {
    const { page, context } = ctx;
    await signedInMember(ctx);
    const settings = await openSettings(page);
    await settings.getByTestId('settings-row-notifications_preference').click();
    const screen = page.locator('[data-testid="notification-settings"]:visible');
    const row = screen.getByRole('switch', { name: 'Notify Me' });
    await row.waitFor({ timeout: 15_000 });
    // The state is read from aria-checked, the same value a screen reader gets.
    const checked = async () => (await row.getAttribute('aria-checked')) === 'true';
    // Called after each click so that the state is read only when the switch is on screen.
    const settled = () => screen.getByTestId('notification-settings-switch').waitFor({ timeout: 10_000 });
    expectTrue(await checked(), "the member's switch is on");
    await shot(page, 'notifications');
    await ctx.checkAccessibility('the notification settings');
    // May still be null here, since the id need not exist yet; it is read again after the first
    // save.
    const deviceId = await page.evaluate(() => localStorage.getItem('velk:deviceId'));
    // Reads the log afresh on each call and keeps the profile saves in order: index 0 is the save
    // that turns push off, index 1 the one that turns it on.
    const puts = async () =>
      (await loggedRequests(ctx, 'studio'))
        .filter((r) => r.method === 'PUT' && r.path.endsWith('/profile'))
        .map(
          (r) =>
            JSON.parse(r.body) as { preferences?: { allowPush?: boolean }; tokens?: Record<string, unknown> },
        );

    await row.click();
    await settled();
    expectTrue(!(await checked()), 'off shows off');
    const id = deviceId ?? (await page.evaluate(() => localStorage.getItem('velk:deviceId')));
    const [off] = await puts();
    expectTrue(off?.preferences?.allowPush === false, 'the PUT turns push off');
    // Without a device id there is no entry to look for and the check passes; with one, the saved
    // tokens must not contain it.
    expectTrue(!id || off?.tokens?.[id] === undefined, 'and holds no entry for this device');

    // Not granted: the prompt, and nothing sent.
    await row.click();
    const prompt = page.getByRole('dialog', { name: 'Notification Permissions' });
    await prompt.waitFor({ timeout: 10_000 });
    await shot(page, 'notification-prompt');
    await ctx.checkAccessibility('the notification permission prompt');
    await prompt.getByRole('button', { name: 'NO' }).click();
    await settled();
    expectTrue(!(await checked()), 'a refused permission leaves the switch off');
    // The count is still the one save from switching off, so refusing the prompt caused no
    // request.
    expectTrue((await puts()).length === 1, 'and sends nothing');

    // Granted only now, because the click before had to find the permission missing. The same
    // click then goes through to a save.
    await context.grantPermissions(['notifications'], { origin: new URL(ctx.appUrl).origin });
    await row.click();
    await settled();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
      undefined,
      { timeout: 10_000 },
    );
    const on = (await puts())[1];
    // By now an id is required: the empty fallback makes the check below fail instead of looking
    // up a null key.
    const ownId = (await page.evaluate(() => localStorage.getItem('velk:deviceId'))) ?? '';
    expectTrue(on?.preferences?.allowPush === true, 'the PUT turns push on');
    expectTrue(ownId !== '' && on?.tokens?.[ownId] !== undefined, 'with a "tokens" entry for this device');

    // Set up after both successful saves, so that only the next one is refused.
    await sandboxOf(ctx).control('fault', {
      service: 'studio',
      method: 'PUT',
      path: '**/users/*/profile',
      statuses: [400],
    });
    await row.click();
    await page.getByTestId('error-snackbar').getByText('Oops!').waitFor({ timeout: 10_000 });
    await settled();
    // The click asked for off and the save was refused, so the switch must go back to the last
    // saved state, which is on.
    expectTrue(await checked(), 'a refused save leaves the switch on');
    await shot(page, 'notification-failed');
    await ctx.checkAccessibility('the notification settings with the error snackbar');
    // The browser reports the refused request as a problem of its own; this journey caused it on
    // purpose, so only messages with that status are let through.
    expectNoProblems(ctx.problems, { except: (p) => p.includes('status of 400') });
  },
);
