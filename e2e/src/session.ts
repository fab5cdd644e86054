import type { Page } from 'playwright-core';

import { memberAccount } from '../../sandbox/src/core/accounts';
import type { JourneyContext } from './journey';

/**
 * Opens the app signed out and waits for the sign-in entry page: the app's own, once the page's start
 * cover (its picture of the entry page drawn before the script runs) has made way for it.
 */
export async function openApp({ page, appUrl }: JourneyContext): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
  await page.locator('#start-cover').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Taps "Sign In" and completes the sandbox's login form in the popup. */
export async function signIn(ctx: JourneyContext, password = memberAccount.password): Promise<Page> {
  const popupPromise = ctx.context.waitForEvent('page', { timeout: 15_000 });
  await ctx.page.getByTestId('sign-in').click();
  const popup = await popupPromise;
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('#email').fill(memberAccount.email);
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
