/*
 * Checks how a session starts, survives and ends: the entry page, signing in with a right and a
 * wrong password, the update dialog, signing out, and two tabs sharing one session. The pages show
 * only half of it; the other half is read from the sandbox's request log, which tells what was
 * really asked of the services. Reloads serve as the test of whether a session was kept or
 * dropped.
 */
import type { Page } from 'playwright-core';

import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { clearLog, loggedRequests, requestLine } from '../src/sandbox_log';
import { openApp, signIn, signedInMember } from '../src/session';

journey('sign-in: a cold start shows the entry page over the splash', async (ctx) => {
  await openApp(ctx);
  // Counts the splash instead of asking whether it is visible, since the entry page lies over it.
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
  // The texts are sorted, so the comparison does not depend on their order in the document. It is
  // exact, so a third selected tab would fail it too.
  expectTrue(
    JSON.stringify(selected) === '["Book","Classes"]',
    `the Book tab and its Classes sub-tab are the selected tabs: ${selected.join(', ')}`,
  );
  await ctx.checkAccessibility('the Book tab');
  // Reloading restores the session without the entry page.
  await ctx.page.reload({ waitUntil: 'domcontentloaded' });
  // The shell and the end of the splash are awaited first because the count below does not wait:
  // asked too early, it would be 0 whatever the start-up went on to show.
  await ctx.page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
  await ctx.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  expectTrue((await ctx.page.getByTestId('web-sign-in').count()) === 0, 'no sign-in page after reload');
});

journey('sign-in: a wrong password shows the form message and stays signed out', async (ctx) => {
  await openApp(ctx);
  // The form lives in a popup, so its message is looked for there, while the entry page is checked
  // in the window that opened it.
  const popup = await signIn(ctx, 'wrong-password');
  await popup.getByText('Incorrect e-mail or password.').waitFor({ timeout: 10_000 });
  await popup.close();
  expectTrue(await ctx.page.getByTestId('web-sign-in').isVisible(), 'still on the entry page');
  // The identity service's pages ask it for no icon it does not have.
  const asked = (await loggedRequests(ctx, 'oidc')).map((r) => r.path);
  // Asking for '/auth' as well shows that the log did record the popup; with an empty log the
  // missing icon request would prove nothing.
  expectTrue(
    asked.includes('/auth') && !asked.includes('/favicon.ico'),
    `the popup asked: ${asked.join(', ')}`,
  );
});

journey('update: a minimum version above the app blocks with the update dialog', async (ctx) => {
  // Set before the page is opened, so that the start-up already meets the higher minimum version.
  await ctx.sandbox?.control('setMinVersion', { version: '99.0.0' });
  await ctx.page.goto(ctx.appUrl, { waitUntil: 'domcontentloaded' });
  await ctx.page.getByTestId('update-required').waitFor({ timeout: 30_000 });
  expectTrue(await ctx.page.getByText('Update Required').isVisible(), 'the dialog title shows');
  // Counted only once the dialog is up, so the start-up has reached the point where it must stop.
  expectTrue((await ctx.page.getByTestId('web-sign-in').count()) === 0, 'start-up stops at the dialog');
});

journey(
  'sign-out: Settings → Log Out asks; Cancel keeps the session, "Log Out" ends on the entry page',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await page.getByTestId('tab-button-Profile').click();
    await page.locator('[data-testid="profile"]:visible').getByLabel('Settings', { exact: true }).click();
    const settings = page.locator('[data-testid="settings"]:visible');
    await settings.getByTestId('settings-list').waitFor({ timeout: 15_000 });
    // Asks the sandbox for its request list at each call, so the same function serves before and
    // after the sign-out. Without a sandbox the answer is false.
    const loggedOut = async () =>
      ((await ctx.sandbox?.control('requests')) as { method: string; path: string }[] | undefined)?.some(
        (r) => r.method === 'POST' && r.path === '/rp_logout/v1',
      ) ?? false;

    await settings.getByTestId('settings-log-out').click();
    const prompt = page.getByRole('dialog', { name: 'Are you sure?' });
    await prompt.waitFor({ timeout: 10_000 });
    await ctx.checkAccessibility('the log-out prompt');
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await prompt.waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(await settings.isVisible(), 'Cancel leaves the settings list on show');
    // This must be false here, or the same check after the real sign-out would be met by an
    // earlier request.
    expectTrue(!(await loggedOut()), 'Cancel posts nothing');

    await settings.getByTestId('settings-log-out').click();
    // `prompt` is a locator and is looked up again at each use, so it finds the second dialog
    // although the first one was detached.
    await prompt.getByRole('button', { name: 'Log Out' }).click();
    await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
    // Nothing closes the entry page once the sign-out is done.
    await page.waitForTimeout(1_500);
    expectTrue(await page.getByTestId('web-sign-in').isVisible(), 'the entry page stays on show');
    expectTrue(await loggedOut(), 'the logout form was posted to the identity service');
    // After a reload the app stays signed out.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
  },
);

