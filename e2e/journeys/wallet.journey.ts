/*
 * Drives the wallet and package list screens as a signed-in member, opening each by its route. The
 * wallet journeys look into the iframe that holds the manage page: one saves a card there, one
 * tries to send the frame to another origin, and one delays a read until the app shows its error
 * view and then retries. Listed cards serve as the sign that the frame has finished loading. Each
 * journey ends by checking the collected problems, with an exception where it provokes an error
 * itself.
 */
import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { openRoute } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';
import { memberAccount } from '../../sandbox/src/core/accounts';
import { clearLog, loggedRequests, sandboxOf } from '../src/sandbox_log';

journey(
  'wallet: the manage page in its frame gets the token, and its own Save card adds the test card',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    // No screen opens the wallet yet.
    await openRoute(page, 'wallet/');
    const wallet = page.getByTestId('wallet');
    await wallet.waitFor({ timeout: 10_000 });
    expectTrue((await wallet.getByTestId('app-bar-title').innerText()) === 'Wallet', 'titled Wallet');
    const frame = page.frameLocator('[data-testid="wallet"] iframe');
    const cards = frame.locator('#cards li');
    // The page lists the cards on file only once the token it asked for has come.
    await cards.first().waitFor({ timeout: 15_000 });
    // The starting state must be exactly one card, because the count of two after saving is
    // measured against it.
    const before = await cards.allInnerTexts();
    expectTrue(
      before.length === 1 && before[0]!.startsWith('Visa ending in 4242'),
      `the card on file shows: ${before.join(' | ')}`,
    );
    // Emptied just before the form is filled in, so the requests read back later belong to the
    // saving and not to the page's opening.
    await clearLog(ctx);

    await frame.locator('#number').fill('4242 4242 4242 4242');
    await frame.locator('#month').fill('12');
    // Two years ahead of the current date, so the test card does not expire as time passes.
    await frame.locator('#year').fill(String(new Date().getFullYear() + 2));
    await frame.locator('#cvc').fill('123');
    await frame.getByRole('button', { name: 'Save card' }).click();
    await frame.locator('#status').getByText('Card ending in 4242 saved').waitFor({ timeout: 10_000 });
    // Waiting for the second entry lets the list refresh before it is counted; the exact count
    // then rules out a third.
    await cards.nth(1).waitFor({ timeout: 10_000 });
    expectTrue((await cards.count()) === 2, 'the new card is listed');
    await page.screenshot({ path: join(artifactsDir, 'wallet.png') });

    // Saving must go through the frame's own page, so the app itself may not have sent a PUT for
    // the wallet.
    const walletPuts = (await loggedRequests(ctx, 'studio')).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/studios/wallet'),
    );
    expectTrue(walletPuts.length === 0, `the app sends no PUT wallet: ${JSON.stringify(walletPuts)}`);
    expectNoProblems(ctx.problems);
  },
);

journey('wallet: its frame cannot be sent to another origin, the page refuses it', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openRoute(page, 'wallet/');
  const frameElement = page.locator('[data-testid="wallet"] iframe');
  // The frame has to be loaded before its address is read, as the frame is later looked up by that
  // exact URL.
  await page
    .frameLocator('[data-testid="wallet"] iframe')
    .locator('#cards li')
    .first()
    .waitFor({ timeout: 15_000 });
  const walletUrl = (await frameElement.getAttribute('src')) ?? '';
  // Another origin on this machine: the same port under another host name.
  const foreign = new URL(walletUrl);
  // Changing the host name alone keeps the port and path, yet it makes a different origin.
  foreign.hostname = 'localhost';
  // The listener goes in before the navigation because violation events are not replayed to late
  // listeners. The results are kept on window so that later evaluate calls can read them.
  await page.evaluate(`(() => {
    window.refusedFrames = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.refusedFrames.push(e.effectiveDirective + ' ' + e.blockedURI));
  })()`);
  const frame = page.frames().find((f) => f.url() === walletUrl);
  expectTrue(frame !== undefined, `the wallet's frame is on ${walletUrl}`);
  // The navigation starts inside the frame, but the embedding page's frame-src policy decides
  // whether it may load.
  await frame!.evaluate(`location.href = ${JSON.stringify(foreign.href)}`);
  await page.waitForFunction('window.refusedFrames.length > 0', undefined, { timeout: 10_000 });
  const refused = (await page.evaluate('window.refusedFrames')) as string[];
  // No other kind of violation may appear among the refusals, and at least one must name the
  // foreign host.
  expectTrue(
    refused.every((r) => r.startsWith('frame-src ')) && refused.some((r) => r.includes('localhost')),
    `the page refused the foreign frame: ${refused.join('; ')}`,
  );
  const shown = await page.evaluate(
    `document.querySelector('[data-testid="wallet"] iframe').contentWindow.length`,
  );
  expectTrue(shown === 0, 'the frame shows no foreign page');
  // The browser logs the refusal as a console error, which is expected here; the pattern accepts
  // any port but only this host and directive.
  expectNoProblems(ctx.problems, {
    except: (p) => /^console error: Framing 'http:\/\/localhost:\d+\/' violates .* "frame-src /.test(p),
  });
});

