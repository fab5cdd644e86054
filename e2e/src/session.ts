import type { Page } from 'playwright-core';

import { memberAccount, newbieAccount, type SeededAccount } from '../../sandbox/src/core/accounts';
import type { JourneyContext } from './journey';

/** Opens the app signed out and waits for the sign-in entry page. */
export async function openApp({ page, appUrl }: JourneyContext): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
}

/** Taps "Sign In" and completes the sandbox's login form in the popup (the member's, unless told). */
export async function signIn(
  ctx: JourneyContext,
  password = memberAccount.password,
  account: SeededAccount = memberAccount,
): Promise<Page> {
  const popupPromise = ctx.context.waitForEvent('page', { timeout: 15_000 });
  await ctx.page.getByTestId('sign-in').click();
  const popup = await popupPromise;
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('#email').fill(account.email);
  await popup.locator('#password').fill(password);
  await popup.locator('#sign-in').click();
  return popup;
}

/** Signs the member in from a cold start and waits until the shell shows without the splash. */
export async function signedInMember(ctx: JourneyContext): Promise<void> {
  await openApp(ctx);
  await signIn(ctx);
  await ctx.page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 30_000 });
  await ctx.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Signs the new user (no studio account) in from a cold start and waits for the shell. */
export async function signedInNewbie(ctx: JourneyContext): Promise<void> {
  await openApp(ctx);
  await signIn(ctx, newbieAccount.password, newbieAccount);
  await ctx.page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 30_000 });
  await ctx.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
}
