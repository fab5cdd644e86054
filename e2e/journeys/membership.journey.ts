/*
 * Drives a new user through the membership wizard in a browser and judges the outcome by the
 * requests the sandbox logged as well as by the screens. Both journeys start with
 * signUpAndChoosePackage, which clears the log just before the sign-up is submitted and stops at
 * the payment page, so a later reading covers that submission and what follows. The first journey
 * pays with a refused card, then an accepted one, and compares the order of requests. The second
 * sends the payment frame to another site and checks that no token, card or purchase request
 * follows.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { newbieAccount } from '../../sandbox/src/core/accounts';
import type { LoggedRequest } from '../../sandbox/src/core/state';
import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { artifactsDir } from '../src/harness';
import { openRoute, openRoutes } from '../src/hooks';
import { expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInNewbie } from '../src/session';
import { clearLog, loggedRequests } from '../src/sandbox_log';
import { changeThenReads } from '../src/studio';

/**
 * Kept as a string, as the route option takes it. The studio needs a group class with free places,
 * or the first check in signUpAndChoosePackage fails.
 */
const PEARL = '1041';

/** The studio service's requests that a booking step makes, named as the steps name them; others are left out. */
function stepOf(r: LoggedRequest): string | null {
  // Paths compare without their version prefix: /v1/studios/1041 becomes /studios/1041, and a path
  // without the prefix stays as it is.
  const path = r.path.replace(/^\/v1/, '');
  // Ties the user steps to this one account. The same request for another user matches no pattern
  // and is left out.
  const user = `/users/${newbieAccount.sub}`;
  if (path === `${user}/studios/account`) return `${r.method} account`;
  // A read keeps its page parameter in the name, because the expected list asks for one particular
  // page, addCardMini. A write is named by its method alone.
  if (path === `${user}/studios/wallet`)
    return r.method === 'GET' ? `GET wallet?page=${r.query.page}` : `${r.method} wallet`;
  if (path === `${user}/studios/purchases`) return `${r.method} purchases`;
  if (path === `${user}/bookings`) return `${r.method} bookings`;
  // This pattern and the next can't both match, since the next allows no slash after the studio:
  // /studios/1041/sessions/77 is a session, /studios/1041 a studio.
  if (/^\/studios\/[^/]+\/sessions\/[^/?]+$/.test(path)) return 'GET session details';
  // The trailing digits give way to a placeholder, so /studios/1041 reads "GET /studios/{s}" and
  // the expected list needs no studio number.
  if (/^\/studios\/[^/]+$/.test(path)) return `GET ${path.replace(/\d+$/, '{s}')}`;
  return null;
}

async function studioSteps(ctx: JourneyContext): Promise<string[]> {
  // Mapping and filtering keep the log's order, which the first journey compares. The type guard
  // narrows the result to string[].
  return (await loggedRequests(ctx, 'studio')).map(stepOf).filter((step): step is string => step !== null);
}

/** The hosted payment page inside the wizard's frame. */
const paymentFrame = (page: Page) => page.frameLocator('[data-testid="webview-platform-view"]');

