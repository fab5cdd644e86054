/*
 * Drives the class list under "Book" from a signed-in member's side: the home studio's day, the
 * studio picker, the day strip, the modify list of a booking and a very long class name. Every
 * journey reaches the list through openClasses, which returns once rows are drawn. Expected days
 * come from dayInPage, computed in the browser, and are put into the same strings that the
 * sandbox's request log yields, so screen and traffic are checked against one clock. Journeys that
 * look for the requests of one action empty the log just before it.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { memberAccount } from '../../sandbox/src/core/accounts';
import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { openRoute, openRoutes } from '../src/hooks';
import { signedInMember } from '../src/session';
import { clearLog, loggedRequests, requestLine, sandboxOf } from '../src/sandbox_log';
import { studioClientOf } from '../src/studio';

const HOME = 'Velk Studios Pearl District';

/** The page's own calendar day `days` from today, as the day strip's cell id and as the request's day. */
function dayInPage(page: Page, days: number): Promise<{ cell: string; text: string }> {
  // The function runs in the browser and cannot see this scope, so the offset is handed over as
  // its argument.
  return page.evaluate((ahead) => {
    const now = new Date();
    // The constructor carries a day past the month's end into the next month: January 31 plus 1
    // gives February 1. Noon keeps the date clear of clock changes around midnight.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12);
    const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
    // No helper function in here: the page gets this function's text alone.
    const text = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // The cell id takes the plain numbers and the request the padded ones: March 5, 2025 gives
    // "calendar-day-2025-3-5" and "2025-03-05". Mixing up the two forms would find no cell or no
    // request.
    return { cell: `calendar-day-${y}-${m}-${d}`, text };
  }, days);
}

/** The studio service's requests so far, as "GET /studios/1041/sessions?from=…&to=…". */
const studioRequests = async (ctx: JourneyContext): Promise<string[]> =>
  (await loggedRequests(ctx, 'studio')).map(requestLine);

/**
 * A single day is asked for as a range that starts and ends on it. Callers compare the whole
 * string, so the order of the query's parts matters.
 */
const sessionsRequest = (studioId: string, day: string) =>
  `GET /studios/${studioId}/sessions?from=${day}&to=${day}`;

/** Opens "Book", whose first sub-tab is "Classes", and waits for the day's rows. */
async function openClasses(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await signedInMember(ctx);
  await page.getByTestId('tab-button-Book').click();
  await page.getByTestId('class-list').waitFor({ state: 'visible', timeout: 15_000 });
  // The list's container can be visible while it is still empty. Callers go on to use count and
  // allTextContents, which read the present state without waiting, so a first row has to be there.
  await page.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 15_000 });
}

/** Whether the strip marks the day of this cell as the selected one. */
async function isSelectedDay(page: Page, cell: string): Promise<boolean> {
  // The mark is an element nested in the day's cell, so it is looked up within this cell. The
  // count does not wait: call this once the strip is drawn.
  return (await page.getByTestId(cell).getByTestId('calendar-selected-cell').count()) === 1;
}

const studioButton = (page: Page) => page.getByTestId('class-studio-button');

