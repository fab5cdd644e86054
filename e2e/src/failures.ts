import type { Page } from 'playwright-core';

import { newbieAccount } from '../../sandbox/src/core/accounts';
import { expectNoProblems } from './journey';

/**
 * Records the failed replies of a journey of the new user, except those that fail on purpose: the user's
 * profile and studio account, looked up before the first sign-in and the sign-up make them, and a declined
 * card. The browser reports every failed reply as a console error, without its address; these keep it.
 */
export function newUserFailures(page: Page): string[] {
  const failed: string[] = [];
  const user = `/users/${newbieAccount.sub}`;
  page.on('response', (response) => {
    if (response.status() < 400) return;
    const { pathname } = new URL(response.url());
    const expected =
      (response.status() === 404 &&
        (pathname.endsWith(`${user}/profile`) || pathname.endsWith(`${user}/studios/account`))) ||
      (response.status() === 402 && pathname === '/wallet/cards');
    if (!expected) failed.push(`${response.status()} ${response.request().method()} ${pathname}`);
  });
  return failed;
}

/** The console's report of a failed reply, which `newUserFailures` tells apart by its address. */
const failedReplyReport =
  /^console error: Failed to load resource: the server responded with a status of \d+/;

/** No problems in a journey of the new user but the failed replies that `newUserFailures` excuses. */
export function expectNoNewUserProblems(problems: readonly string[], failedReplies: readonly string[]): void {
  expectNoProblems([...problems, ...failedReplies], { except: (p) => failedReplyReport.test(p) });
}
