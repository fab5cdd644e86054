/*
 * Browser journeys that check the typefaces the app draws its text in. One looks at the entry page
 * alone; the other signs a member in and walks a single page through the tabs, a table of routes,
 * the class details and the Log Out prompt. Most stops follow the same path: open, wait until
 * settled, check the fonts, take a screenshot. The stops share one navigation stack, so a page is
 * closed before the next opens. Problems gathered along the way are judged once, at the end.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { OpenRouteOptions } from '../../quarn_app/src/journey_hooks';
import { upcomingSessions } from '../../sandbox/src/studio/test_client';
import { expectAppFonts } from '../src/fonts';
import { artifactsDir } from '../src/harness';
import { openRoute, openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp, signedInMember } from '../src/session';
import { onDayStrip, openClassDetails, servePictures, studioClientOf } from '../src/studio';

/** Once the page's own loads have ended and its transition is over: no spinner on show. */
async function settled(page: Page): Promise<void> {
  // Elements hidden but still in the document don't count. With no match the condition holds at
  // once, so the route loop waits for the route itself before calling this.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid$="-loading"], [data-testid$="-spinner"]')].some((e) =>
        e.checkVisibility(),
      ),
    undefined,
    { timeout: 15_000 },
  );
  // The spinner check can't see a running transition, so a fixed pause covers it.
  await page.waitForTimeout(600);
}

/**
 * Each run of non-word characters becomes one underscore: 'For You' gives fonts-For_You.png and
 * 'settings/' gives fonts-settings_.png, so a route's slash never makes a subfolder.
 */
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `fonts-${name.replace(/\W+/g, '_')}.png`) });

/** The pages a control opens, each with what it needs to open; each is closed again by the system back. */
const PAGES: [string, OpenRouteOptions?][] = [
  ['settings/'],
  ['developer_settings/'],
  ['notification_settings/'],
  ['update_name/'],
  ['studio_profile/'],
  ['edit_studio_profile/'],
  ['display_name/'],
  ['studio_plan/'],
  ['studio_user_qr_code/'],
  ['package_list/'],
  ['wallet/'],
  ['reservation/'],
  ['booking_history/'],
  ['membership/', { build: 'membership', studioId: '1041' }],
  ['modify_class/', { build: 'reservation' }],
  ['activity/'],
  ['activity_summary/'],
  ['benchmark/'],
  ['new_benchmark/'],
  ['train_programs/'],
  ['train_for_you/'],
  ['search_workout/'],
  ['nutrition_for_you/'],
  ['nutrition_browse/'],
  ['search_recipe/'],
  ['partners/'],
  ['workout_info_permission/'],
  ['choose_poster/', { build: 'shareRecord' }],
  ['edit_image/', { build: 'shareRecord', posterImage: 'ic_poster_1', name: 'Flow Yoga' }],
];

/**
 * These labels complete the test ids, spaces included, as in 'tab-button-For You'.
 */
const TABS = ['For You', 'Book', 'Profile'];

journey('fonts: the entry page draws every text in the app faces', async (ctx) => {
  await openApp(ctx);
  await expectAppFonts(ctx.page, 'the entry page');
  expectNoProblems(ctx.problems);
});

journey(
  "fonts: every tab, page and prompt the member opens draws each text, field and hint in the app's faces",
  async (ctx) => {
    const { page } = ctx;
    await servePictures(ctx);
    await signedInMember(ctx);
    for (const tab of TABS) {
      await page.getByTestId(`tab-button-${tab}`).click();
      await settled(page);
      await expectAppFonts(page, `the ${tab} tab`);
      await shoot(page, tab);
    }
    for (const [route, options] of PAGES) {
      await openRoute(page, route, options);
      // A page opens above the shell; a sub-tab's route is shown in its tab.
      await page.waitForFunction(
        (name) => {
          // Until the hook exists this is undefined, both comparisons fail and the wait goes on
          // polling.
          const routes = globalThis.velkJourney?.routes();
          return routes?.stack.at(-1) === name || routes?.tab === name;
        },
        route,
        { timeout: 15_000 },
      );
      await settled(page);
      await expectAppFonts(page, `the page ${route}`);
      await shoot(page, route);
      // A route shown in its tab is not on top of the stack, so there is no page to close.
      if ((await openRoutes(page)).stack.at(-1) !== route) continue;
      // The system back from the page, not from a field that holds the focus.
      await page.evaluate('document.activeElement && document.activeElement.blur()');
      await page.keyboard.press('Escape');
      // The next route opens only after this one has left the top of the stack.
      await page.waitForFunction((name) => globalThis.velkJourney?.routes().stack.at(-1) !== name, route, {
        timeout: 15_000,
      });
    }

    // Class details: its time and address lines name no family of their own.
    const client = await studioClientOf(ctx);
    // The first match is taken; with none, the check below fails with its own message.
    const session = (await upcomingSessions(client, '1041')).find((s) => onDayStrip(s));
    expectTrue(session, 'the home studio has a class ahead on the day strip');
    await openClassDetails(page, session);
    await page.getByTestId('class_details').getByTestId('class_details-date').first().waitFor();
    await settled(page);
    await expectAppFonts(page, 'class details');
    await shoot(page, 'class_details');
    await page.keyboard.press('Escape');

    // The yes/no prompt of Log Out.
    await openRoute(page, 'settings/');
    const settings = page.locator('[data-testid="settings"]:visible');
    await settings.getByText('Log Out', { exact: true }).click();
    await page.getByTestId('yes-no-prompt').waitFor({ timeout: 10_000 });
    await expectAppFonts(page, 'the Log Out prompt');
    await shoot(page, 'log_out_prompt');
    await page.getByTestId('prompt-no').click();
    // Answering no must close the prompt alone, with the settings route still on top.
    expectTrue((await openRoutes(page)).stack.at(-1) === 'settings/', 'Cancel leaves the settings open');
    expectNoProblems(ctx.problems);
  },
);
