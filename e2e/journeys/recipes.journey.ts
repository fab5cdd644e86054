import { expectTrue, journey } from '../src/journey';
import { openApp } from '../src/session';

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
