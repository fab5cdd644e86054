/*
 * Checks the recipe screens against the library file they are built from, so the expected ids,
 * order and courses are computed here from the same JSON. One journey calls the app's data store
 * directly and counts worker scripts; a long one walks through recommending, browsing, searching,
 * filtering and bookmarking; the last uses the keyboard. The long journey's steps depend on each
 * other: later screens use the library loaded by the first, and the bookmark steps leave a failed
 * removal queued for the next one to send. Two helpers at the end read the bookmark's state and
 * the sandbox's request log.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import { artifactsDir, repoRoot } from '../src/harness';
import { openRoute } from '../src/hooks';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { tabTo } from '../src/keyboard';
import { clearLog, loggedRequests, sandboxOf } from '../src/sandbox_log';
import { openApp, signedInMember } from '../src/session';

/**
 * Just the fields the expectations need; those that a recipe may lack are optional, and the code
 * below treats them as empty.
 */
interface LibraryRecipe {
  id: string;
  course?: string[];
  tags?: string[];
  title?: { 'en-US'?: string };
}

// The bundled library the screens show, read as the app ships it.
const LIBRARY = JSON.parse(
  readFileSync(join(repoRoot, 'quarn_app', 'assets', 'nutrition_library.json.txt'), 'utf8'),
) as { recipes: LibraryRecipe[]; recipeCollections: { recipes: string[] }[] };
/**
 * With no collection in the file the set is empty, and the check for eight recommended rows then
 * fails.
 */
const FIRST_COLLECTION = new Set(LIBRARY.recipeCollections[0]?.recipes ?? []);
/**
 * Filtering the library keeps the library's order, not the order in which the collection lists its
 * ids; the screen is held to the former.
 */
const RECOMMENDED_IN_LIBRARY_ORDER = LIBRARY.recipes
  .filter((r) => FIRST_COLLECTION.has(r.id))
  .map((r) => r.id);
/**
 * A Set keeps the order of first insertion: recipes with the courses [Breakfast], then [Dinner,
 * Breakfast] give All, Breakfast, Dinner.
 */
const COURSES_AS_MET = ['All', ...new Set(LIBRARY.recipes.flatMap((r) => r.course ?? []))];
const BREAKFAST_IDS = LIBRARY.recipes.filter((r) => r.course?.includes('Breakfast')).map((r) => r.id);

/**
 * The result crosses from the browser to the test by serialisation, so it carries plain counts and
 * flags instead of the store's objects.
 */
interface Probe {
  failed: boolean;
  error?: string;
  recipes: number;
  found: number;
}

journey(
  'recipes: the bundled library loads and is searched off the UI thread in the browser',
  async (ctx) => {
    // Listening starts before the app opens, so worker scripts requested during start-up are
    // counted too.
    const workerScripts: string[] = [];
    ctx.page.on('request', (r) => {
      if (r.url().includes('background_worker_entry')) workerScripts.push(r.url());
    });
    await openApp(ctx);
    const probe = await ctx.page.evaluate(async (): Promise<Probe> => {
      // In the app the title is read as title.enUS, while the JSON file spells the key "en-US".
      type Store = {
        getData(): Promise<{
          failed: boolean;
          errorMessage?: string;
          data?: { recipes: { title?: { enUS?: string } }[] };
        }>;
        searchRecipes(r: {
          searchText: string;
          recipes: unknown[];
        }): Promise<{ failed: boolean; data?: { recipes: unknown[] } }>;
      };
      const app = (globalThis as unknown as { velkAppController: { nutritionDataStore: Store } })
        .velkAppController;
      const loaded = await app.nutritionDataStore.getData();
      const recipes = loaded.data?.recipes ?? [];
      // The first title's first word in lower case: "Berry Oat Bowl" would give "berry", which the
      // search should match to at least that recipe. With nothing loaded the word is empty, and
      // the recipe count check reports the failure.
      const word = (recipes[0]?.title?.enUS ?? '').split(' ')[0].toLowerCase();
      const found = await app.nutritionDataStore.searchRecipes({ searchText: word, recipes });
      // Either step failing marks the probe as failed, but the error text comes from the load
      // alone.
      return {
        failed: loaded.failed || found.failed,
        error: loaded.errorMessage,
        recipes: recipes.length,
        found: found.data?.recipes.length ?? 0,
      };
    });
    expectTrue(!probe.failed, `loading failed: ${probe.error}`);
    expectTrue(probe.recipes >= 60, `recipes loaded: ${probe.recipes}`);
    expectTrue(probe.found >= 1, 'the search finds the first recipe by its first word');
    // One worker per task: the load and the search each started the bundled worker script.
    expectTrue(workerScripts.length >= 2, `worker scripts started: ${workerScripts.length}`);
    expectTrue(
      !ctx.problems.some((p) => p.includes('worker')),
      `worker problems: ${ctx.problems.join('\n')}`,
    );
  },
);

