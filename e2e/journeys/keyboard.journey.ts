/*
 * Walks the signed-in app with Tab, Enter, Space, Escape and the arrow-like Home and End, and
 * fails when the focus lands on the wrong control or its ring is missing or cut. The first
 * journeys follow one task each: tab to a control, press a key, wait for the page to react, then
 * check where the focus came to rest. The later ones measure focus rings at the edges of lists,
 * strips and the screen. Steps depend on their order, because every Tab starts from the control
 * the step before left focused. Screenshots are left in the artifacts folder.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { openRoute, openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { focusedControl, focusRingCuts, focusRingGaps, focusSettlesOn, tabTo } from '../src/keyboard';
import { signedInMember } from '../src/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `keyboard-${name}.png`) });

/** A shot of the element with the room around it where its focus ring is drawn. */
async function shotAround(page: Page, element: Locator, name: string): Promise<void> {
  // An element that is not visible has no box. The shot is then skipped without failing, since it
  // is only an aid for whoever reads the results.
  const box = await element.boundingBox();
  if (!box) return;
  // Adds 12 px on every side: a 100 by 40 control at (50, 60) gives a clip of 124 by 64 starting
  // at (38, 48).
  const clip = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
  await page.screenshot({ path: join(artifactsDir, `keyboard-${name}.png`), clip });
}

/**
 * Pages under the open one can stay in the document, so `:visible` leaves out hidden elements with
 * the same test id. The locator is looked up anew at each use, which lets a journey define it
 * before its page has opened.
 */
function visible(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Fails unless the focus comes to the control of the test id (inside the page of `within`). */
async function expectFocus(page: Page, step: string, testId: string, within?: string): Promise<void> {
  // `focused` names what holds the focus instead, so a failure tells where it went.
  const { on, focused } = await focusSettlesOn(page, testId, { within });
  expectTrue(on, `${step}: the focus is on ${testId}${within ? ` of ${within}` : ''}, not on ${focused}`);
}

/** Tabs to the control (Shift+Tab with `backwards`) and fails unless it gets there with a focus ring. */
async function expectTabTo(page: Page, testId: string, backwards = false): Promise<void> {
  // Both halves must hold: a control that is reached but shows no ring fails just as one that is
  // never reached. The step starts at the present focus, so `backwards` has to be set when the
  // target lies before it.
  const stop = await tabTo(page, testId, 40, { backwards });
  expectTrue(
    stop.reached && stop.ring,
    `Tab${backwards ? ' backwards' : ''} reaches ${testId} with a focus ring: ${JSON.stringify(stop)} ` +
      `(the focus is on ${await focusedControl(page)})`,
  );
}

/**
 * Whether the frame around a focused field draws the focus ring, with its corner radius, and the field none.
 * (Run in the page: no inner functions, which the bundler would name with a helper the page lacks.)
 */
function ringOfFrame(field: Element): { frame: boolean; radius: number; field: boolean } {
  // The frame is taken to be the field's direct parent. An element put between the two would make
  // this measure the wrong box.
  const frame = getComputedStyle(field.parentElement!);
  const own = getComputedStyle(field);
  // An outline counts only if it has a style and a width above zero. A frame with a solid 2 px
  // outline and 12 px corners around a field with none gives { frame: true, radius: 12, field:
  // false }, the result the callers want.
  return {
    frame: frame.outlineStyle !== 'none' && parseFloat(frame.outlineWidth) > 0,
    radius: parseFloat(frame.borderTopLeftRadius),
    field: own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0,
  };
}

/**
 * A control without the attribute, or with 'mixed', counts as not checked.
 */
const checked = (control: Locator) => control.evaluate((el) => el.getAttribute('aria-checked') === 'true');

/** The minutes of the workout cards on show in a page. */
const cardMinutes = (list: Locator) =>
  list
    .locator('[data-testid^="workout-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        Number(((node as HTMLElement).innerText.split('\n').at(-1) ?? '').replace(/m$/, '')),
      ),
    );

