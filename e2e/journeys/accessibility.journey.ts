/*
 * Drives dialogs, modal pages and the class list with real key presses and checks where the focus
 * goes. Each journey opens the app through a session helper, waits for the content it needs, then
 * reads the focus, the attributes or the computed styles back from the live page. Closing is
 * checked in a fixed order: press Escape, wait until the page is detached, and then ask which
 * element has the focus or what is left on the route stack. The browser's single active element is
 * the state these steps share, so a key press added in between changes what the later checks see.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';

import { openRoute, openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp, signedInMember } from '../src/session';

/** The element that has the focus, by its test id or role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Browsers report the body as active when no element has the focus, so that case gets its own
    // words in a failure message.
    if (!el || el === document.body) return 'the page body';
    // The result is a plain string, so the same call serves for comparisons and for failure
    // messages. An element without a test id reads as role and label, for example "tab Classes".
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
    // The check is that nothing closes, and there is no event for that. Without the pause it could
    // pass while a closing page was still on show.
    await page.waitForTimeout(500);
    // A stack holding only the root serialises to ["/"], which is 5 characters, so a length over 5
    // means the entry page's route is still there.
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
    // The focus is put on the avatar before Enter opens the page, because this is the element that
    // must get it back at the end.
    await avatar.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Profile' });
    // Waiting for a card inside the dialog makes sure its content is there before the focus is
    // examined.
    await dialog.getByTestId('profile-studio-card').waitFor({ timeout: 15_000 });
    expectTrue(
      await dialog.evaluate((el) => el.contains(document.activeElement)),
      `the modal page has the focus: ${await focused(page)}`,
    );
    await ctx.checkAccessibility('the Profile modal page');
    await page.keyboard.press('Escape');
    // The focus is read after the page is gone; while it is still attached, the focus may still be
    // inside it.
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
    // Each pair holds a route and the test id of the page it opens. A page must be detached before
    // the next lap opens another, so a page that ignores Escape fails on its own lap.
    for (const [route, testId] of [
      ['partners/', 'partners'],
      ['delete_account/', 'delete-account'],
      ['workout_info_permission/', 'workout-info-permission'],
    ] as const) {
      await openRoute(page, route);
      await page.getByTestId(testId).waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(artifactsDir, `host-page-${testId}.png`) });
      await ctx.checkAccessibility(`the page ${route}`);
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });
    }
    // The exact text ["/"] is compared, so a route left behind fails here even if its page is no
    // longer drawn.
    expectTrue(
      JSON.stringify((await openRoutes(page)).stack) === '["/"]',
      'Escape took every page off the stack',
    );
    expectNoProblems(ctx.problems);
  },
);

/** Whether the focus is inside the element of the locator. */
const focusInside = (locator: Locator) => locator.evaluate((el) => el.contains(document.activeElement));

