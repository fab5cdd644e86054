/*
 * Checks that the app starts without problems, and that the journey hooks can steer it. The second
 * journey opens a route directly and leaves it by its back button, then writes settings into the
 * store, reloads, and judges their effect by the request paths in the sandbox log rather than by
 * anything on screen.
 */
import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { openRoute, openRoutes, seedStore } from '../src/hooks';
import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { clearLog, loggedRequests } from '../src/sandbox_log';
import { signedInMember } from '../src/session';

journey('smoke: the app loads and renders its root', async ({ page, appUrl, problems }) => {
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.getByTestId('app-shell').waitFor({ state: 'attached', timeout: 15_000 });
  expectNoProblems(problems, { when: 'while loading' });
});

journey(
  'journey hook: opens a route no control opens yet, and a seeded store holds across a reload',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    // The brand's other apps open from the settings screen, which comes later.
    await openRoute(page, 'partners/');
    const partners = page.getByTestId('partners');
    await partners.waitFor({ timeout: 10_000 });
    expectTrue(
      (await partners.getByTestId('app-bar-title').textContent()) === 'Velk Apps',
      'the page is titled Velk Apps',
    );
    expectTrue(
      await partners.getByRole('button', { name: 'Pellora', exact: true }).isVisible(),
      'the first app shows',
    );
    // Comparing the JSON text checks the entries and their order at once.
    expectTrue(
      JSON.stringify((await openRoutes(page)).stack) === '["/","partners/"]',
      'the page is on the stack above the tabs',
    );
    await page.screenshot({ path: join(artifactsDir, 'journey-hook-partners.png') });
    await partners.getByTestId('app-bar-back').click();
    await partners.waitFor({ state: 'detached', timeout: 10_000 });

    // The developer screen's environment, chosen without it: the app starts on staging after a reload.
    await seedStore(page, { settings: JSON.stringify({ environment: 'staging' }) });
    // Emptied before the reload, so that studio calls made earlier under another environment do
    // not fail the path check.
    await clearLog(ctx);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The page may not have drawn its splash yet when the reload returns: wait for the studio calls.
    let studioPaths: string[] = [];
    // Up to 60 rounds of 250 ms, about 15 seconds, ending early at the first studio call.
    for (let tries = 0; tries < 60 && studioPaths.length === 0; tries += 1) {
      await page.waitForTimeout(250);
      studioPaths = (await loggedRequests(ctx, 'studio')).map((r) => r.path);
    }
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    // Read again after the splash has gone, so that calls made since the loop ended are checked
    // too.
    studioPaths = (await loggedRequests(ctx, 'studio')).map((r) => r.path);
    // The length is checked as well because every() is true for an empty list.
    expectTrue(
      studioPaths.length > 0 && studioPaths.every((p) => p.startsWith('/staging/')),
      `the studio service is asked under /staging only: ${studioPaths.join(', ')}`,
    );
    expectNoProblems(ctx.problems, { except: endedByReload });
  },
);