// Opens one page from another and closes them again in reverse, so the focus each opener gets back
// can be compared with the control that was pressed.
journey(
  'train: the keyboard alone chooses the chips, searches, filters and removes the chips, the focus always where it belongs',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const viewAll = visible(page, 'for-you').getByTestId('for-you-poster-view-all');
    await viewAll.waitFor({ timeout: 30_000 });
    // Puts the focus on the starting control directly; Tab takes over from the page it opens. The
    // same button must hold the focus again when the journey has come back.
    await viewAll.focus();
    await page.keyboard.press('Enter');
    const classes = visible(page, 'train_classes');
    await classes.locator('[data-testid^="workout-"]').first().waitFor({ timeout: 30_000 });
    await expectFocus(page, 'Train Classes opened', 'app-bar-title', 'train_classes');

    // The duration chips: Space chooses one, Enter another; the focus stays on the chip.
    await expectTabTo(page, 'chip-3');
    await page.keyboard.press(' ');
    // Asks the focused element and not a fixed chip, so it holds out until the choice has taken
    // effect on whatever has the focus. The check after it then pins down which chip that is.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    expectTrue(await checked(classes.getByTestId('chip-3')), 'Space chose "30m - 45m"');
    await expectFocus(page, 'after Space on a chip', 'chip-3', 'train_classes');
    const thirty = await cardMinutes(classes);
    // Both ends are included, so 30 and 45 pass. The length test is needed because `every` is true
    // for an empty list; a label that is no number becomes NaN and fails the comparison.
    expectTrue(
      thirty.length > 0 && thirty.every((m) => m >= 30 && m <= 45),
      `"30m - 45m" lists 30 to 45 minutes: ${thirty.join(', ')}`,
    );
    // The chip to reach now lies before the focused one, hence backwards.
    await expectTabTo(page, 'chip-2', true);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    // The chips allow one choice at a time, so the chip chosen before has to be unchecked.
    expectTrue(!(await checked(classes.getByTestId('chip-3'))), 'Enter chose "20m - 30m" instead');
    await expectFocus(page, 'after Enter on a chip', 'chip-2', 'train_classes');
    await shot(page, 'train-chip');

    // The search: Enter opens it on its field; Escape in the field closes it, back on the bar.
    await expectTabTo(page, 'search-field', true);
    await page.keyboard.press('Enter');
    const search = visible(page, 'search_workout');
    await search.getByTestId('search-input').waitFor();
    await expectFocus(page, 'the search opened', 'search-input', 'search_workout');
    await page.keyboard.type('a', { delay: 60 });
    await search.locator('[data-testid^="workout-"]').first().waitFor({ timeout: 10_000 });
    // The field's ring is its rounded frame's: the field inside draws none.
    const ring = await search.getByTestId('search-input').evaluate(ringOfFrame);
    // Two rings, one inside the other, would fail here, and so would a square one around the
    // rounded frame.
    expectTrue(
      ring.frame && ring.radius > 0 && !ring.field,
      `the rounded frame draws the focus ring, the field none: ${JSON.stringify(ring)}`,
    );
    await shotAround(page, search.getByTestId('search-field'), 'search-ring');
    await page.keyboard.press('Escape');
    // Waits until the search has left the document, so the focus is judged after the page has
    // closed and not on its way out.
    await search.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocus(page, 'Escape closed the search', 'search-field', 'train_classes');

    // The filter sheet: Space and Enter tick two focus tiles; applying lists them under their chips.
    await expectTabTo(page, 'app-bar-filter', true);
    await page.keyboard.press('Enter');
    const sheet = visible(page, 'workout_filter');
    await sheet.getByTestId('workout_filter-apply').waitFor();
    await expectFocus(page, 'the filter sheet opened', 'modal-title', 'workout_filter');
    const tiles = sheet.getByTestId('workout_filter-row-focus').getByRole('checkbox');
    // With fewer than two tiles the missing name is undefined, which the next check turns into a
    // readable failure.
    const [first, second] = await tiles.evaluateAll((nodes) =>
      nodes.slice(0, 2).map((node) => node.getAttribute('data-testid') ?? ''),
    );
    expectTrue(first !== undefined && second !== undefined, 'the sheet offers two focus values');
    const apply = sheet.getByTestId('workout_filter-apply');
    // The button's text is kept from before the first tick, as the yardstick for whether the count
    // reacts.
    const before = await apply.innerText();
    await expectTabTo(page, first!);
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    expectTrue((await apply.innerText()) !== before, `Space ticked a focus, the count changed: ${before}`);
    await expectFocus(page, 'after Space on a tile', first!, 'workout_filter');
    await expectTabTo(page, second!);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    await expectFocus(page, 'after Enter on a tile', second!, 'workout_filter');
    await shot(page, 'train-filter-tiles');
    // Read after both ticks: "Apply Filters - 12 results" gives 12, and the optional "s" lets "1
    // result" match too. A text of another form gives NaN, and NaN > 0 is false, so the next check
    // fails.
    const count = Number(/Apply Filters - (\d+) results?/.exec(await apply.innerText())?.[1]);
    expectTrue(count > 0, `two focus values find workouts: ${count}`);
    await expectTabTo(page, 'workout_filter-apply');
    await page.keyboard.press('Enter');
    const results = visible(page, 'workout_filter_list');
    // The heading must carry the number the button promised, which ties the sheet's count to the
    // list it opens.
    await results.getByRole('heading', { name: `Result (${count})` }).waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the filtered list opened', 'app-bar-title', 'workout_filter_list');

    // Removing a chip hands the focus to the next chip, the last one to the list.
    const chips = await results
      .locator('[data-testid^="filter-remove-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    // One chip for each of the two ticked tiles. Their ids were copied before any removal, because
    // a locator would find different chips once the first is gone.
    expectTrue(chips.length === 2, `two chips: ${chips.join(', ')}`);
    await expectTabTo(page, chips[0]!);
    await page.keyboard.press('Enter');
    await results.getByTestId(chips[0]!).waitFor({ state: 'detached' });
    await expectFocus(page, 'the first chip removed', chips[1]!, 'workout_filter_list');
    // No Tab in between: the focus was just shown to be on the second chip, so Enter acts on that
    // one.
    await page.keyboard.press('Enter');
    await results.getByTestId(chips[1]!).waitFor({ state: 'detached' });
    const firstCard = await results.locator('[data-testid^="workout-"]').first().getAttribute('data-testid');
    // The card is looked up after the last chip has gone, since the list changes with the filter.
    // If there is none, the fallback text matches no test id and shows up in the failure message.
    await expectFocus(page, 'the last chip removed', firstCard ?? 'a workout card', 'workout_filter_list');
    await shot(page, 'train-chips-removed');

    // Escape goes back the way the keyboard came, each page handing the focus to what opened it.
    await page.keyboard.press('Escape');
    // Each Escape waits for its page to be gone before the next is pressed, so the second one is
    // meant for the page beneath.
    await results.waitFor({ state: 'detached', timeout: 10_000 });
    // The sheet that led to the list is no longer there, so the focus returns to the button that
    // had opened the sheet.
    await expectFocus(page, 'the filtered list closed', 'app-bar-filter', 'train_classes');
    await page.keyboard.press('Escape');
    await classes.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocus(page, 'Train Classes closed', 'for-you-poster-view-all', 'for-you');
    expectNoProblems(ctx.problems, { when: 'working Train Classes with the keyboard' });
  },
);

