/*
 * Drives the recipe search with a fake clock and a worker that holds its searches until the test
 * answers them. That gives control over both delays that matter: the wait after the last
 * keystroke, moved by advancing the host's time, and the order in which answers arrive. The tests
 * check which texts reach the worker and whether the results and the status belong to the latest
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { RecipeSearchController } from './recipe_search_controller';
import {
  HeldSearchWorker,
  hostWithLibrary,
  recipeJson,
  setUpRecipeTests,
  titles,
} from './testing/recipe_fixture';

setUpRecipeTests({ fakeTimers: true });

const LIBRARY = {
  recipes: [
    recipeJson('bowl', 'Berry Oat Bowl'),
    recipeJson('soup', 'Lentil Soup'),
    recipeJson('oats', 'Overnight Oats'),
  ],
};

async function searchPage() {
  const worker = new HeldSearchWorker();
  const host = hostWithLibrary(LIBRARY, { recipeWorker: worker });
  const controller = new RecipeSearchController(host, 'search_recipe/');
  await controller.onActivate();
  // Advancing by 0 adds no waiting time but lets pending promises settle, so the library is read
  // and the status is success before a test types anything.
  await host.time.advance(0);
  return { host, worker, controller };
}

describe('the recipe search', () => {
  it('runs one search for the last text within 800 ms, with the spinner from the first keystroke', async () => {
    const { host, worker, controller } = await searchPage();
    expect(controller.status).toBe(LoadStatus.success);
    controller.getSearchedRecipe('o');
    expect(controller.status).toBe(LoadStatus.loading);
    await host.time.advance(500);
    controller.getSearchedRecipe('oa');
    await host.time.advance(500);
    controller.getSearchedRecipe('oat');
    // The keystrokes fall at 0, 500 and 1000 ms and each restarts the wait, so the search is due
    // at 1800. This step reaches 1799, and the next millisecond starts it.
    await host.time.advance(799);
    expect(worker.searches).toEqual([]);
    await host.time.advance(1);
    expect(worker.searches.map((s) => s.text)).toEqual(['oat']);
    // Sending the search does not end the spinner; only its answer does.
    expect(controller.status).toBe(LoadStatus.loading);
    await act(async () => worker.searches[0].answer());
    expect(titles(controller.model.results)).toEqual(['Berry Oat Bowl', 'Overnight Oats']);
    expect(controller.status).toBe(LoadStatus.success);
  });

  it.each([
    ['spaces', '   ', [], LoadStatus.success],
    ['upper case', 'LENTIL', ['Lentil Soup'], LoadStatus.success],
    ['no match', 'pizza', [], LoadStatus.empty],
  ])('typed as %s, shows %j', async (_case, typed, want, status) => {
    const { host, worker, controller } = await searchPage();
    renderInScope(controller.createView());
    // Typed through the field, not handed to the controller, because the text is trimmed before
    // the controller gets it. Three spaces thus become "", and no results for an empty text count
    // as success, not as "No data found".
    fireEvent.changeText(screen.getByTestId('search-input'), typed);
    await act(() => host.time.advance(800));
    await act(async () => worker.searches[0].answer());
    expect(titles(controller.model.results)).toEqual(want);
    expect(controller.status).toBe(status);
    expect(screen.queryByText('No data found') !== null).toBe(status === LoadStatus.empty);
  });

  it('drops the answer of a search that a later one overtook', async () => {
    const { host, worker, controller } = await searchPage();
    controller.getSearchedRecipe('lentil');
    await host.time.advance(800);
    controller.getSearchedRecipe('oat');
    await host.time.advance(800);
    await act(async () => worker.searches[1].answer());
    // The older search answers last. Its number is 1 while the latest is 2, so its answer is
    // ignored; otherwise "Lentil Soup" would replace the oat recipes.
    await act(async () => worker.searches[0].answer());
    expect(titles(controller.model.results)).toEqual(['Berry Oat Bowl', 'Overnight Oats']);
    expect(controller.status).toBe(LoadStatus.success);
  });

  it('waits for the library when the wait ends before it is read, then searches once for the latest text', async () => {
    let readLibrary!: (text: string) => void;
    const worker = new HeldSearchWorker();
    const host = hostWithLibrary(LIBRARY, {
      recipeWorker: worker,
      // Keeps the resolver so the test decides when the library arrives; it is assigned once the
      // host starts reading, which must happen before `readLibrary` is called.
      readRecipeLibrary: () => new Promise((resolve) => (readLibrary = resolve)),
    });
    const controller = new RecipeSearchController(host, 'search_recipe/');
    await controller.onActivate();
    controller.getSearchedRecipe('len');
    await host.time.advance(800);
    controller.getSearchedRecipe('oat');
    await host.time.advance(800);
    // Both waits have ended by now, and both searches are held up by the unread library.
    expect(worker.searches).toEqual([]);
    readLibrary(JSON.stringify(LIBRARY));
    await host.time.advance(0);
    // When the library arrives both searches resume, but "len" finds itself overtaken and stops
    // before reaching the worker. The spinner stays because a search is still running when the
    // first activation would otherwise report success.
    expect(worker.searches.map((s) => s.text)).toEqual(['oat']);
    expect(controller.status).toBe(LoadStatus.loading);
    await act(async () => worker.searches[0].answer());
    expect(controller.model.results).toHaveLength(2);
  });

  it('closes its page on "Cancel" and opens a tapped recipe', async () => {
    const { host, worker, controller } = await searchPage();
    renderInScope(controller.createView());
    fireEvent.changeText(screen.getByTestId('search-input'), 'soup');
    await act(() => host.time.advance(800));
    await act(async () => worker.searches[0].answer());
    fireEvent.press(screen.getByText('Lentil Soup'));
    fireEvent.press(screen.getByText('Cancel'));
    // The trail keeps the order of the calls: opening a recipe leaves the search page in place,
    // and only "Cancel" dismisses it.
    expect(host.trail).toEqual(['recipe_details/', 'dismiss']);
  });
});
