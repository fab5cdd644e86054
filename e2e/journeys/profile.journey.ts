/*
 * Drives the Profile page in a browser as a member and as a new user: its content as a modal and
 * as a tab, the layout without a home studio, the contact links, and a name with a leading space.
 * Each journey signs in, waits for a marker element before reading text or positions, and ends by
 * checking the problems gathered in ctx. The contact journey also plants a recorder in the page
 * before the app loads, and reads it back after the taps.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { artifactsDir } from '../src/harness';
import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { tabTo } from '../src/keyboard';
import { openRoute } from '../src/hooks';
import { signedInMember, signedInNewbie } from '../src/session';

journey('profile: the avatar opens the Profile modal over the tabs, and close returns', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  // Every tab stays mounted; the avatar tapped is the one of the tab on show.
  await page.locator('[data-testid="profile-avatar"]:visible').first().click();
  const modal = page.getByTestId('profile-modal');
  await modal.waitFor({ timeout: 10_000 });
  expectTrue(
    (await modal.getByTestId('modal-title').textContent()) === 'Profile',
    'the page is titled Profile',
  );
  // The studio card is waited for first, because textContent below reads whatever the page holds
  // at that moment.
  await modal.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
  expectTrue(
    (await modal.getByTestId('profile-user-name').textContent()) === 'Mara',
    "the member's first name shows",
  );
  const studio = (await modal.getByTestId('profile-studio-name').textContent()) ?? '';
  // An empty string equals its own upper case, so a missing name has to be ruled out separately.
  expectTrue(
    studio !== '' && studio === studio.toUpperCase(),
    `the home studio's name shows in capitals: ${studio}`,
  );
  expectTrue(
    (await modal.getByTestId('profile-contact-email').textContent())?.includes('@'),
    "the studio's e-mail address shows",
  );
  for (const label of ['Activities', 'Benchmark', 'Settings', 'Studio ID']) {
    expectTrue(await modal.getByLabel(label, { exact: true }).isVisible(), `${label} shows`);
  }
  // The accessible name joins both lines of the row; \s* accepts them with or without white space
  // between.
  expectTrue(
    await modal.getByRole('button', { name: /^Your Velk Studios Plan\s*View Plan Details$/ }).isVisible(),
    'the plan row shows, named by both its lines',
  );
  await ctx.checkAccessibility('the Profile modal page');
  await modal.getByTestId('modal-close').click();
  // Detached rather than hidden: the modal must leave the page, so that its copies of the test ids
  // are gone before the tab is looked at.
  await modal.waitFor({ state: 'detached', timeout: 10_000 });

  // The Profile tab is the same screen without the modal frame.
  await page.getByTestId('tab-button-Profile').click();
  const tab = page.locator('[data-testid="profile"]:visible');
  await tab.getByTestId('profile-studio-card').waitFor({ timeout: 10_000 });
  expectTrue(
    (await tab.getByTestId('profile-user-name').textContent()) === 'Mara',
    'the tab shows the first name',
  );
  await ctx.checkAccessibility('the Profile tab');
  expectNoProblems(ctx.problems);
});

journey(
  'profile: a new user sees the name right under the title, no blank band for a studio card',
  async (ctx) => {
    const { page } = ctx;
    // Set up before signing in, so that it has the page from the first requests of the new user's
    // session.
    const failedReplies = newUserFailures(page);
    await signedInNewbie(ctx);
    await page.getByTestId('tab-button-Profile').click();
    const tab = page.locator('[data-testid="profile"]:visible');
    // Attached is enough here: Playwright treats an element with an empty box as hidden, so
    // waiting for visibility would time out on a marker that takes up no room.
    await tab.getByTestId('profile-no-studio').waitFor({ state: 'attached', timeout: 15_000 });
    const title = await page.locator('[data-testid="section-large-title"]:visible').boundingBox();
    const name = await tab.getByTestId('profile-user-name').boundingBox();
    // Measured from the title's bottom edge to the name's top edge: a title at y 100 with height
    // 40 and a name at y 170 give 30. If either box is missing the gap is NaN, which fails both
    // comparisons below instead of passing by accident.
    const gap = name && title ? name.y - (title.y + title.height) : NaN;
    // Taken before the check, so a failing layout leaves its picture behind.
    await page.screenshot({ path: join(artifactsDir, 'profile-new-user.png') });
    expectTrue(gap >= 0 && gap <= 60, `the name at most 60 px under the title (${gap} px)`);
    await ctx.checkAccessibility('the Profile tab of a new user');
    expectNoNewUserProblems(ctx.problems, failedReplies);
  },
);

/**
 * Records, in the app's page, every link the page was asked to follow and every start of an unload: a
 * link handed to another app must open a new window and never navigate the app's own page.
 */