// Takes the same path as the workout filters, but starts from a route opened directly, where no
// control exists that the focus could come from.
journey(
  'recipes: the keyboard alone chooses a course, filters and removes the chips, the focus always where it belongs',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    // The recommended recipes hold the library the filter sheet reads.
    await openRoute(page, 'nutrition_for_you/');
    // The list has to be on show before the next route opens; leaving earlier could find the
    // library not yet loaded and the filter sheet without values.
    await page.getByTestId('nutrition_for_you-list').waitFor({ timeout: 15_000 });
    await openRoute(page, 'nutrition_browse/');
    const browse = visible(page, 'nutrition_browse');
    await browse.getByTestId('nutrition_browse-list').waitFor({ timeout: 15_000 });
    // A page no control opened holds the focus itself; Tab goes on to its first control.
    await expectFocus(page, 'the recipes opened', 'page-main', 'nutrition_browse');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Tab into the recipes', 'search-field', 'nutrition_browse');

    // The course chips: Space chooses one and keeps the focus.
    const courses = browse.getByTestId('nutrition_browse-courses');
    // Two hops forward: `search-cancel` comes before the course chips, and both must show a ring.
    // The same control is used further down to open the filter sheet.
    await expectTabTo(page, 'search-cancel');
    await expectTabTo(page, 'chip-1');
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    expectTrue(await checked(courses.getByTestId('chip-1')), 'Space chose the first course');
    await expectFocus(page, 'after Space on a course', 'chip-1', 'nutrition_browse');

    // The filter sheet: Space ticks one course, Enter another; applying lists either under their chips.
    await expectTabTo(page, 'search-cancel', true);
    await page.keyboard.press('Enter');
    const sheet = visible(page, 'nutrition_filter');
    const apply = sheet.getByTestId('nutrition_filter-apply');
    await apply.waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the filter sheet opened', 'modal-title', 'nutrition_filter');
    const tiles = await sheet
      .getByTestId('nutrition_filter-course')
      .getByRole('checkbox')
      .evaluateAll((nodes) => nodes.slice(0, 2).map((node) => node.getAttribute('data-testid') ?? ''));
    // `slice` returns what there is, so a sheet with a single course fails here and not later at a
    // missing tile.
    expectTrue(tiles.length === 2, `the sheet offers two courses: ${tiles.join(', ')}`);
    const before = await apply.innerText();
    await expectTabTo(page, tiles[0]!);
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    // The whole text is compared, so any change of the count is enough; whether it rises or falls
    // does not matter.
    expectTrue((await apply.innerText()) !== before, `Space ticked a course, the count changed: ${before}`);
    await expectFocus(page, 'after Space on a tile', tiles[0]!, 'nutrition_filter');
    await expectTabTo(page, tiles[1]!);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    await expectFocus(page, 'after Enter on a tile', tiles[1]!, 'nutrition_filter');
    await shot(page, 'recipes-filter-tiles');
    const count = Number(/Apply Filters - (\d+) results?/.exec(await apply.innerText())?.[1]);
    // A recipe needs only one of the two courses to be listed, so two ticks should leave something
    // to show. NaN from an unmatched text fails as well.
    expectTrue(count > 0, `two courses find recipes: ${count}`);
    await expectTabTo(page, 'nutrition_filter-apply');
    await page.keyboard.press('Enter');
    const results = visible(page, 'filtered_recipe_list');
    await results.getByRole('heading', { name: `Result (${count})` }).waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the filtered recipes opened', 'app-bar-title', 'filtered_recipe_list');

    const chips = await results
      .locator('[data-testid^="filter-remove-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    expectTrue(chips.length === 2, `two chips: ${chips.join(', ')}`);
    await expectTabTo(page, chips[0]!);
    await page.keyboard.press('Enter');
    await results.getByTestId(chips[0]!).waitFor({ state: 'detached' });
    await expectFocus(page, 'the first chip removed', chips[1]!, 'filtered_recipe_list');
    // The first chip went with Enter, this one goes with Space, so both keys are tried on the
    // remove button.
    await page.keyboard.press(' ');
    await results.getByTestId(chips[1]!).waitFor({ state: 'detached' });
    const firstRow = await results
      .locator('[data-testid^="recipe-row-"]')
      .first()
      .getAttribute('data-testid');
    // With no chip left to take the focus it passes to the first row of the list, read after the
    // removal.
    await expectFocus(page, 'the last chip removed', firstRow ?? 'a recipe row', 'filtered_recipe_list');

    await page.keyboard.press('Escape');
    await results.waitFor({ state: 'detached', timeout: 10_000 });
    // Focus goes back to the control that opened the sheet, two steps earlier, as the sheet has
    // gone as well.
    await expectFocus(page, 'the filtered recipes closed', 'search-cancel', 'nutrition_browse');
    expectNoProblems(ctx.problems, { when: 'filtering the recipes with the keyboard' });
  },
);