journey(
  "wallet: a page read past its time limit shows the error view's text, and its retry shows the page",
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    // Longer than the request time limit of 30 s: the app gives up on the read.
    await sandboxOf(ctx).control('fault', {
      service: 'studio',
      method: 'GET',
      path: `**/users/${memberAccount.sub}/studios/wallet`,
      delayMs: 35_000,
      times: 1,
    });
    // The fault is set before the route opens and applies to one request, so the first read uses
    // it up and the retry is answered without the delay.
    await openRoute(page, 'wallet/');
    const error = page.getByTestId('wallet-error');
    // Leaves room for the 30 s limit to run out before the error view can appear.
    await error.waitFor({ timeout: 45_000 });
    const shown = await error.innerText();
    expectTrue(
      shown.includes('Oops!') && shown.includes('Sorry something went wrong. Please try again'),
      `the error view's own text: ${shown}`,
    );
    // The word boundaries catch "ms" as a unit without tripping over words that merely contain
    // those letters.
    expectTrue(!/time limit|\bms\b/.test(shown), `no technical text: ${shown}`);
    await page.screenshot({ path: join(artifactsDir, 'wallet-time-limit.png') });
    await ctx.checkAccessibility('the wallet after a read past its time limit');
    // The click needs a single button in the error view, since a locator that matches several
    // throws.
    await error.getByRole('button').click();
    await page
      .frameLocator('[data-testid="wallet"] iframe')
      .locator('#cards li')
      .first()
      .waitFor({ timeout: 15_000 });
    // The read the app gave up on is aborted by it.
    expectNoProblems(ctx.problems, { except: (p) => /\/studios\/wallet.* net::ERR_ABORTED$/.test(p) });
  },
);

journey(
  "package list: the member record's packages by route, each with its price and credits or billing date",
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    // No screen opens the package list yet.
    await openRoute(page, 'package_list/');
    const list = page.getByTestId('package_list');
    await list.waitFor({ timeout: 10_000 });
    expectTrue(
      (await list.getByTestId('app-bar-title').innerText()) === 'Your Velk Studio Plans',
      'titled Your Velk Studio Plans',
    );
    const rows = list.locator('[data-testid^="package_list-row-"]');
    // Reading all texts does not wait by itself, so the first row is awaited beforehand.
    await rows.first().waitFor({ timeout: 15_000 });
    const texts = await rows.allInnerTexts();
    expectTrue(texts.length > 1, `the member's packages are listed: ${texts.join(' | ')}`);
    // A row needs a dollar sign directly followed by a digit, plus either of the two labels in any
    // letter case.
    expectTrue(
      texts.every((t) => /\$\d/.test(t) && /(Credits|Next billing date)/i.test(t)),
      `each row shows its price and its credits or billing date: ${texts.join(' | ')}`,
    );
    // A count of zero means something only once the rows are rendered, which the wait above
    // ensures.
    expectTrue((await list.getByTestId('row-action').count()) === 0, 'no row offers to buy');
    await ctx.checkAccessibility('the package list');
    await page.screenshot({ path: join(artifactsDir, 'package-list.png') });
    expectNoProblems(ctx.problems);
  },
);