journey(
  'recipes: recommended, browsing by course, the title search, the filter and a recipe with its bookmark',
  async (ctx) => {
    const { page } = ctx;
    const workerScripts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('background_worker_entry')) workerScripts.push(r.url());
    });
    await signedInMember(ctx);

    // The recommended screen holds the library for the screens after it.
    await openRoute(page, 'nutrition_for_you/');
    const forYou = page.getByTestId('nutrition_for_you');
    await forYou.getByTestId('nutrition_for_you-list').waitFor({ timeout: 15_000 });
    // The id is what follows the prefix: "recipe-row-velk-recipe-064" becomes "velk-recipe-064".
    const recommended = await forYou
      .locator('[data-testid^="recipe-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('recipe-row-'.length)));
    // Comparing the JSON texts checks ids and order together; the length is fixed apart from that,
    // so an empty library cannot match an empty screen.
    expectTrue(
      recommended.length === 8 &&
        JSON.stringify(recommended) === JSON.stringify(RECOMMENDED_IN_LIBRARY_ORDER),
      `eight recommended rows in library order: ${recommended.join(', ')}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'recipes-for-you.png') });
    await ctx.checkAccessibility('the recommended recipes');

    await openRoute(page, 'nutrition_browse/');
    const browse = page.getByTestId('nutrition_browse');
    // The loading state has to be seen before the list, so a browse screen that skips it fails
    // here.
    await browse.getByTestId('nutrition_browse-loading').waitFor({ timeout: 10_000 });
    await browse.getByTestId('nutrition_browse-list').waitFor({ timeout: 15_000 });
    const chips = await browse.getByRole('radio').allTextContents();
    expectTrue(
      chips.join(',') === COURSES_AS_MET.join(',') && chips[1] === 'Breakfast',
      `chips "All", then the courses as first met: ${chips.join(', ')}`,
    );
    await browse.getByRole('radio', { name: 'Breakfast' }).click();
    await browse.getByText('Berry Oat Bowl').waitFor();
    const rowIds = await browse
      .locator('[data-testid^="recipe-row-"]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')?.slice('recipe-row-'.length) ?? ''),
      );
    const breakfast = new Set(BREAKFAST_IDS);
    // The rows may be a part of the breakfast recipes, but none may come from outside them. The
    // length is checked because every() is true for an empty list.
    expectTrue(
      rowIds.length > 0 && rowIds.every((id) => breakfast.has(id)),
      `only breakfast recipes under "Breakfast": ${rowIds.join(', ')}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'recipes-browse.png') });
    await ctx.checkAccessibility('the recipe browse screen');

    // The search: "oat" typed quickly is one search on the worker.
    await browse.getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('search_recipe');
    const input = search.getByTestId('search-input');
    await input.waitFor();
    // The focus is more than a nicety: the keys typed next go to whichever element holds it.
    expectTrue(
      await input.evaluate((field) => field === document.activeElement),
      'the search field takes the focus',
    );
    // Earlier screens have started workers already, so the search is measured as the difference
    // from here.
    const workersBefore = workerScripts.length;
    // Three keys 60 ms apart must lead to one worker; a search for each key would make the
    // difference 3.
    await page.keyboard.type('oat', { delay: 60 });
    const firstRow = search.locator('[data-testid^="recipe-row-"]').first();
    await firstRow.waitFor({ timeout: 10_000 });
    expectTrue(
      (await firstRow.textContent())?.startsWith('Berry Oat Bowl'),
      `"Berry Oat Bowl" first: ${await firstRow.textContent()}`,
    );
    expectTrue(
      workerScripts.length - workersBefore === 1,
      `one worker search for "oat": ${workerScripts.length - workersBefore}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'recipes-search.png') });
    await ctx.checkAccessibility('the recipe search');
    await search.getByRole('button', { name: 'Cancel' }).click();
    await search.waitFor({ state: 'detached', timeout: 10_000 });

    // The filter sheet over the held library, and the filtered list it opens.
    await browse.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('nutrition_filter');
    const apply = sheet.getByTestId('nutrition_filter-apply');
    // The counts follow the selections: 64 recipes unfiltered, 18 with Breakfast, and 5 that are
    // both Breakfast and Vegan, since the filters narrow each other. Alphabetically changes the
    // order alone, so the count stays at 5.
    await apply.getByText('Apply Filters - 64 results').waitFor({ timeout: 10_000 });
    await sheet.getByRole('checkbox', { name: 'Breakfast' }).click();
    await apply.getByText('Apply Filters - 18 results').waitFor();
    await sheet.getByRole('checkbox', { name: 'Vegan' }).click();
    await apply.getByText('Apply Filters - 5 results').waitFor();
    await sheet.getByRole('checkbox', { name: 'Alphabetically' }).click();
    await apply.getByText('Apply Filters - 5 results').waitFor();
    await page.screenshot({ path: join(artifactsDir, 'recipes-filter.png') });
    await ctx.checkAccessibility('the recipe filter sheet');
    await apply.click();

    const filtered = page.getByTestId('filtered_recipe_list');
    const title = filtered.getByTestId('app-bar-title');
    await filtered.getByText('Result (5)').waitFor({ timeout: 10_000 });
    const shown = await filtered
      .locator('[data-testid^="recipe-row-"]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')?.slice('recipe-row-'.length) ?? ''),
      );
    // Rebuilds the expected list from the file: both conditions must hold, then titles are
    // compared in lower case by character code, without locale rules. Equal titles return 0 and
    // keep their library order, because the sort is stable.
    const veganBreakfastAtoZ = LIBRARY.recipes
      .filter((r) => r.course?.includes('Breakfast') && r.tags?.includes('Vegan'))
      .map((r) => [r.id, (r.title?.['en-US'] ?? '').toLowerCase()] as const)
      .sort((x, y) => (x[1] < y[1] ? -1 : x[1] > y[1] ? 1 : 0))
      .map(([id]) => id);
    expectTrue(
      JSON.stringify(shown) === JSON.stringify(veganBreakfastAtoZ),
      `the five from A to Z: ${shown.join(', ')}`,
    );
    // One removal button for each of the three selections made in the sheet, the sort order
    // included.
    const chipRemovals = filtered.getByTestId('filtered_recipe_list-chips').getByRole('button');
    expectTrue((await chipRemovals.count()) === 3, `three chips: ${await chipRemovals.count()}`);
    await page.screenshot({ path: join(artifactsDir, 'recipes-filtered.png') });
    await ctx.checkAccessibility('the filtered recipe list');
    // Without Vegan the remaining course filter gives 18 again, the number the sheet showed for
    // Breakfast alone.
    await filtered.getByRole('button', { name: 'remove Vegan' }).click();
    await filtered.getByText('Result (18)').waitFor();
    expectTrue((await title.textContent()) === 'Result (18)', 'the title counts the breakfast recipes');

    await filtered.getByRole('button', { name: 'Edit' }).click();
    const reopened = page.getByTestId('nutrition_filter');
    const breakfastTile = reopened.getByRole('checkbox', { name: 'Breakfast' });
    await breakfastTile.waitFor({ timeout: 10_000 });
    expectTrue(
      (await breakfastTile.getAttribute('aria-checked')) === 'true',
      'the sheet reopens with "Breakfast" selected',
    );
    // Closing without applying must leave the filtered list as it was, hence the same count
    // afterwards.
    await reopened.getByRole('button', { name: 'close' }).click();
    await reopened.waitFor({ state: 'detached', timeout: 10_000 });
    await filtered.getByText('Result (18)').waitFor();
    await filtered.getByTestId('app-bar-back').click();
    await filtered.waitFor({ state: 'detached', timeout: 10_000 });

    // The details of "Lentil Bolognese", found by the search, and its bookmark.
    await browse.getByRole('button', { name: 'Search' }).click();
    // The earlier search screen was detached; the locators find the new one.
    await input.waitFor();
    await input.fill('bolognese');
    await search.getByText('Lentil Bolognese').click();
    const details = page.getByTestId('recipe_details');
    await details.getByText('2 1/2 cups').waitFor({ timeout: 10_000 });
    expectTrue(await details.getByText('Nutrition Information').isVisible(), '"Nutrition Information" shows');
    await page.screenshot({ path: join(artifactsDir, 'recipes-details.png') });
    await details.getByText('Nutrition Information').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifactsDir, 'recipes-details-nutrition.png') });
    await ctx.checkAccessibility('the recipe details');
    const bookmark = details.getByTestId('app-bar-bookmark');
    expectTrue(!(await bookmarkOn(bookmark)), 'the bookmark starts off');

    // favoriteCalls counts from the start of the log, so it is emptied before the first tap.
    await clearLog(ctx);
    await bookmark.click();
    // Waiting for each request before the next tap keeps the POST and the DELETE from overtaking
    // each other in the log.
    await favoriteCalls(ctx, 1);
    await bookmark.click();
    const toggled = await favoriteCalls(ctx, 2);
    expectTrue(
      JSON.stringify(toggled) === JSON.stringify(['POST velk-recipe-064', 'DELETE velk-recipe-064']),
      `one POST of "velk-recipe-064", then one DELETE: ${toggled.join(', ')}`,
    );
    // The next removal fails once: it is queued, and the flag stays as the tap set it.
    await sandboxOf(ctx).control('fault', {
      service: 'studio',
      method: 'DELETE',
      path: '/v1/users/*/favorites/velk-recipe-064',
      // A refusal rather than a dropped connection, which the browser itself would send again.
      statuses: [400],
    });
    await bookmark.click();
    await favoriteCalls(ctx, 3);
    await bookmark.click();
    // The log has not been cleared since the first tap, so it now holds four calls, and slice(2)
    // leaves the last two. The refused DELETE is among them, as the sandbox logs it too.
    const again = await favoriteCalls(ctx, 4);
    expectTrue(
      JSON.stringify(again.slice(2)) === JSON.stringify(['POST velk-recipe-064', 'DELETE velk-recipe-064']),
      `tapped twice more, a POST and a DELETE: ${again.join(', ')}`,
    );
    // The refusal must not turn the flag back on: the screen shows the user's choice while the
    // removal waits in the queue.
    expectTrue(!(await bookmarkOn(bookmark)), 'the bookmark stays off after the failed removal');
    await details.getByTestId('app-bar-back').click();
    await details.waitFor({ state: 'detached', timeout: 10_000 });

    // The member's seeded favourite opens bookmarked; its removal first sends the queued one.
    await input.fill('chia');
    await search.getByText('Overnight Chia Oats').click();
    await details.getByText('Nutrition Information').waitFor({ timeout: 10_000 });
    expectTrue(await bookmarkOn(bookmark), '"Overnight Chia Oats" opens with the bookmark on');
    // Cleared again, so the two calls counted next are the queued removal and the new one, not the
    // four from before.
    await clearLog(ctx);
    await bookmark.click();
    const removals = await favoriteCalls(ctx, 2);
    // The order is the point: velk-recipe-064 was refused earlier and has to go out ahead of
    // velk-recipe-004, the recipe tapped now.
    expectTrue(
      JSON.stringify(removals) === JSON.stringify(['DELETE velk-recipe-064', 'DELETE velk-recipe-004']),
      `the queued DELETE first, then its own: ${removals.join(', ')}`,
    );
    expectTrue(!(await bookmarkOn(bookmark)), 'the bookmark is off');
    expectNoProblems(ctx.problems, {
      when: 'browsing, searching, filtering and bookmarking the recipes',
      // The browser's own line for the one refusal the sandbox was told to give.
      except: (problem) => problem.endsWith('the server responded with a status of 400 (Bad Request)'),
    });
  },
);

journey(
  'recipes: the keyboard opens a recommended recipe with a visible focus, and Escape brings the list back',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openRoute(page, 'nutrition_for_you/');
    const forYou = page.getByTestId('nutrition_for_you');
    const list = forYou.getByTestId('nutrition_for_you-list');
    await list.waitFor({ timeout: 15_000 });
    // The recommended collection's first recipe in library order: the list's first row.
    const row = `recipe-row-${RECOMMENDED_IN_LIBRARY_ORDER[0]}`;
    // Starting from the list itself lets Tab move on into its rows instead of going through the
    // page from the top.
    await list.focus();
    const stop = await tabTo(page, row);
    expectTrue(stop.reached && stop.ring, `Tab reaches ${row} with a focus ring: ${JSON.stringify(stop)}`);
    await page.screenshot({ path: join(artifactsDir, 'recipes-keyboard-focus.png') });
    await page.keyboard.press('Enter');
    const details = page.getByTestId('recipe_details');
    await details.getByText('Nutrition Information').waitFor({ timeout: 10_000 });
    await ctx.checkAccessibility('the recipe details opened by the keyboard');
    await page.keyboard.press('Escape');
    // isVisible below answers at once without waiting, so the details must have left the page
    // first.
    await details.waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(await forYou.getByTestId(row).isVisible(), 'the recommended list shows again');
    expectNoProblems(ctx.problems);
  },
);

/** Whether the top bar's bookmark shows its "on" picture. */
async function bookmarkOn(button: Locator): Promise<boolean> {
  // Tells the state from the picture's name in the button's markup, at the moment of the call and
  // without waiting. Neither name being present throws, so a renamed picture cannot pass for a
  // bookmark that is off.
  const html = await button.innerHTML();
  if (html.includes('bookmark-on')) return true;
  if (html.includes('bookmark-off')) return false;
  throw new Error(`the bookmark shows neither picture: ${html}`);
}

/** Waits until the sandbox has seen `count` favourite requests, and names them ("POST velk-recipe-064"). */
async function favoriteCalls(ctx: JourneyContext, count: number): Promise<string[]> {
  // Polls the log every 100 ms for up to ten seconds. At the deadline it returns what it has
  // instead of throwing, so a caller that compares the list fails with the calls in its message.
  const deadline = Date.now() + 10_000;
  for (;;) {
    // A POST names its recipe in the body's objectId, the other methods in the last part of the
    // path: a DELETE ending in "/favorites/velk-recipe-064" becomes "DELETE velk-recipe-064". Any
    // request with "/favorites" in its path counts, so a GET of "/favorites" itself would appear
    // as "GET favorites".
    const calls = (await loggedRequests(ctx, 'studio'))
      .filter((r) => r.path.includes('/favorites'))
      .map((r) =>
        r.method === 'POST'
          ? `POST ${(JSON.parse(r.body) as { objectId?: string }).objectId ?? ''}`
          : `${r.method} ${r.path.slice(r.path.lastIndexOf('/') + 1)}`,
      );
    // More calls than asked for are returned as well, so a surplus request already logged breaks
    // the caller's exact comparison.
    if (calls.length >= count || Date.now() > deadline) return calls;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