// Follows one entry through three pages, from the list to the choice of exercise to the form, and
// expects saving to close the last two together.
journey(
  'benchmark: the keyboard alone logs a new entry with a note, the focus always where it belongs',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    // The tab is clicked to get to the starting page; the keyboard part begins at the option
    // focused below.
    await page.getByTestId('tab-button-Profile').click();
    const profile = visible(page, 'profile');
    await profile.getByTestId('profile-option-benchmark').waitFor({ timeout: 15_000 });
    await profile.getByTestId('profile-option-benchmark').focus();
    await page.keyboard.press('Enter');
    const list = visible(page, 'benchmark');
    await list.getByTestId('benchmark-list').waitFor({ timeout: 15_000 });
    await expectFocus(page, 'the benchmarks opened', 'app-bar-title', 'benchmark');

    await expectTabTo(page, 'benchmark-log-new');
    await page.keyboard.press('Enter');
    const entry = visible(page, 'new_benchmark');
    await entry.getByTestId('new_benchmark-list').waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the new entry opened', 'app-bar-title', 'new_benchmark');
    await expectTabTo(page, 'new_benchmark-offer-back-squat');
    await page.keyboard.press(' ');
    // Choosing an exercise must not move the focus, or the way on to "continue" would start from
    // somewhere else.
    await expectFocus(page, 'after Space on an exercise', 'new_benchmark-offer-back-squat', 'new_benchmark');
    await expectTabTo(page, 'new_benchmark-continue');
    await page.keyboard.press('Enter');

    const form = visible(page, 'benchmark_input');
    await form.getByTestId('benchmark_input-list').waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the form opened', 'app-bar-title', 'benchmark_input');
    const weight = 'benchmark_input-back-squat-Weight-input';
    await expectTabTo(page, weight);
    await page.keyboard.type('105');
    // A single plain Tab instead of `expectTabTo`, which may pass other controls on its way: here
    // the reps field has to be the very next stop after the weight.
    await page.keyboard.press('Tab');
    await expectFocus(
      page,
      'Tab from the weight',
      'benchmark_input-back-squat-reps-input',
      'benchmark_input',
    );
    await page.keyboard.type('5');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Tab from the reps', 'benchmark_input-back-squat-add-note', 'benchmark_input');
    // Opening the note moves the focus straight into its field, so the text can be typed without
    // another Tab.
    await page.keyboard.press('Enter');
    await expectFocus(page, '"Add Note"', 'benchmark_input-back-squat-note-input', 'benchmark_input');
    await page.keyboard.type('Felt strong');
    const note = form.getByTestId('benchmark_input-back-squat-note-input');
    const noteRing = await note.evaluate(ringOfFrame);
    // The same ring rule as for the search field: drawn by the rounded frame, not by the field in
    // it.
    expectTrue(
      noteRing.frame && noteRing.radius > 0 && !noteRing.field,
      `the note's rounded frame draws the focus ring, the field none: ${JSON.stringify(noteRing)}`,
    );
    await shot(page, 'benchmark-note');
    await expectTabTo(page, 'benchmark_input-save');
    await page.keyboard.press('Enter');
    // Saving closes the form and the page for choosing the exercise beneath it. Both are awaited,
    // because the focus can only come to rest on the list once neither covers it.
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    await entry.waitFor({ state: 'detached', timeout: 10_000 });
    // The pages that opened each other went together: the focus is back where the keyboard began.
    await expectFocus(page, 'the entry saved', 'benchmark-log-new', 'benchmark');
    // Row 0 is the top of the history. A missing text counts as empty, so it fails the check
    // instead of throwing.
    expectTrue(
      ((await list.getByTestId('benchmark-history-0').textContent()) ?? '').includes('Back Squat'),
      'the new entry heads the history',
    );
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocus(page, 'the benchmarks closed', 'profile-option-benchmark', 'profile');
    expectNoProblems(ctx.problems, { when: 'logging a benchmark with the keyboard' });
  },
);

