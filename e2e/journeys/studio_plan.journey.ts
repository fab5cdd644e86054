/*
 * Follows the member from the Profile tab to the studio ID code and to the plan page, which is
 * checked for active packages, cancelled packages, a new user and a prospect. The cancelled and
 * prospect cases take the real account record, change a few fields and script the result as the
 * studio service's reply. That has to happen before signing in, so that the app does not load the
 * unchanged account first. Each journey ends by checking the problems collected on the way.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { memberAccount } from '../../sandbox/src/core/accounts';
import { artifactsDir, repoRoot } from '../src/harness';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { signedInMember, signedInNewbie } from '../src/session';
import { memberAccountRecord } from '../src/studio';

const shot = (name: string) => join(artifactsDir, name);
/**
 * Indexed from zero, so a month number needs 1 taken off before the lookup.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The test ids of the Profile tab's "Studio ID" tile and its plan row. */
const PROFILE_ENTRIES: Record<string, string> = {
  'Studio ID': 'profile-option-studioUserQRCode',
  'Your Velk Studios Plan': 'profile-plan-studioPlan',
};

/** Opens the "Studio ID" tile or the plan row of the Profile tab. */
async function fromProfile(page: Page, label: keyof typeof PROFILE_ENTRIES): Promise<void> {
  // The selector below adds :visible so that a hidden element with the same test id is not picked.
  await page.getByTestId('tab-button-Profile').click();
  const profile = page.locator('[data-testid="profile"]:visible');
  // Either element ends the wait, so this works for a member with a home studio and for one
  // without. The state "attached" only asks that it is in the DOM, not that it can be seen.
  await profile.getByTestId('profile-studio-card').or(profile.getByTestId('profile-no-studio')).waitFor({
    state: 'attached',
    timeout: 15_000,
  });
  // The label is looked up in PROFILE_ENTRIES and then checked against the entry's text, so a test
  // id that has moved to another entry fails here and not on the page it opens.
  const entry = profile.getByTestId(PROFILE_ENTRIES[label]!);
  expectTrue((await entry.innerText()).includes(label), `the Profile tab offers ${label}`);
  await entry.click();
}

