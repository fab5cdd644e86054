import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { artifactsDir, repoRoot } from '../src/harness';
import { openRoute } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp, signedInMember } from '../src/session';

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
const FIRST_COLLECTION = new Set(LIBRARY.recipeCollections[0]?.recipes ?? []);
const RECOMMENDED_IN_LIBRARY_ORDER = LIBRARY.recipes
  .filter((r) => FIRST_COLLECTION.has(r.id))
  .map((r) => r.id);
const COURSES_AS_MET = ['All', ...new Set(LIBRARY.recipes.flatMap((r) => r.course ?? []))];
const BREAKFAST_IDS = LIBRARY.recipes.filter((r) => r.course?.includes('Breakfast')).map((r) => r.id);

interface Probe {
  failed: boolean;
  error?: string;
  recipes: number;
  found: number;
}

journey(
  'recipes: the bundled library loads and is searched off the UI thread in the browser',
  async (ctx) => {
    const workerScripts: string[] = [];
    ctx.page.on('request', (r) => {
      if (r.url().includes('background_worker_entry')) workerScripts.push(r.url());
    });
    await openApp(ctx);
    const probe = await ctx.page.evaluate(async (): Promise<Probe> => {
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
      const word = (recipes[0]?.title?.enUS ?? '').split(' ')[0].toLowerCase();
      const found = await app.nutritionDataStore.searchRecipes({ searchText: word, recipes });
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
  'recipes: the recommended recipes, browsing by course, the title search and the filter',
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
    const recommended = await forYou
      .locator('[data-testid^="recipe-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('recipe-row-'.length)));
    expectTrue(
      JSON.stringify(recommended) === JSON.stringify(RECOMMENDED_IN_LIBRARY_ORDER),
      `recommended rows in library order: ${recommended.join(', ')}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'recipes-for-you.png') });
    await ctx.checkAccessibility('the recommended recipes');

    await openRoute(page, 'nutrition_browse/');
    const browse = page.getByTestId('nutrition_browse');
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
    expectTrue(
      await input.evaluate((field) => field === document.activeElement),
      'the search field takes the focus',
    );
    const workersBefore = workerScripts.length;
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
    const veganBreakfastAtoZ = LIBRARY.recipes
      .filter((r) => r.course?.includes('Breakfast') && r.tags?.includes('Vegan'))
      .map((r) => [r.id, (r.title?.['en-US'] ?? '').toLowerCase()] as const)
      .sort((x, y) => (x[1] < y[1] ? -1 : x[1] > y[1] ? 1 : 0))
      .map(([id]) => id);
    expectTrue(
      JSON.stringify(shown) === JSON.stringify(veganBreakfastAtoZ),
      `the five from A to Z: ${shown.join(', ')}`,
    );
    const chipRemovals = filtered.getByTestId('filtered_recipe_list-chips').getByRole('button');
    expectTrue((await chipRemovals.count()) === 3, `three chips: ${await chipRemovals.count()}`);
    await page.screenshot({ path: join(artifactsDir, 'recipes-filtered.png') });
    await ctx.checkAccessibility('the filtered recipe list');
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
    await reopened.getByRole('button', { name: 'close' }).click();
    await reopened.waitFor({ state: 'detached', timeout: 10_000 });
    await filtered.getByText('Result (18)').waitFor();
    expectNoProblems(ctx.problems, { when: 'browsing, searching and filtering the recipes' });
  },
);