journey(
  "classes: the home studio's day, from its account, the studios, the day's sessions and the bookings",
  async (ctx) => {
    const { page } = ctx;
    await openClasses(ctx);
    const today = await dayInPage(page, 0);
    expectTrue((await studioButton(page).textContent()) === HOME, 'the studio button names the home studio');
    // The month's name is computed in the page as well, so a different clock or time zone in Node
    // cannot change the outcome.
    expectTrue(
      (await page.getByTestId('month-title').textContent()) ===
        (await page.evaluate(() => new Date().toLocaleString('en-US', { month: 'long' }))),
      'the month header names this month',
    );
    expectTrue(await isSelectedDay(page, today.cell), 'today is selected on the day strip');
    const sent = await studioRequests(ctx);
    const needed = [
      'GET /studios',
      `GET /users/${memberAccount.sub}/studios/account`,
      sessionsRequest('1041', today.text),
      `GET /users/${memberAccount.sub}/bookings`,
    ];
    // Each entry has to equal a logged line in full, query included. The order of the requests and
    // any further ones do not matter here.
    for (const request of needed)
      expectTrue(sent.includes(request), `${request} was sent: ${sent.join(', ')}`);
    const rows = page.locator('[data-testid^="class-row-"]');
    const first = (await rows.first().textContent()) ?? '';
    expectTrue(/\d\d:\d\d [AP]M/.test(first), `a row shows its start time: ${first}`);
    const actions = await page
      .locator('[data-testid^="class-row-"] [data-testid="row-action"]')
      .allTextContents();
    // A row without an action would merely be missing from the array, and `every` would still
    // pass. Comparing the number of actions with the number of rows catches it.
    expectTrue(
      actions.length === (await rows.count()) && actions.every((a) => a !== ''),
      `every row has its action: ${actions.join(', ')}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'class-list.png') });
    expectNoProblems(ctx.problems);
  },
);

journey(
  'classes: the studio picker lists the studios, "Coming soon" cannot be picked, and another studio is listed',
  async (ctx) => {
    const { page } = ctx;
    await openClasses(ctx);
    await studioButton(page).click();
    const sheet = page.getByTestId('studio_list');
    await sheet.waitFor({ timeout: 10_000 });
    for (const text of ['Select a Studio', 'Your Home Studio', 'Other Studios']) {
      expectTrue(await sheet.getByText(text, { exact: true }).isVisible(), `the sheet shows ${text}`);
    }
    const home = sheet.getByTestId('studio_list-studio-1041');
    const presale = sheet.getByTestId('studio_list-studio-5230');
    expectTrue((await home.getByTestId('radio-check').count()) === 1, 'the home studio is checked');
    expectTrue(
      ((await presale.textContent()) ?? '').toLowerCase().includes('coming soon'),
      'the presale studio is coming soon',
    );
    expectTrue(
      (await presale.getAttribute('aria-disabled')) === 'true',
      'the presale studio cannot be picked',
    );
    // The count does not wait, so an absent row proves something only because other rows of the
    // sheet have already been found above.
    expectTrue(
      (await sheet.getByTestId('studio_list-studio-6105').count()) === 0,
      'the closed studio is not listed',
    );
    // The sheet slides in for 250 ms.
    await page.waitForTimeout(400);
    const select = await sheet.getByTestId('studio_list-select').boundingBox();
    // The button's lower edge has to lie within a screen 844 px high: at y 780 with a height of 48
    // it ends at 828 and passes. A null box means that the button is not drawn at all.
    expectTrue(
      select !== null && select.y + select.height <= 844,
      `"Select" shows under the list: ${JSON.stringify(select)}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'class-list-picker.png') });

    // With `force`, Playwright skips its checks of whether the element can be acted on, so the
    // click is sent although the row is marked as disabled.
    await presale.click({ force: true });
    expectTrue(
      (await presale.getAttribute('aria-disabled')) === 'true',
      'a tap leaves the presale studio as it was',
    );
    await sheet.getByTestId('studio_list-studio-2077').click();
    // The log is emptied between choosing the row and confirming it, so the request found below
    // was sent after the opening load for the home studio.
    await clearLog(ctx);
    await sheet.getByTestId('studio_list-select').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    // The button is there before and after the change, so waiting for the element would return at
    // once. Its text is polled instead.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="class-studio-button"]')?.textContent ===
        'Velk Studios West Loop',
      undefined,
      { timeout: 10_000 },
    );
    await page.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 15_000 });
    const today = await dayInPage(page, 0);
    const sent = await studioRequests(ctx);
    expectTrue(
      sent.includes(sessionsRequest('2077', today.text)),
      `West Loop's day was asked for: ${sent.join(', ')}`,
    );
    expectNoProblems(ctx.problems);
  },
);

journey(
  'classes: each day tapped on the strip asks for its sessions once, and "Today" comes back',
  async (ctx) => {
    const { page } = ctx;
    await openClasses(ctx);
    const days = [await dayInPage(page, 1), await dayInPage(page, 2)];
    const today = await dayInPage(page, 0);
    // Opening the list has already asked for today. With the log emptied here, the first two
    // sessions requests are those of the two taps, which the indexes below rely on.
    await clearLog(ctx);
    // Each tap is followed by a wait for the day's mark and for a row before the next one, so that
    // the requests are logged in the order of the taps.
    for (const day of days) {
      await page.getByTestId(day.cell).click();
      await page.getByTestId(day.cell).getByTestId('calendar-selected-cell').waitFor({ timeout: 10_000 });
      await page.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 15_000 });
    }
    const sessions = (await studioRequests(ctx)).filter((r) => r.includes('/sessions'));
    expectTrue(
      sessions.length === 2 &&
        sessions[0] === sessionsRequest('1041', days[0]!.text) &&
        sessions[1] === sessionsRequest('1041', days[1]!.text),
      `one sessions request per day: ${sessions.join(', ')}`,
    );
    await page.getByTestId('month-today').click();
    await page.getByTestId(today.cell).getByTestId('calendar-selected-cell').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 15_000 });
    const after = (await studioRequests(ctx)).filter((r) => r.includes('/sessions'));
    // The log was not emptied after the two taps, so they still hold indexes 0 and 1, and the
    // request made by "Today" is at index 2.
    expectTrue(
      after[2] === sessionsRequest('1041', today.text),
      `"Today" asks for today: ${after.join(', ')}`,
    );
    expectNoProblems(ctx.problems);
  },
);