/**
 * Fills the card fields but doesn't submit: the button is the app's own, outside the frame.
 * Because fill replaces a field's content, a second call overwrites a refused card. The cardholder
 * isn't touched.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  const frame = paymentFrame(page);
  await frame.locator('#number').fill(number);
  await frame.locator('#month').fill('12');
  // Three years ahead of today, so the card is unexpired whenever the journey runs.
  await frame.locator('#year').fill(String(new Date().getUTCFullYear() + 3));
  await frame.locator('#cvc').fill('123');
}

/** The new user through the hook: the sign-up page, then the packages; answers once a row is bought. */
async function signUpAndChoosePackage(ctx: JourneyContext, shots: boolean): Promise<void> {
  const { page } = ctx;
  await signedInNewbie(ctx);
  const sessionId = await openRoute(page, 'membership/', {
    build: 'membership',
    studioId: PEARL,
    isConfirmed: true,
  });
  expectTrue(sessionId !== null, 'Pearl District has a group class with free places');
  const signup = page.getByTestId('membership-signup');
  await signup.waitFor({ timeout: 15_000 });
  expectTrue(
    (await page.getByTestId('membership-app-bar').getByTestId('app-bar-title').textContent()) ===
      'Create Account',
    'the wizard opens on "Create Account"',
  );
  // Builds the test id from the field's name: "first-name" reads
  // membership-signup-first-name-input.
  const value = (id: string) => page.getByTestId(`membership-signup-${id}-input`).inputValue();
  expectTrue(
    (await value('first-name')) === 'Theo' &&
      (await value('last-name')) === 'Okafor' &&
      (await value('email')) === newbieAccount.email,
    "the form holds the account's names and e-mail",
  );
  // Only the first journey asks for pictures and accessibility checks; the second passes through
  // the same screens without them.
  if (shots) await page.screenshot({ path: join(artifactsDir, 'membership-signup.png') });
  if (shots) await ctx.checkAccessibility('membership signup');
  // Has to stand right before the click. Cleared earlier, the log could still pick up requests
  // from opening the wizard; cleared later, it could lose the POST account that the expected list
  // starts with.
  await clearLog(ctx);
  await page.getByTestId('membership-signup-next').click();

  const packages = page.getByTestId('membership-packages-list');
  await packages.waitFor({ timeout: 15_000 });
  expectTrue(
    (await page.getByTestId('membership-app-bar').getByTestId('app-bar-title').textContent()) ===
      'Select Package',
    'the packages follow under "Select Package"',
  );
  if (shots) await page.screenshot({ path: join(artifactsDir, 'membership-packages.png') });
  if (shots) await ctx.checkAccessibility('membership packages');
  // The pack of ten classes, found by what its row says.
  const row = packages
    .locator('[data-testid^="membership-packages-row-"]', { hasText: 'credits: 10' })
    .first();
  // The text filter accepts any row containing "credits: 10", and a click on several matches would
  // throw, hence the first() above.
  await row.getByTestId('row-action').click();
  await page.getByTestId('membership-payment').waitFor({ timeout: 15_000 });
}

