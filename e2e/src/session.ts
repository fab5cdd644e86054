import type { Page } from 'playwright-core';

import { memberAccount, newbieAccount, type SeededAccount } from '../../sandbox/src/core/accounts';
import type { JourneyContext } from './journey';

/**
 * Opens the app signed out and waits for the sign-in entry page: the app's own, once the page's start
 * cover (its picture of the entry page drawn before the script runs) has made way for it; then checks
 * its accessibility.
 */
export async function openApp(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.appUrl, { waitUntil: 'domcontentloaded' });
  await ctx.page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
  await ctx.page.locator('#start-cover').waitFor({ state: 'detached', timeout: 30_000 });
  await ctx.checkAccessibility('the entry page');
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

/**
 * Signs the member in from a cold start, waits until the shell shows without the splash and checks the
 * accessibility of the tab on show.
 */
export async function signedInMember(ctx: JourneyContext): Promise<void> {
  await signedInAs(ctx, memberAccount);
}

/** Signs the new user (no studio account) in from a cold start, as `signedInMember` does the member. */
export async function signedInNewbie(ctx: JourneyContext): Promise<void> {
  await signedInAs(ctx, newbieAccount);
}

async function signedInAs(ctx: JourneyContext, account: SeededAccount): Promise<void> {
  await openApp(ctx);
  await signIn(ctx, account.password, account);
  await ctx.page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 30_000 });
  await ctx.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  await ctx.checkAccessibility('the first tab after signing in');
}
