import type { Page } from 'playwright-core';

import { openRoute, openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp, signedInMember } from '../src/session';

/** The element that has the focus, by its test id or role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page body';
    return el.getAttribute('data-testid') ?? `${el.getAttribute('role')} ${el.getAttribute('aria-label')}`;
  });

journey(
  'accessibility: the entry page is a dialog named by its title that Escape does not close',
  async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    const dialog = page.getByRole('dialog', { name: 'Introducing Velk Studios' });
    expectTrue(await dialog.isVisible(), 'the entry page is a dialog named by its title');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    expectTrue(
      (await page.getByTestId('web-sign-in').isVisible()) &&
        JSON.stringify((await openRoutes(page)).stack).length > 5,
      'Escape leaves the entry page open: it cannot be left backwards',
    );
  },
);

journey(
  'accessibility: the Profile modal page takes the focus, closes on Escape and hands the focus back',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const avatar = page.locator('[data-testid="profile-avatar"]:visible').first();
    await avatar.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Profile' });
    await dialog.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
    expectTrue(
      await dialog.evaluate((el) => el.contains(document.activeElement)),
      `the modal page has the focus: ${await focused(page)}`,
    );
    await ctx.checkAccessibility('the Profile modal page');
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-modal').waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(
      (await focused(page)) === 'profile-avatar',
      `the focus is back on the avatar: ${await focused(page)}`,
    );
    expectNoProblems(ctx.problems);
  },
);

journey(
  'accessibility: the host pages no control opens yet pass the checks and close on Escape',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    for (const [route, testId] of [
      ['partners/', 'partners'],
      ['delete_account/', 'delete-account'],
      ['workout_info_permission/', 'workout-info-permission'],
    ] as const) {
      await openRoute(page, route);
      await page.getByTestId(testId).waitFor({ timeout: 10_000 });
      await ctx.checkAccessibility(`the page ${route}`);
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });
    }
    expectTrue(
      JSON.stringify((await openRoutes(page)).stack) === '["/"]',
      'Escape took every page off the stack',
    );
    expectNoProblems(ctx.problems);
  },
);
