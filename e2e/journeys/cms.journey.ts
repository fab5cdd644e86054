/*
 * Opens the route "cms/" through the journey hook with a title and an address on the sandbox's
 * content host, checks the bar and the framed page, then goes back. The return is checked twice:
 * the element leaves the document, and the route stack holds the root alone.
 */
import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { openRoute, openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

journey('content page: "cms/" shows its title over the page, and back closes it', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  // The settings rows that open it come later; the content host's studios page stands in for the page.
  const url = `${ctx.sandbox!.urls.content}/studios/`;
  await openRoute(page, 'cms/', { params: { cmsData: { title: 'terms_of_Use', url } } });
  const cms = page.getByTestId('cms');
  await cms.waitFor({ timeout: 10_000 });
  // Passed in as "terms_of_Use", so the page has to turn the underscores into spaces and raise the
  // first letter.
  expectTrue((await cms.getByTestId('app-bar-title').innerText()) === 'Terms of Use', 'titled Terms of Use');
  const frame = page.frameLocator('[data-testid="cms"] iframe');
  await frame.getByText('Find a studio').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(artifactsDir, 'cms-page.png') });
  await cms.getByTestId('app-bar-back').click();
  await cms.waitFor({ state: 'detached', timeout: 10_000 });
  expectTrue(JSON.stringify((await openRoutes(page)).stack) === '["/"]', 'back to the tabs');
  expectNoProblems(ctx.problems);
});
