/*
 * Closes the sign-in popup halfway and checks that the page returns to its idle state without an
 * error, then runs a complete sign-in on the same page. The second attempt follows in the same
 * journey because it shows that the cancelled one left nothing behind that blocks signing in.
 */
import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { expectTrue, journey } from '../src/journey';
import { openApp, signIn } from '../src/session';

journey('sign-in: closing the sign-in popup shows no banner, and "Sign In" works again', async (ctx) => {
  await openApp(ctx);
  // The wait starts before the click, because a popup that opened first would be missed.
  const popupPromise = ctx.context.waitForEvent('page', { timeout: 15_000 });
  await ctx.page.getByTestId('sign-in').click();
  const popup = await popupPromise;
  await popup.locator('#email').waitFor({ timeout: 15_000 });
  expectTrue(
    await ctx.page.getByTestId('sign-in-spinner').isVisible(),
    'the button is busy while the popup is open',
  );

  await popup.close();

  // The app notices the closed popup within about a second and ends the flow.
  await ctx.page.getByTestId('sign-in-spinner').waitFor({ state: 'detached', timeout: 10_000 });
  const banner = ctx.page.getByTestId('sign-in-error');
  // A banner within 2 seconds gives true and the timeout's rejection gives false, so a passing run
  // spends the full 2 seconds here.
  const bannerShowed = await banner
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  expectTrue(!bannerShowed, 'no banner after the popup was closed');
  expectTrue(
    (await ctx.page.getByText('Something went wrong. Please try again').count()) === 0,
    'no error text on the page',
  );
  expectTrue(await ctx.page.getByText('Sign In', { exact: true }).isVisible(), 'the "Sign In" label is back');
  await ctx.page.screenshot({ path: join(artifactsDir, 'sign_in_after_closed_popup.png') });

  // A second try opens the popup again and signs the member in.
  await signIn(ctx);
  await ctx.page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 30_000 });
  expectTrue(await ctx.page.getByTestId('tab-button-Profile').isVisible(), 'the tabs show after signing in');
});