/** Reads the QR code off a screenshot of it, in a page of its own that has the decoder. */
async function decodeQr(ctx: JourneyContext, png: Buffer): Promise<string | null> {
  // A separate page keeps the canvas and the decoder script out of the app's own page.
  const decoder = await ctx.context.newPage();
  try {
    await decoder.setContent('<canvas id="c"></canvas>');
    await decoder.addScriptTag({ path: join(repoRoot, 'node_modules', 'jsqr', 'dist', 'jsQR.js') });
    // This function runs in the browser and cannot reach variables of the journey, so the
    // screenshot is passed in as a base64 data URL.
    return await decoder.evaluate(
      async (dataUrl) => {
        const image = new Image();
        image.src = dataUrl;
        // The image has its real width and height only once it is decoded, and the canvas takes
        // its size from them. A canvas left at its default 300 by 150 would cut off a larger
        // screenshot.
        await image.decode();
        const canvas = document.getElementById('c') as HTMLCanvasElement;
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        // The pixels come as four bytes each, row by row, so the decoder needs the width and
        // height along with them.
        const pixels = g.getImageData(0, 0, image.width, image.height);
        const read = (
          window as unknown as {
            jsQR(data: Uint8ClampedArray, w: number, h: number): { data: string } | null;
          }
        ).jsQR(pixels.data, pixels.width, pixels.height);
        // Null means that no code was found. The caller's comparison then fails and prints null in
        // its message.
        return read ? read.data : null;
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    // Runs when decoding throws too, so the extra page does not stay open in the context.
    await decoder.close();
  }
}

journey(
  'QR code: Profile → Studio ID shows the member at the home studio and a code of the external id',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await fromProfile(page, 'Studio ID');
    const qr = page.locator('[data-testid="studio_user_qr_code"]:visible');
    await qr.getByTestId('studio_user_qr_code-member-at').waitFor({ timeout: 15_000 });
    expectTrue(
      (await qr.getByTestId('studio_user_qr_code-member-at').innerText()) ===
        'Member at Velk Studios Pearl District',
      'the home studio line shows',
    );
    expectTrue(
      (await qr.getByTestId('studio_user_qr_code-name').innerText()) === 'Mara Lindqvist',
      'the name shows',
    );
    const code = qr.getByLabel('qr code', { exact: true });
    // The box is null when the element is not visible, hence the check before its size is read.
    // Rounding accepts fractions of a pixel: 287.6 counts as 288.
    const box = await code.boundingBox();
    expectTrue(
      box !== null && Math.round(box.width) === 288 && Math.round(box.height) === 288,
      `288 px square: ${JSON.stringify(box)}`,
    );
    // Decoding a screenshot of the element tests the code as it is drawn, not the value handed to
    // it.
    const read = await decodeQr(ctx, await code.screenshot());
    expectTrue(read === 'VX-100482', `the code reads VX-100482: ${read}`);
    await page.screenshot({ path: shot('qr-code.png') });
    expectNoProblems(ctx.problems);
  },
);

journey('plan: the member sees two active packages, billing newest first, and View Details', async (ctx) => {
  const { page } = ctx;
  const account = await memberAccountRecord(ctx);
  await signedInMember(ctx);
  await fromProfile(page, 'Your Velk Studios Plan');
  const plan = page.locator('[data-testid="studio_plan"]:visible').first();
  await plan.getByTestId('studio_plan-package').first().waitFor({ timeout: 15_000 });
  const names = await plan.getByTestId('studio_plan-package-name').allInnerTexts();
  expectTrue(
    JSON.stringify(names) === '["MONTHLY 8","10 CLASS PACK"]',
    `two active packages: ${names.join(', ')}`,
  );
  const billing = await plan.getByTestId('studio_plan-purchase').allInnerTexts();
  // Takes the first dollar amount with cents in each row, so text containing "$149.00" gives
  // "$149.00". A row without one gives undefined, which becomes null in the JSON and fails the
  // comparison.
  const totals = billing.map((row) => /\$\d+\.\d\d/.exec(row)?.[0]);
  expectTrue(
    JSON.stringify(totals) === '["$149.00","$240.00","$29.00"]',
    `billing newest first: ${billing.map((b) => b.replace(/\s+/g, ' ')).join(' | ')}`,
  );
  await page.screenshot({ path: shot('studio-plan-member.png') });

  await plan.getByTestId('studio_plan-view-details').first().click();
  const details = page.locator('[data-testid="membership_details"]:visible').first();
  await details.getByTestId('membership_details-since').waitFor({ timeout: 10_000 });
  // Works on the date's text, so no time zone can move the day into another month. A start of
  // "2021-03-15" has "03" at positions 5 to 7, which picks index 2, and the line ends in "Mar,
  // 2021".
  const start = String(account.startDate);
  const since = `Member at Velk Studios Pearl District since ${MONTHS[Number(start.slice(5, 7)) - 1]}, ${start.slice(0, 4)}`;
  expectTrue(
    (await details.getByTestId('membership_details-agreement-id-value').innerText()) === 'AG-31877',
    'the agreement id',
  );
  expectTrue(
    (await details.getByTestId('membership_details-package-id-value').innerText()) === '58231',
    'the package number',
  );
  expectTrue(
    (await details.getByTestId('membership_details-since').innerText()) === since,
    `the closing line: ${since}`,
  );
  await page.screenshot({ path: shot('membership-details.png') });
  expectNoProblems(ctx.problems);
});

journey(
  'plan: a member whose packages are all cancelled sees the notice with the black contact icons',
  async (ctx) => {
    const { page } = ctx;
    const account = await memberAccountRecord(ctx);
    // Each package is copied with only its cancelledDate replaced, so the record that was read
    // stays unchanged.
    const packages = (account.Packages as Record<string, unknown>[]).map((p) => ({
      ...p,
      cancelledDate: '2024-01-01T00:00:00',
    }));
    // Set before signing in, so that the app's reads of the account get the cancelled packages
    // from the start.
    await ctx.sandbox!.control('fault', {
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${memberAccount.sub}/studios/account`,
      body: JSON.stringify({ ...account, Packages: packages }),
      contentType: 'application/json',
    });
    await signedInMember(ctx);
    await fromProfile(page, 'Your Velk Studios Plan');
    const plan = page.locator('[data-testid="studio_plan"]:visible').first();
    const notice = plan.getByTestId('studio_plan-no-plan');
    await notice.waitFor({ timeout: 15_000 });
    // The apostrophe in "don’t" is the curly one, and a straight one would not match.
    expectTrue(
      (await notice.innerText()).includes('You currently don’t have an active membership.'),
      'the no-membership notice shows',
    );
    for (const icon of ['ic_device_black', 'ic_inbox_black', 'ic_studio_location']) {
      expectTrue(await notice.getByTestId(`studio_plan-icon-${icon}`).isVisible(), `the ${icon} icon shows`);
    }
    // count() does not wait, so this check has to follow the wait for the notice above.
    expectTrue((await plan.getByTestId('studio_plan-package').count()) === 0, 'no package blocks');
    await page.screenshot({ path: shot('studio-plan-inactive.png') });
    expectNoProblems(ctx.problems);
  },
);

journey('plan: the new user is asked to find a studio, which opens the studios page', async (ctx) => {
  const { page, context } = ctx;
  // Set up before signing in, so that replies which fail during sign-in are covered when the
  // problems are judged at the end.
  const failedReplies = newUserFailures(page);
  await signedInNewbie(ctx);
  await fromProfile(page, 'Your Velk Studios Plan');
  const plan = page.locator('[data-testid="studio_plan"]:visible').first();
  const find = plan.getByTestId('find-studio-view');
  await find.waitFor({ timeout: 15_000 });
  // innerText returns the text as rendered, so capitals that come from a CSS text-transform count
  // too.
  expectTrue(
    (await find.innerText()).includes('JOIN US AT VELK STUDIOS'),
    'the join title shows in capitals',
  );
  await page.screenshot({ path: shot('studio-plan-new-user.png') });
  // Registered before the click for the same reason as any popup: the page event is not repeated
  // for a late listener.
  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await find.getByRole('button', { name: 'Find A Studio' }).click();
  const studios = await opened;
  await studios.waitForLoadState('domcontentloaded');
  // Only the path is compared, so the host may differ between environments.
  expectTrue(new URL(studios.url()).pathname === '/studios/', `the studios page opens: ${studios.url()}`);
  await studios.close();
  expectNoNewUserProblems(ctx.problems, failedReplies);
});

journey('plan: a prospect sees the home studio, its contacts in white and Learn More', async (ctx) => {
  const { page } = ctx;
  const account = await memberAccountRecord(ctx);
  // Only isProspect and Packages change. The other fields stay as recorded, among them those the
  // home studio's name below depends on.
  await ctx.sandbox!.control('fault', {
    service: 'studio',
    method: 'GET',
    path: `/v1/users/${memberAccount.sub}/studios/account`,
    body: JSON.stringify({ ...account, isProspect: true, Packages: [] }),
    contentType: 'application/json',
  });
  await signedInMember(ctx);
  await fromProfile(page, 'Your Velk Studios Plan');
  const view = page.locator('[data-testid="studio_plan"]:visible').first().getByTestId('prospect-plan-view');
  await view.waitFor({ timeout: 15_000 });
  expectTrue(
    (await view.getByTestId('prospect-plan-view-studio').innerText()) === 'VELK STUDIOS PEARL DISTRICT',
    'the home studio in capitals',
  );
  // The icons are told apart by their test ids. Their colour is not measured, only kept in the
  // screenshot.
  for (const icon of ['ic_device', 'ic_inbox', 'ic_location_white']) {
    expectTrue(
      await view.getByTestId(`prospect-plan-view-icon-${icon}`).isVisible(),
      `the ${icon} icon shows`,
    );
  }
  await page.screenshot({ path: shot('studio-plan-prospect.png') });
  expectNoProblems(ctx.problems);
});