journey(
  'membership: the new user signs up, buys a package on the payment page and is booked',
  async (ctx) => {
    const { page } = ctx;
    // Set up before the first page action and judged together with ctx.problems at the very end.
    const unexpected = newUserFailures(page);
    await signUpAndChoosePackage(ctx, true);
    const frame = paymentFrame(page);
    // The page takes the wallet token the app hands it, and opens its form.
    await frame.locator('#form:not([disabled])').waitFor({ timeout: 15_000 });
    expectTrue(
      (await frame.locator('#cardholder').inputValue()) === 'Theo Okafor',
      'the page knows the cardholder',
    );
    await page.screenshot({ path: join(artifactsDir, 'membership-payment.png') });
    await ctx.checkAccessibility('membership payment');

    await typeCard(page, '4000 0000 0000 0002');
    await page.getByTestId('webview-button').click();
    await frame.getByText('Your card was declined').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir, 'membership-payment-declined.png') });
    await ctx.checkAccessibility('membership payment declined');
    // The log still reaches back to the sign-up here, so a PUT wallet at any point since would
    // fail this. It must be read before the accepted card is typed.
    expectTrue(!(await studioSteps(ctx)).includes('PUT wallet'), 'a declined card stores nothing');

    await typeCard(page, '4242 4242 4242 4242');
    await page.getByTestId('webview-button').click();
    await page.getByText('Booking Successful').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifactsDir, 'membership-booked.png') });
    // The result page goes after its second, to the reservations.
    await page.getByText('Booking Successful').waitFor({ state: 'detached', timeout: 10_000 });
    // Read only once the result page has gone. An earlier reading could miss the reads after the
    // booking, of which the check below wants at least two.
    const steps = await studioSteps(ctx);
    const expected = [
      'POST account',
      'GET session details',
      'GET account',
      'GET /studios/{s}',
      'GET account',
      'GET wallet?page=addCardMini',
      'PUT wallet',
      'GET account',
      'POST purchases',
      'GET session details',
      'GET account',
      'POST bookings',
    ];
    // After the booking, the booking screens and the home feed read the bookings again.
    const { change, reads } = changeThenReads(steps);
    // Everything up to the booking must match exactly, so one added, missing or swapped request
    // fails. The reads after it are free in order and number: GET bookings, GET account, GET
    // bookings passes, while a single GET bookings or any write fails.
    expectTrue(
      JSON.stringify(change) === JSON.stringify(expected) &&
        reads.filter((step) => step === 'GET bookings').length >= 2 &&
        reads.every((step) => step === 'GET bookings' || step === 'GET account'),
      `the studio log from sign-up on: ${steps.join(', ')}`,
    );
    // The wizard and its result closed: the tabs show "Reservations", the sub-tab of the new booking.
    await page.getByRole('tab', { name: 'Reservations' }).first().waitFor({ timeout: 10_000 });
    // The callback runs in the browser, so it asks the app's own hook, and it is polled until the
    // tab has changed.
    await page.waitForFunction(() => globalThis.velkJourney!.routes().tab === 'reservation/', undefined, {
      timeout: 10_000,
    });
    expectTrue(JSON.stringify((await openRoutes(page)).stack) === '["/"]', 'no page is left above the tabs');
    await page.screenshot({ path: join(artifactsDir, 'membership-reservations.png') });
    expectNoNewUserProblems(ctx.problems, unexpected);
  },
);

journey(
  'membership: the payment frame sent to another site gets no token and stores no card',
  async (ctx) => {
    const { page } = ctx;
    const foreign = `${ctx.sandbox!.urls.content}/__foreign/wallet`;
    // Has to be set before the wizard loads the payment page. The answer to GET /wallet becomes a
    // script that moves the frame on at once; JSON.stringify turns the address into a quoted
    // script string.
    await ctx.sandbox!.control('fault', {
      service: 'payment',
      method: 'GET',
      path: '/wallet',
      body: `<!DOCTYPE html><script>location.replace(${JSON.stringify(foreign)})</script>`,
      contentType: 'text/html; charset=utf-8',
    });
    await signUpAndChoosePackage(ctx, false);
    // A frame locator is looked up afresh on each use, so this one also reaches the page that
    // replaces the payment page.
    const frame = paymentFrame(page);
    // Shows that the redirect has happened. Without this wait, the checks below could pass while
    // the frame was still loading.
    await frame.getByText('Another site').waitFor({ timeout: 15_000 });
    // The app window posts a card message to itself: not from the frame, so nothing follows either.
    await page.evaluate(() =>
      window.postMessage(
        { channel: 'Parent', message: '{eventPath: wallet.profileAdded, "success":true, acctToken: forged}' },
        '*',
      ),
    );
    // The expected result is that nothing happens, which can't be waited for, so a fixed pause
    // gives a wrong reaction time to show.
    await page.waitForTimeout(1_500);
    // The same button submits the card in the first journey. Pressing it here covers a message
    // sent to the frame on submit, too.
    await page.getByTestId('webview-button').click();
    await page.waitForTimeout(500);
    const received = (await frame.locator('#received').textContent()) ?? '';
    expectTrue(received === '', `the other site was sent nothing: ${received}`);
    const steps = await studioSteps(ctx);
    expectTrue(
      !steps.includes('PUT wallet') && !steps.includes('POST purchases'),
      `no card stored: ${steps.join(', ')}`,
    );
    expectTrue(await page.getByTestId('membership-payment').isVisible(), 'the payment page stays');
    await page.screenshot({ path: join(artifactsDir, 'membership-payment-foreign.png') });
  },
);