journey(
  'classes: the modify list of a booking, its reservation built by the journey hook, under "Modify Your Class"',
  async (ctx) => {
    const { page } = ctx;
    await openClasses(ctx);
    const sessionId = await openRoute(page, 'modify_class/', { build: 'reservation' });
    expectTrue(sessionId !== null, 'the member has a booked class ahead');
    await page.getByTestId('modify_class-modify-note').waitFor({ timeout: 15_000 });
    expectTrue(
      (await page.getByTestId('modify_class-app-bar').getByTestId('app-bar-title').textContent()) ===
        'Modify Your Class',
      'the modify list has its own bar',
    );
    // Comparing the JSON text checks the order and the length of the stack in one go: the root
    // stays below, with the modify list alone on top.
    expectTrue(
      JSON.stringify((await openRoutes(page)).stack) === '["/","modify_class/"]',
      'the modify list is a page over the tabs',
    );
    await ctx.checkAccessibility('modify class list');
    await page.getByTestId('modify_class-app-bar').getByTestId('app-bar-close').click();
    // Closing is read from the route stack inside the page: one entry left means that just the
    // root remains.
    await page.waitForFunction(() => globalThis.velkJourney!.routes().stack.length === 1, undefined, {
      timeout: 10_000,
    });
    expectNoProblems(ctx.problems);
  },
);

journey(
  'classes: a class name of 20,000 characters takes two lines of its row and ends in an ellipsis',
  async (ctx) => {
    const { page } = ctx;
    await openClasses(ctx);
    const tomorrow = await dayInPage(page, 1);
    // Tomorrow's real reply with its first class renamed: the row of that class shows the name.
    const client = await studioClientOf(ctx);
    // Fetched before the fault is set, so that a real reply is altered and all its other fields
    // stay as the page expects them.
    const reply = (await client.get(`/studios/1041/sessions?from=${tomorrow.text}&to=${tomorrow.text}`))
      .body as {
      sessions: { sessionId: string; classInfoId: string }[];
      classes: { classInfoId: string; name: string }[];
    };
    const session = reply.sessions[0];
    expectTrue(session, `the home studio has classes on ${tomorrow.text}`);
    // Ten characters repeated 2,000 times make 20,000, and trim takes off the last space, which
    // leaves 19,999.
    const long = 'Velk Ride '.repeat(2000).trim();
    // Sessions carry no name of their own here but point to a class by classInfoId, so the class
    // is what gets renamed. Other sessions of the same class share the long name.
    for (const c of reply.classes) if (c.classInfoId === session!.classInfoId) c.name = long;
    // The altered reply answers one matching request, the one sent by the tap on tomorrow. It has
    // to be in place before that tap.
    await sandboxOf(ctx).control('fault', {
      service: 'studio',
      method: 'GET',
      path: '**/studios/1041/sessions',
      body: JSON.stringify(reply),
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId(tomorrow.cell).click();
    const row = page.getByTestId(`class-row-${session!.sessionId}`);
    await row.waitFor({ timeout: 15_000 });
    // The clamp cuts what is drawn, not the text in the document, so the full name still finds the
    // element.
    const name = row.getByText(long, { exact: true });
    // Two lines of the name's type, cut by the browser's line clamp.
    const drawn = await name.evaluate((el) => ({
      clamp: getComputedStyle(el).webkitLineClamp,
      ems: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
    }));
    const box = await row.boundingBox();
    // Height is measured in multiples of the font size, so the check does not depend on the size
    // itself. With 16 px type on 20 px lines, two lines give 40 / 16 = 2.5 and pass, while one
    // line gives 1.25 and three give 3.75.
    expectTrue(
      drawn.clamp === '2' && drawn.ems > 1.9 && drawn.ems < 3,
      `the name takes two lines: ${JSON.stringify(drawn)}`,
    );
    expectTrue(box !== null && box.height < 260, `the row keeps its height: ${JSON.stringify(box)}`);
    await page.screenshot({ path: join(artifactsDir, 'class-list-long-name.png') });
    expectNoProblems(ctx.problems);
  },
);