journey(
  'accessibility: the keyboard works the class list: one stop for the days, one per row, rings on black, the picker sheet keeps Tab',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    expectTrue(
      (await page.locator('nav [role="tablist"]').count()) === 1,
      'the tab bar is inside the navigation landmark',
    );
    await page.getByTestId('tab-button-Book').click();
    await page.getByRole('tab', { name: 'Classes' }).first().click();
    const list = page.locator('[data-testid="class-list"]:visible');
    await list.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 15_000 });

    // The strip: one stop, on the chosen day; the arrows move along it, Enter chooses and keeps the focus.
    await page.locator('[data-testid="month-today"]:visible').focus();
    // Starting from the today button, one Tab has to land on the checked day, whichever day of the
    // strip that is.
    await page.keyboard.press('Tab');
    const chosen = await focused(page);
    expectTrue(
      chosen.startsWith('calendar-day-') &&
        (await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))) === 'true',
      `Tab reaches the chosen day: ${chosen}`,
    );
    // The arrow moves the focus without choosing, so the test id of the new day is kept in order
    // to find the same cell again after Enter.
    await page.keyboard.press('ArrowRight');
    const next = await focused(page);
    expectTrue(
      next.startsWith('calendar-day-') && next !== chosen,
      `the arrow moves to the next day: ${next}`,
    );
    await page.keyboard.press('Enter');
    const nextCell = page.getByTestId(next);
    // The selected mark is looked up inside the day that was focused, which proves that Enter
    // chose this day and not another one.
    await nextCell.getByTestId('calendar-selected-cell').waitFor({ timeout: 10_000 });
    await list.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 15_000 });
    // The new day's list may still be rendering. The pause gives a late render the chance to take
    // the focus away, which the next check would then show.
    await page.waitForTimeout(800);
    expectTrue((await focused(page)) === next, `the chosen day keeps the focus: ${await focused(page)}`);
    // The strip holds one Tab stop in all, so a single Tab must skip the remaining days.
    await page.keyboard.press('Tab');
    expectTrue(
      (await focused(page)) === 'class-studio-button',
      `one Tab leaves the strip for the studio: ${await focused(page)}`,
    );

    // Each row: one stop for its texts, then its button; the row's own frame is none.
    const stops: string[] = [];
    // Each of the six stops is reduced to a word: "row" for the texts, "button" for the action,
    // and a telling phrase for a stop outside the rows or on the row's frame. Either phrase fails
    // the check below and shows up in its message.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const row = el.closest('[data-testid^="class-row-"]');
          if (!row) return `outside: ${el.getAttribute('data-testid')}`;
          if (row === el) return 'the row frame';
          return el.getAttribute('data-testid') === 'row-action' ? 'button' : 'row';
        }),
      );
    }
    // A button must follow a row stop, so "row, button, row, button" passes and "row, button,
    // button" fails. Position 0 is exempt because it has no stop before it. At least one button is
    // required, or a list of texts alone would pass.
    expectTrue(
      stops.every((s) => s === 'row' || s === 'button') &&
        stops.every((s, i) => s !== 'button' || stops[i - 1] === 'row' || i === 0) &&
        stops.includes('button'),
      `rows are one stop before their button: ${stops.join(', ')}`,
    );

    // The focus ring shows on a black button: black on a white halo, clear of the button's own black.
    const black = list
      .locator('[data-testid="row-action"]')
      .filter({ hasText: /^Book$/ })
      .first();
    await black.focus();
    // Leaving and coming back by keyboard matters: browsers may hold back the focus ring when the
    // focus was set by a script.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    // Computed styles come back resolved, with colours as rgb() text and lengths in px. That is
    // why the colours are compared as strings and the offset goes through parseFloat, which turns
    // "2px" into 2.
    const ring = await black.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        fill: s.backgroundColor,
        outline: `${s.outlineStyle} ${s.outlineColor}`,
        offset: s.outlineOffset,
        halo: s.boxShadow,
      };
    });
    await page.screenshot({ path: join(artifactsDir, 'focus-ring-black-button.png') });
    expectTrue(
      ring.fill === 'rgb(0, 0, 0)' &&
        ring.outline === 'solid rgb(0, 0, 0)' &&
        parseFloat(ring.offset) >= 2 &&
        ring.halo.includes('rgb(255, 255, 255)'),
      `a ring apart from the black button: ${JSON.stringify(ring)}`,
    );

    // The studio picker, a sheet that may be put away: Tab stays inside it, Escape closes it and gives the
    // focus back.
    await page.locator('[data-testid="class-studio-button"]:visible').focus();
    await page.keyboard.press('Enter');
    // The sheet is identified by the list it contains, so another dialog on the page would not be
    // taken for it.
    const picker = page.locator('[role="dialog"]').filter({ has: page.getByTestId('studio_list') });
    await picker.getByTestId('studio_list').waitFor({ timeout: 10_000 });
    await ctx.checkAccessibility('the studio picker');
    for (let i = 0; i < 12; i += 1) {
      // Every fourth press goes backwards (i = 3, 7 and 11), so both directions are tried: nine
      // presses forward and three back. The focus is checked after each press, because a stop
      // outside the sheet could be followed by a return to it.
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expectTrue(await focusInside(picker), `Tab stays in the picker: ${await focused(page)}`);
    }
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(
      (await focused(page)) === 'class-studio-button',
      `the focus is back on the studio button: ${await focused(page)}`,
    );
    expectNoProblems(ctx.problems);
  },
);