function watchLinks(): void {
  // Runs inside the browser through addInitScript, so it may use nothing from this module's scope.
  // It runs again in each new document of the page, which sets both records back to empty; a
  // navigation would therefore also lose the links recorded before it.
  const w = window as unknown as { followedLinks: string[]; unloads: number };
  w.followedLinks = [];
  w.unloads = 0;
  // Capturing on the document sees the click on its way down, before a handler on the link or its
  // parents can stop it.
  document.addEventListener(
    'click',
    (event) => {
      // The tap usually lands on text or an icon within the link, so the search climbs to the
      // nearest anchor. The optional call covers targets that have no closest method.
      const link = (event.target as Element | null)?.closest?.('a[href]');
      // An entry is the target, a space and the resolved address, such as "_blank tel:123"; a link
      // without a target is recorded as "_self", the browser's default.
      if (link instanceof HTMLAnchorElement) w.followedLinks.push(`${link.target || '_self'} ${link.href}`);
    },
    { capture: true },
  );
  window.addEventListener('beforeunload', () => (w.unloads += 1));
}

journey('profile: the studio contact rows open their apps and leave the page usable', async (ctx) => {
  const { page, context } = ctx;
  // The map search opens in a new window; the outside web is not reached from the tests.
  await context.route(/^https:\/\/www\.google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Map</title>map search' }),
  );
  // Has to precede the sign-in: an init script takes effect only in documents loaded after it was
  // added.
  await page.addInitScript(watchLinks);
  await signedInMember(ctx);
  const appUrl = page.url();
  // A locator looks its element up at each use, so this one and the modal's still work after the
  // reload at the end.
  const avatar = page.locator('[data-testid="profile-avatar"]:visible').first();
  await avatar.click();
  const modal = page.getByTestId('profile-modal');
  await modal.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
  // The shown texts are kept because the links and the map query are compared with them below.
  const phone = (await modal.getByTestId('profile-contact-dialPad').textContent()) ?? '';
  const email = (await modal.getByTestId('profile-contact-email').textContent()) ?? '';
  const address = (await modal.getByTestId('profile-contact-map').textContent()) ?? '';
  expectTrue(phone !== '' && email.includes('@') && address !== '', 'the three contact rows show');

  // The phone row from the keyboard: Tab to it, and Enter hands its number on as a tap does.
  const dialPad = await tabTo(page, 'profile-contact-dialPad', 60);
  expectTrue(
    dialPad.reached && dialPad.ring,
    `the phone row takes the focus with a ring: ${JSON.stringify(dialPad)}`,
  );
  // Enter on a focused link makes the browser send a click event, so the recorder sees the
  // keyboard and the mouse alike.
  await page.keyboard.press('Enter');
  await modal.getByTestId('profile-contact-email').click();
  await modal.getByTestId('profile-contact-map').click();
  // The phone and e-mail windows may still be opening (and closing) now: wait for the map's own window.
  let map: Page | undefined;
  // Up to 100 looks with 100 ms between them, about ten seconds. The address is matched rather
  // than taking the newest window, since the other rows may have opened windows too.
  for (let tries = 0; tries < 100 && map === undefined; tries++) {
    map = context.pages().find((p) => p.url().includes('/maps/search/'));
    if (map === undefined) await page.waitForTimeout(100);
  }
  if (map === undefined) throw new Error('the address opened no map window');
  await map.waitForLoadState('domcontentloaded');
  // searchParams decodes the query, so it can be compared with the address exactly as the row
  // shows it.
  const mapUrl = new URL(map.url());
  expectTrue(
    mapUrl.pathname === '/maps/search/' &&
      mapUrl.searchParams.get('api') === '1' &&
      mapUrl.searchParams.get('query') === address,
    `the address opens the map search for it in a new window: ${map.url()}`,
  );
  await map.close();

  const followed = await page.evaluate(
    () => (window as unknown as { followedLinks: string[] }).followedLinks,
  );
  // Order matters: the entries follow the taps on phone, e-mail and map. The first two must match
  // exactly, so a mailto link with anything after the address fails. The third is compared by its
  // beginning because its query is encoded; the map window's address has already proved the value.
  expectTrue(
    followed.length === 3 &&
      followed[0] === `_blank tel:${phone}` &&
      followed[1] === `_blank mailto:${email}` &&
      followed[2]?.startsWith('_blank https://www.google.com/maps/search/?api=1&query='),
    `phone, e-mail and address open in new windows, the e-mail link without "?": ${followed.join(', ')}`,
  );
  // The address alone would miss a navigation that began and was dropped, or one that came back to
  // the same place; the unload count covers the first.
  expectTrue(
    page.url() === appUrl &&
      (await page.evaluate(() => (window as unknown as { unloads: number }).unloads)) === 0,
    `the app's page was never navigated away: ${page.url()}`,
  );
  await page.screenshot({ path: join(artifactsDir, 'profile-after-contact-rows.png') });
  await ctx.checkAccessibility('the Profile modal after the contact rows');

  // The page still takes taps: it closes, and the tabs switch.
  await modal.getByTestId('modal-close').click();
  await modal.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('tab-button-Book').click();
  await page.getByTestId('tab-studio/').waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByTestId('tab-button-Profile').click();
  await page
    .locator('[data-testid="profile"]:visible')
    .getByTestId('profile-studio-card')
    .waitFor({ timeout: 10_000 });
  await page.getByTestId('tab-button-For You').click();
  await page.getByTestId('tab-for_you_tab/').waitFor({ state: 'visible', timeout: 5_000 });

  // Checked before the reload, so that the exception for requests the reload ends cannot excuse
  // anything that happened earlier.
  expectNoProblems(ctx.problems);

  // After a reload the restored session's avatar opens the page again.
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The splash has to be gone before the avatar is tapped.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  await avatar.click();
  await modal.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
  await modal.getByTestId('modal-close').click();
  await modal.waitFor({ state: 'detached', timeout: 10_000 });
  expectNoProblems(ctx.problems, { when: 'after the reload', except: endedByReload });
});

journey('profile: a name that begins with a space shows its first name', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openRoute(page, 'update_name/');
  const rename = page.locator('[data-testid="update-name"]:visible');
  await rename.waitFor({ timeout: 15_000 });
  // Splitting " Mara Lindqvist" at its first space gives an empty first part, so a first name
  // taken that way would show as blank.
  await rename.getByTestId('update-name-field-input').fill(' Mara Lindqvist');
  await rename.getByTestId('update-name-submit').click();
  // The form leaving the page is the sign that the submit went through; only then is the Profile
  // tab opened.
  await rename.waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('tab-button-Profile').click();
  const tab = page.locator('[data-testid="profile"]:visible');
  await tab.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
  expectTrue((await tab.getByTestId('profile-user-name').textContent()) === 'Mara', 'the first name shows');
  await page.screenshot({ path: join(artifactsDir, 'profile-name-with-space.png') });
  expectNoProblems(ctx.problems);
});