// Covers two kinds of row: one that opens a page and one that acts as a switch. The Profile tab is
// selected by key here as well.
journey(
  'settings: the keyboard alone opens the rows and turns the notification switch, the focus always where it belongs',
  async (ctx) => {
    const { page, context } = ctx;
    // Granted before signing in, so no permission question can come up while the switch is turned.
    // The grant is tied to an origin, hence the app's address is cut down to scheme, host and
    // port.
    await context.grantPermissions(['notifications'], { origin: new URL(ctx.appUrl).origin });
    await signedInMember(ctx);
    // The tab bar's tabs: Space selects one.
    await page.getByTestId('tab-button-Profile').focus();
    await page.keyboard.press(' ');
    const profile = visible(page, 'profile');
    await profile.getByTestId('profile-option-setting').waitFor({ timeout: 15_000 });
    // Selecting a tab leaves the focus on the tab, unlike opening a page, which moves it to the
    // page's title.
    await expectFocus(page, 'after Space on the Profile tab', 'tab-button-Profile');
    // The page's content comes before this tab in the Tab order, so the option is reached
    // backwards.
    await expectTabTo(page, 'profile-option-setting', true);
    await page.keyboard.press('Enter');
    const settings = visible(page, 'settings');
    await settings.getByTestId('settings-list').waitFor({ timeout: 15_000 });
    await expectFocus(page, 'the settings opened', 'app-bar-title', 'settings');
    await shot(page, 'settings-title');

    await expectTabTo(page, 'settings-row-about_version');
    await page.keyboard.press('Enter');
    const about = visible(page, 'about-version');
    await about.getByText('Version 1.0.0').waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the about page opened', 'app-bar-title', 'about-version');
    await page.keyboard.press('Escape');
    await about.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocus(page, 'the about page closed', 'settings-row-about_version', 'settings');

    // The focus came back to the about row, and this row stands above it, so Tab runs backwards.
    await expectTabTo(page, 'settings-row-notifications_preference', true);
    await page.keyboard.press('Enter');
    const notifications = visible(page, 'notification-settings');
    const row = notifications.getByTestId('notification-settings-row');
    await row.waitFor({ timeout: 10_000 });
    await expectFocus(page, 'the notification settings opened', 'app-bar-title', 'notification-settings');
    // The row itself carries the checked state and takes the keys; the switch inside it is looked
    // at just for being on show.
    const on = () => checked(row);
    const settled = () =>
      notifications.getByTestId('notification-settings-switch').waitFor({ timeout: 10_000 });
    // The steps below depend on this start: Space has to lead to 'false' and Enter back to 'true'.
    // The setting ends as it began.
    expectTrue(await on(), "the member's switch is on");
    await expectTabTo(page, 'notification-settings-row');
    await page.keyboard.press(' ');
    await settled();
    // Compares with 'false' itself, so a row that has lost the attribute does not pass for one
    // turned off.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'false');
    await expectFocus(
      page,
      'Space turned the switch off',
      'notification-settings-row',
      'notification-settings',
    );
    await page.keyboard.press('Enter');
    await settled();
    // The second argument is the value handed to the page function. None is needed here, but it
    // has to be filled for the options to land in third place.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-checked') === 'true',
      undefined,
      {
        timeout: 10_000,
      },
    );
    await expectFocus(
      page,
      'Enter turned the switch on',
      'notification-settings-row',
      'notification-settings',
    );
    await page.keyboard.press('Escape');
    await notifications.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocus(
      page,
      'the notification settings closed',
      'settings-row-notifications_preference',
      'settings',
    );
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached', timeout: 10_000 });
    await expectFocus(page, 'the settings closed', 'profile-option-setting', 'profile');
    expectNoProblems(ctx.problems, { when: 'working the settings with the keyboard' });
  },
);

