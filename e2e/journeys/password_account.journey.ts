/*
 * Walks the password screens by route and confirms the results through the app's pages, the
 * sandbox's request log and its outbox. One journey signs up a new account and renames it; the
 * other resets a password with a mailed code, then signs in with and without remembering the
 * e-mail. Their steps build on each other: the password set by the reset is the one both later
 * sign-ins use. Each journey also reloads the app to show that the sign-in lasts.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import type { OpenRouteOptions } from '../../quarn_app/src/journey_hooks';
import { openRoute, openRoutes } from '../src/hooks';
import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { loggedRequests, sandboxOf } from '../src/sandbox_log';
import { openApp } from '../src/session';

// No control opens the password screens: the journeys reach them by route.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `password-${name}.png`) });

/**
 * Must have no account when the journey starts, since the sign-up makes it. The logged username is
 * compared with it as well.
 */
const NEW_EMAIL = 'casey.new@velk.test';
/**
 * Must already have an account, so that the reset has somewhere to mail its code.
 */
const NEWBIE = 'newbie@velk.test';

/** `openRoute` for a signed-out app, whose splash stays under the entry page. */
async function openSignedOut(page: Page, route: string, options: OpenRouteOptions = {}) {
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as one argument. As a const tuple they keep their separate types.
  await page.evaluate(([name, opts]) => globalThis.velkJourney!.openRoute(name, opts), [
    route,
    options,
  ] as const);
}

async function openPasswordSignIn(page: Page) {
  await openSignedOut(page, '/login', { build: 'passwordSignIn' });
  // A page can stay in the document while hidden; ":visible" keeps such a copy from matching. The
  // second journey calls this again with the tabs already open, so the route has to open for a
  // signed-in user too.
  const form = page.locator('[data-testid="password-sign-in"]:visible');
  await form.waitFor({ timeout: 15_000 });
  return form;
}

journey(
  'password screens: sign-up refuses a weak password, makes and signs in a new account, which renames',
  async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    await openSignedOut(page, '/register');
    const form = page.locator('[data-testid="sign-up"]:visible');
    await form.waitFor({ timeout: 15_000 });
    await form.getByTestId('sign-up-email-input').fill(NEW_EMAIL);
    // All lower-case letters, with no digit or sign, unlike the password that is accepted below.
    await form.getByTestId('sign-up-password-input').fill('weakpass');
    await shot(page, 'sign-up');
    await ctx.checkAccessibility('the sign-up form');
    await form.getByTestId('sign-up-submit').click();
    await form.getByTestId('sign-up-error').getByText('error_invalid_password').waitFor({ timeout: 10_000 });
    // count() answers at once without waiting, so this has to follow the wait for the error line.
    expectTrue((await form.getByTestId('sign-up-strength').count()) === 0, 'the strength bar has collapsed');
    await shot(page, 'sign-up-refused');
    // The e-mail typed before the refusal is still in the form, so only the password is filled
    // again.
    await form.getByTestId('sign-up-password-input').fill('Casey-2026!');
    await form.getByTestId('sign-up-submit').click();
    // The form leaving the page is the sign of success; after the refusal above it stayed open.
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    const signup = (await loggedRequests(ctx, 'studio')).find(
      (r) => r.path.endsWith('/signup') && r.method === 'POST',
    );
    // Without a logged sign-up the body is an empty object, so the check below fails with its own
    // message instead of a type error here.
    const body = signup ? (JSON.parse(signup.body) as { createProfile?: boolean; username?: string }) : {};
    expectTrue(body.createProfile === true && body.username === NEW_EMAIL, 'the sign-up asks for a profile');
    // Signed up, the tabs show at once: no entry page is left under the sign-up page.
    await page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    expectTrue(
      JSON.stringify((await openRoutes(page)).stack) === '["/"]',
      `the tabs alone are open: ${JSON.stringify((await openRoutes(page)).stack)}`,
    );
    await ctx.checkAccessibility('the first tab after the sign-up');
    // The new account has a profile: a reload shows the tabs, the name form renames, and Profile shows the new first name.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    // Meaningful only after the two waits above: before the shell is up and the splash gone, a
    // count of zero would prove nothing.
    expectTrue((await page.getByTestId('web-sign-in').count()) === 0, 'signed in after the reload');
    // Signed in and with the splash gone, the journey can use the plain openRoute.
    await openRoute(page, 'update_name/');
    const rename = page.locator('[data-testid="update-name"]:visible');
    await rename.waitFor({ timeout: 15_000 });
    await rename.getByTestId('update-name-field-input').fill('Robin Newbie');
    await shot(page, 'update-name');
    await ctx.checkAccessibility('the user name form');
    await rename.getByTestId('update-name-submit').click();
    await rename.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('tab-button-Profile').click();
    await page
      .locator('[data-testid="profile"]:visible')
      .getByTestId('profile-user-name')
      .getByText('Robin')
      .waitFor({ timeout: 15_000 });
    // The reload cuts short what the sign-in started loading.
    expectNoProblems(ctx.problems, {
      // Excuses problems ended by the reload, answers with status 400 or 404, and requests the
      // browser aborted. A 401 or a 500 isn't covered by the status pattern.
      except: (p) => endedByReload(p) || /status of 40[04]/.test(p) || p.endsWith('net::ERR_ABORTED'),
    });
  },
);

