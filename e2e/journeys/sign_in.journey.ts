import { expectTrue, journey } from '../src/journey';
import { openApp, signIn, signedInMember } from '../src/session';

journey('sign-in: a cold start shows the entry page over the splash', async (ctx) => {
  await openApp(ctx);
  expectTrue(await ctx.page.getByTestId('splash').count(), 'the splash stays under the sign-in page');
  expectTrue(await ctx.page.getByText('Introducing Velk Studios').isVisible(), 'the title shows');
});

journey('sign-in: the member signs in and lands on the three tabs', async (ctx) => {
  await signedInMember(ctx);
  for (const label of ['For You', 'Book', 'Profile']) {
    expectTrue(await ctx.page.getByTestId(`tab-button-${label}`).isVisible(), `tab ${label} shows`);
  }
  await ctx.page.getByTestId('tab-button-Book').click();
  for (const label of ['Classes', 'Reservations', 'History']) {
    await ctx.page.getByText(label, { exact: true }).first().waitFor({ timeout: 5_000 });
  }
  // The tab on show and its sub-tab are announced as the selected ones.
  const selected = (await ctx.page.getByRole('tab', { selected: true }).allTextContents()).sort();
  expectTrue(
    JSON.stringify(selected) === '["Book","Classes"]',
    `the Book tab and its Classes sub-tab are the selected tabs: ${selected.join(', ')}`,
  );
  await ctx.checkAccessibility('the Book tab');
  // Reloading restores the session without the entry page.
  await ctx.page.reload({ waitUntil: 'domcontentloaded' });
  await ctx.page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
  await ctx.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  expectTrue((await ctx.page.getByTestId('web-sign-in').count()) === 0, 'no sign-in page after reload');
});

journey('sign-in: a wrong password shows the form message and stays signed out', async (ctx) => {
  await openApp(ctx);
  const popup = await signIn(ctx, 'wrong-password');
  await popup.getByText('Incorrect e-mail or password.').waitFor({ timeout: 10_000 });
  await popup.close();
  expectTrue(await ctx.page.getByTestId('web-sign-in').isVisible(), 'still on the entry page');
});

journey('update: a minimum version above the app blocks with the update dialog', async (ctx) => {
  await ctx.sandbox?.control('setMinVersion', { version: '99.0.0' });
  await ctx.page.goto(ctx.appUrl, { waitUntil: 'domcontentloaded' });
  await ctx.page.getByTestId('update-required').waitFor({ timeout: 30_000 });
  expectTrue(await ctx.page.getByText('Update Required').isVisible(), 'the dialog title shows');
  expectTrue((await ctx.page.getByTestId('web-sign-in').count()) === 0, 'start-up stops at the dialog');
});

journey('sign-out: signing out posts the logout form and returns to the entry page', async (ctx) => {
  await signedInMember(ctx);
  // The settings screen that offers sign-out comes later; the app controller's own sign-out is driven here.
  await ctx.page.evaluate(() =>
    (
      globalThis as unknown as { velkAppController: { signOut(): Promise<void> } }
    ).velkAppController.signOut(),
  );
  await ctx.page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
  const log = (await ctx.sandbox?.control('requests')) as { method: string; path: string }[] | undefined;
  expectTrue(
    log?.some((r) => r.method === 'POST' && r.path === '/rp_logout/v1'),
    'the logout form was posted to the identity service',
  );
  // After a reload the app stays signed out.
  await ctx.page.reload({ waitUntil: 'domcontentloaded' });
  await ctx.page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
});