// A native checkbox answers to Space but not to Enter by itself, so the Enter half checks
// behaviour the app has to add.
journey('screen name: Enter turns the opt-out switch as Space does, the focus kept on it', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openRoute(page, 'display_name/');
  const form = visible(page, 'display_name');
  await form.getByTestId('display_name-input').waitFor({ timeout: 15_000 });
  const optOut = form.getByRole('switch', { name: 'Opt Out' });
  // The starting state is read, not assumed, so the journey works whether the member has opted out
  // or not.
  const wasOn = await optOut.isChecked();
  await optOut.focus();
  await page.keyboard.press('Enter');
  // The function runs in the page and cannot see the journey's variables, so the starting state is
  // passed in. It reads the `checked` property of the input, where the other journeys read
  // `aria-checked`.
  await page.waitForFunction(
    (on) => (document.activeElement as HTMLInputElement | null)?.checked === !on,
    wasOn,
  );
  expectTrue((await optOut.isChecked()) !== wasOn, 'Enter turned the switch');
  // The second turn returns the switch to its starting state, and the form is never saved here.
  await page.keyboard.press(' ');
  await page.waitForFunction(
    (on) => (document.activeElement as HTMLInputElement | null)?.checked === on,
    wasOn,
  );
  // Compared in the page by identity, so it must be this very element that has the focus, not one
  // redrawn in its place.
  expectTrue(
    await optOut.evaluate((el) => el === document.activeElement),
    `the switch keeps the focus: ${await focusedControl(page)}`,
  );
  expectNoProblems(ctx.problems, { when: 'turning the switch with the keyboard' });
});

/**
 * Where the focused control's ring is not wholly seen, on the screen or in the frames around it, once what
 * moves it (a strip paging to its week, a list scrolling it into view) or passes over it (confetti) has gone
 * by: empty as soon as the whole ring shows, else the last cuts seen.
 */
async function restingRingCuts(page: Page, timeoutMs = 2_000): Promise<string[]> {
  // The rings are measured at least once, even with a timeout of zero, since the deadline is
  // tested after the measurement.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Two measurements are joined into one list, and the ring counts as whole only if both come
    // back empty.
    const cuts = [...(await focusRingCuts(page)), ...(await focusRingGaps(page))];
    // Never throws on a cut ring: after about two seconds it returns what it saw last and leaves
    // the verdict to the caller.
    if (cuts.length === 0 || Date.now() > deadline) return cuts;
    await page.waitForTimeout(100);
  }
}

/**
 * The cards and rows that reach the edges of their list or of the screen, by the page that shows them: the
 * page's route (none: the tab bar's, on the first tab), the list they stand in and the start of their test
 * ids. The first one on show is checked.
 */
const EDGE_CONTROLS: readonly [where: string, route: string | null, list: string, card: string][] = [
  ['a workout card of Train Classes', 'train_classes/', 'train_classes-list', 'workout-'],
  ['a recipe row of the recommended recipes', 'nutrition_for_you/', 'nutrition_for_you-list', 'recipe-row-'],
  ["a month's title of the activity history", 'activity/', 'activity-list', 'activity-this_month-title'],
  ['a settings row', 'settings/', 'settings-list', 'settings-row-'],
  ['a tab of the tab bar', null, 'tab-bar', 'tab-button-'],
];

// Goes through the table above one entry at a time and returns to the first page after each, so
// that every route opens from the same place.
journey(
  'keyboard: Tab shows the whole focus ring of the cards and rows that reach the edges of their list or the screen',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    for (const [where, route, list, card] of EDGE_CONTROLS) {
      // An entry without a route uses the page already on show, which is the first tab because the
      // entries before it have closed theirs.
      if (route !== null) await openRoute(page, route);
      const first = page.locator(`[data-testid="${list}"]:visible [data-testid^="${card}"]`).first();
      await first.waitFor({ timeout: 15_000 });
      // The table holds only the start of the id; Tab needs the full one to know where to stop.
      const testId = (await first.getAttribute('data-testid')) ?? card;
      await expectTabTo(page, testId);
      const cuts = await restingRingCuts(page);
      // Taken before the check, so a failing ring still leaves its picture.
      await shotAround(page, first, `edge-${testId}`);
      expectTrue(cuts.length === 0, `the focus ring of ${where} (${testId}) shows whole: ${cuts.join('; ')}`);
      if (route !== null) {
        await page.keyboard.press('Escape');
        // Waits until one page is left on the stack, or the next route would open on top of one
        // that is closing. While the page offers no `velkJourney`, the length counts as 0 and the
        // wait goes on.
        await page.waitForFunction(
          () => (globalThis.velkJourney?.routes().stack.length ?? 0) === 1,
          undefined,
          { timeout: 10_000 },
        );
      }
    }
    expectTrue((await openRoutes(page)).stack.length === 1, 'Escape closed every page it opened');
    expectNoProblems(ctx.problems, { when: 'tabbing to the cards' });
  },
);