journey('password screens: the reset with the mailed code, then remember-me', async (ctx) => {
  const { page } = ctx;
  await openApp(ctx);

  // The reset: the code from the outbox, a wrong one first.
  let form = await openPasswordSignIn(page);
  // The link is found by its text key, which is what the screen shows as its name.
  await form.getByRole('link', { name: 'forgot_pass' }).click();
  const request = page.locator('[data-testid="forgot-password"]:visible');
  await request.waitFor({ timeout: 15_000 });
  await request.getByTestId('forgot-password-email-input').fill(NEWBIE);
  await shot(page, 'forgot');
  await ctx.checkAccessibility('the reset code request');
  await request.getByTestId('forgot-password-submit').click();
  const verify = page.locator('[data-testid="verify-code"]:visible');
  await verify.waitFor({ timeout: 15_000 });
  // The key has no text, so it shows as written and without the destination.
  expectTrue(
    (await verify.getByTestId('verify-code-destination').textContent()) === 'code_sent_to',
    'the code form shows its line',
  );

  // A code that must be refused, entered with a password that would do, so that the error comes
  // from the code.
  await verify.getByTestId('verify-code-code-input').fill('000000x');
  await verify.getByTestId('verify-code-password-input').fill('Newbie-2026!');
  await verify.getByTestId('verify-code-submit').click();
  await verify.getByTestId('verify-code-error').waitFor({ timeout: 10_000 });
  await shot(page, 'verify-refused');
  await ctx.checkAccessibility('the reset code form');
  const outbox = await fetch(`${sandboxOf(ctx).urls.studio}/v1/outbox?to=${encodeURIComponent(NEWBIE)}`);
  const mails = (await outbox.json()) as { code: string }[];
  // Takes the last mail listed, in case the address has several. An empty outbox gives an empty
  // string, which the next check reports.
  const code = mails.at(-1)?.code ?? '';
  expectTrue(code !== '', 'the outbox holds the code');
  // Only the code is replaced. The password typed before the refusal is still there and becomes
  // the account's new one.
  await verify.getByTestId('verify-code-code-input').fill(code);
  await verify.getByTestId('verify-code-submit').click();
  await verify.waitFor({ state: 'detached', timeout: 15_000 });
  // Closing the code form brings the sign-in form back into view, so it is located again without
  // opening its route.
  form = page.locator('[data-testid="password-sign-in"]:visible');
  await form.waitFor({ timeout: 10_000 });

  // Sign in with the new password, remembering the e-mail.
  await form.getByTestId('password-sign-in-email-input').fill(NEWBIE);
  await form.getByTestId('password-sign-in-password-input').fill('Newbie-2026!');
  await form.getByRole('checkbox', { name: 'remember_me' }).click();
  await shot(page, 'sign-in');
  await ctx.checkAccessibility('the password sign-in');
  await form.getByTestId('password-sign-in-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15_000 });
  // Signed in, the tabs show at once: no entry page is left under the sign-in page.
  await page.getByTestId('web-sign-in').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  expectTrue(
    JSON.stringify((await openRoutes(page)).stack) === '["/"]',
    `the tabs alone are open: ${JSON.stringify((await openRoutes(page)).stack)}`,
  );
  await ctx.checkAccessibility('the first tab after the password sign-in');

  // Reopened, the e-mail is there and ticked; unticked, a sign-in forgets it.
  form = await openPasswordSignIn(page);
  // The remembered e-mail may arrive after the form is visible, so the field is polled. The
  // address is passed in as an argument because the callback runs in the browser, and a field not
  // yet there simply counts as no match.
  await page.waitForFunction(
    (email) =>
      (document.querySelector('[data-testid="password-sign-in-email-input"]') as HTMLInputElement | null)
        ?.value === email,
    NEWBIE,
    { timeout: 10_000 },
  );
  const remember = form.getByRole('checkbox', { name: 'remember_me' });
  // Read after the e-mail has appeared, so the stored choice has had time to load.
  expectTrue((await remember.getAttribute('aria-checked')) === 'true', 'remember-me is ticked');
  // Unticks the box but leaves the e-mail in its field, which is why only the password is typed
  // next.
  await remember.click();
  await form.getByTestId('password-sign-in-password-input').fill('Newbie-2026!');
  await form.getByTestId('password-sign-in-submit').click();
  await form.waitFor({ state: 'detached', timeout: 15_000 });
  form = await openPasswordSignIn(page);
  // An empty field is also what a form shows before a stored e-mail arrives. The pause gives such
  // an e-mail time to appear and fail the check.
  await page.waitForTimeout(500);
  expectTrue(
    (await form.getByTestId('password-sign-in-email-input').inputValue()) === '',
    'unticked, the e-mail is forgotten',
  );

  // A reload shows the tabs.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  expectTrue((await page.getByTestId('web-sign-in').count()) === 0, 'signed in after the reload');
  // Narrower than in the first journey: an aborted request is excused here only if endedByReload
  // accepts it.
  expectNoProblems(ctx.problems, { except: (p) => endedByReload(p) || /status of 40[04]/.test(p) });
});