journey(
  'sign-in: two tabs of one session both stay signed in across a token refresh, with one refresh request',
  async (ctx) => {
    // The log is cleared once, just before the first pair of reloads, so both counts of token
    // requests below start from that point.
    const { page } = ctx;
    await signedInMember(ctx);
    // A tab opened from the app's own page starts with a copy of its session (the page's sessionStorage).
    const [second] = await Promise.all([
      ctx.context.waitForEvent('page', { timeout: 15_000 }),
      page.evaluate(() => void window.open(location.href)),
    ]);
    const tabs = [page, second];
    // The shell alone is not enough, as the splash may still cover it; a tab counts as started
    // when the splash has left the document.
    const signedIn = async (tab: Page) => {
      await tab.getByTestId('app-shell').waitFor({ timeout: 30_000 });
      await tab.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    };
    await signedIn(second);
    // The access token ends in 30 s as both tabs hold it: the start of each refreshes first.
    for (const tab of tabs) {
      // Session storage belongs to one tab, so the expiry is changed in each of them. The spread
      // keeps the other fields of the record, tokens included, and only the expiry is replaced.
      await tab.evaluate(() => {
        const key = 'secure:SecureAuthorization';
        const record = JSON.parse(sessionStorage.getItem(key) ?? '{}') as Record<string, unknown>;
        sessionStorage.setItem(key, JSON.stringify({ ...record, accessTokenExpiry: Date.now() + 30_000 }));
      });
    }
    // Cleared after signing in and before the reloads, so that requests of the sign-in itself are
    // not counted.
    await clearLog(ctx);
    // Both tabs reload at the same time, so that their refreshes can meet. One after the other,
    // the second tab would not compete with the first.
    await Promise.all(tabs.map((tab) => tab.reload({ waitUntil: 'domcontentloaded' })));
    await Promise.all(tabs.map(signedIn));
    // The start-up's signed requests have gone out; a spent refresh token would have ended the session.
    await page.waitForTimeout(2_000);
    const refreshes = (await loggedRequests(ctx, 'oidc')).filter(
      (r) => r.method === 'POST' && r.path === '/token' && r.body.includes('grant_type=refresh_token'),
    );
    expectTrue(refreshes.length === 1, `one refresh request for both tabs: ${refreshes.length}`);
    for (const [i, tab] of tabs.entries()) {
      expectTrue((await tab.getByTestId('web-sign-in').count()) === 0, `tab ${i + 1} stays signed in`);
    }
    // Picks the requests that did send an authorization but for which the log gives no `sub`.
    // Requests without any authorization are left out.
    const unsigned = (await loggedRequests(ctx, 'studio')).filter((r) => {
      const authorization = r.headers.authorization;
      return typeof authorization === 'object' && authorization.present && authorization.sub === undefined;
    });
    expectTrue(
      unsigned.length === 0,
      `every signed request carries a valid token: ${unsigned.map(requestLine).join(', ')}`,
    );
    // Each tab keeps the new tokens in its own session store, never in localStorage: both reload signed in.
    for (const tab of tabs) {
      // The answer is also true when a token is missing from the tab's record, so an empty session
      // store cannot pass as one without leaks.
      const leaked = await tab.evaluate(() => {
        const record = JSON.parse(sessionStorage.getItem('secure:SecureAuthorization') ?? '{}') as {
          refreshToken?: string;
          accessToken?: string;
        };
        // Key and value are joined into one text and searched for the token as a part of it, so a
        // token inside a longer JSON value is found too.
        const everything = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
        return [record.refreshToken, record.accessToken].some(
          (token) => token === undefined || everything.some((entry) => entry.includes(token)),
        );
      });
      expectTrue(!leaked, "the tokens are in the tab's session store and nowhere in localStorage");
    }
    await Promise.all(tabs.map((tab) => tab.reload({ waitUntil: 'domcontentloaded' })));
    await Promise.all(tabs.map(signedIn));
    // Counts every POST to '/token', whatever its grant type. The log still holds the earlier
    // refresh, so exactly 1 means that the second pair of reloads added none.
    const after = (await loggedRequests(ctx, 'oidc')).filter(
      (r) => r.method === 'POST' && r.path === '/token',
    );
    expectTrue(after.length === 1, `no further refresh after the reloads: ${after.length}`);
    expectNoProblems(ctx.problems, { except: endedByReload });
  },
);