/**
 * Notes in `cut` where the focused control's ring does not show whole, once at rest; leaves a shot of it with
 * the room around it.
 */
async function noteRingCuts(page: Page, where: string, shotName: string, cut: string[]): Promise<void> {
  // The ring is given time to come to rest first, so the shot after it shows the same state that
  // was measured.
  const cuts = await restingRingCuts(page);
  await shotAround(page, page.locator(':focus'), `whole-${shotName}`);
  // Adds to the caller's list instead of failing, so one cut ring does not hide the ones after it.
  if (cuts.length > 0) cut.push(`${where} (${await focusedControl(page)}): ${cuts.join('; ')}`);
}

/** The test ids of the elements inside `within` whose test ids start with `prefix`, in page order. */
const testIdsOf = (within: Locator, prefix: string) =>
  within
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));

// Visits five places in a single run and puts every cut ring into one list, judged at the end.
// Failing steps in between concern the way there, not the rings.
journey(
  'keyboard: the whole focus ring shows on the day strip, the chips at a strip end, the Profile tiles, a sheet close and the cards that scroll in',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const cut: string[] = [];

    // Every stop of the first tab, the cards its list scrolls up into view included (the tab bar leads).
    await page.getByTestId('tab-button-Profile').focus();
    const stops: string[] = [];
    // Ends when Tab has gone round to the tab bar again. The limit of 30 stops keeps the loop
    // finite if that never happens.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const at = await focusedControl(page);
      if (at.startsWith('tab-button-')) break;
      stops.push(at);
      // The page body is kept in the list of stops for the message, but it is no control and has
      // no ring to measure.
      if (at !== 'the page body')
        await noteRingCuts(page, `stop ${i + 1} of For You`, `for-you-${i + 1}`, cut);
    }
    // Several activity cards share this id, so more than one such stop proves that Tab moved from
    // card to card.
    expectTrue(
      stops.filter((at) => at === 'for-you-activity-row').length > 1,
      `Tab went on to the activity cards below the screen: ${stops.join(', ')}`,
    );

    // The day strip: the chosen day, and either end of its two weeks.
    await page.getByTestId('tab-button-Book').click();
    await page.getByRole('tab', { name: 'Classes' }).first().click();
    const classes = visible(page, 'class-list');
    const chosen = classes.locator('[data-testid^="calendar-day-"][aria-checked="true"]');
    await chosen.waitFor({ timeout: 15_000 });
    // The chosen day depends on the date of the run, so its id is read from the page.
    await expectTabTo(page, (await chosen.getAttribute('data-testid'))!);
    await noteRingCuts(page, 'the chosen day of the strip', 'day-chosen', cut);
    // End and Home jump to the strip's two ends. The strip may page to another week on the way,
    // which the wait for a resting ring allows for.
    await page.keyboard.press('End');
    await noteRingCuts(page, 'the last day of the strip', 'day-last', cut);
    await page.keyboard.press('Home');
    await noteRingCuts(page, 'the first day of the strip', 'day-first', cut);
    await shot(page, 'whole-day-strip');

    // The duration chips: the last one, past the screen's edge until it has the focus, and back to the first.
    await openRoute(page, 'train_classes/');
    const train = visible(page, 'train_classes');
    await train.locator('[data-testid^="workout-"]').first().waitFor({ timeout: 30_000 });
    const chips = await testIdsOf(train, 'chip-');
    // With a single chip the first and the last would be the same one, and the way back would test
    // nothing.
    expectTrue(chips.length > 1, `the duration chips show: ${chips.join(', ')}`);
    await expectTabTo(page, chips.at(-1)!);
    await noteRingCuts(page, 'the last duration chip', 'chip-last', cut);
    // Coming back makes the strip scroll the other way, so the first chip's ring is tested against
    // the opposite edge.
    await expectTabTo(page, chips[0]!, true);
    await noteRingCuts(page, 'the first duration chip, back from the last', 'chip-first', cut);
    await shot(page, 'whole-chips');

    // The filter sheet's close button at the top of the screen, and its reset beside the title.
    await expectTabTo(page, 'app-bar-filter', true);
    await page.keyboard.press('Enter');
    const sheet = visible(page, 'workout_filter');
    await sheet.getByTestId('workout_filter-apply').waitFor();
    await expectFocus(page, 'the filter sheet opened', 'modal-title', 'workout_filter');
    await expectTabTo(page, 'modal-close');
    await noteRingCuts(page, "the filter sheet's close button", 'sheet-close', cut);
    // The reset comes before the close button in the Tab order, hence backwards.
    await expectTabTo(page, 'workout_filter-reset', true);
    await noteRingCuts(page, "the filter sheet's reset", 'sheet-reset', cut);
    await shot(page, 'whole-sheet');
    // The first Escape closes the sheet, the second the page under it; each is awaited so the tab
    // bar is free for the click that follows.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.keyboard.press('Escape');
    await train.waitFor({ state: 'detached', timeout: 10_000 });

    // The Profile tiles, the two at the screen's edges included.
    await page.getByTestId('tab-button-Profile').click();
    const profile = visible(page, 'profile');
    await profile.getByTestId('profile-option-benchmark').waitFor({ timeout: 15_000 });
    const tiles = await testIdsOf(profile, 'profile-option-');
    expectTrue(tiles.length > 2, `the Profile tiles show: ${tiles.join(', ')}`);
    // Starts from the tab bar again, so going forward meets the tiles from the first on. They are
    // listed in page order, and no step has to turn back.
    await page.getByTestId('tab-button-Profile').focus();
    for (const tile of tiles) {
      await expectTabTo(page, tile);
      await noteRingCuts(page, `the Profile tile ${tile}`, tile, cut);
    }
    await shot(page, 'whole-profile-tiles');
    // The one place where the collected rings are judged; the message has a line for each place
    // that was cut.
    expectTrue(cut.length === 0, `every focus ring shows whole:\n${cut.join('\n')}`);
    expectNoProblems(ctx.problems, { when: 'tabbing to the strips, tiles and cards' });
  },
);

// Guards against a form that shifts sideways when a field gets the focus, which browsers do to
// bring a field into view if the content is wider than its box.
journey(
  'keyboard: Tab through Edit Personal Details keeps the form in place, every field ring whole',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openRoute(page, 'edit_studio_profile/');
    const form = visible(page, 'edit_studio_profile');
    await form.getByTestId('edit_studio_profile-save').waitFor({ timeout: 15_000 });
    const firstName = form.getByTestId('edit_studio_profile-first_name');
    // The first field's left edge stands for the whole form. If it is not visible the place is
    // NaN, and the comparison below then fails instead of passing.
    const placeAt = async () => (await firstName.boundingBox())?.x ?? NaN;
    const before = await placeAt();
    // `scrollWidth` is what the content needs and `clientWidth` what is shown: 390 in 390 passes,
    // 398 in 390 means the form could be moved sideways.
    const width = await form
      .getByTestId('edit_studio_profile-form')
      .evaluate((list) => ({ content: list.scrollWidth, shown: list.clientWidth }));
    expectTrue(
      width.content <= width.shown,
      `the form is no wider than the page: ${width.content} px in ${width.shown} px`,
    );
    // Listed in the form's own order, as Tab goes forward from one field to the next.
    for (const field of ['first_name', 'last_name', 'email', 'phone_number', 'address', 'city']) {
      const input = form.getByTestId(`edit_studio_profile-${field}-input`);
      // Asks only whether the field is reached; the ring is examined below, on the frame.
      const stop = await tabTo(page, `edit_studio_profile-${field}-input`);
      expectTrue(stop.reached, `Tab reaches the ${field} (the focus is on ${await focusedControl(page)})`);
      const at = await placeAt();
      // Half a pixel is left for rounding. Each field is compared with the place before the first
      // Tab, so small shifts cannot add up unnoticed.
      expectTrue(
        Math.abs(at - before) < 0.5,
        `Tab to the ${field} keeps the form in place: ${before} -> ${at}`,
      );
      // The field's frame draws its ring, wholly inside the screen.
      const ring = await input.evaluate(ringOfFrame);
      const frame = await input.evaluate((el) => {
        const box = el.parentElement!.getBoundingClientRect();
        return { left: box.left, right: box.right, screen: innerWidth };
      });
      // Leaves 4 px on each side for the ring: a frame from 16 to 374 on a 390 px screen needs 12
      // to 378 and passes, while one starting at 3 would need -1 and fails.
      expectTrue(
        ring.frame && frame.left - 4 >= 0 && frame.right + 4 <= frame.screen,
        `the ${field}'s frame draws its ring inside the screen: ${JSON.stringify({ ...ring, ...frame })}`,
      );
    }
    await shot(page, 'edit-personal-details');
    expectNoProblems(ctx.problems, { when: 'tabbing through Edit Personal Details' });
  },
);
