import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { PageHandle } from '../../common_controller/page_context';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import { Debouncer } from '../../utils/debouncer';
import { RecipeSearchScreen } from './recipe_search_screen';
import { openRecipeDetails } from './recipe_navigation';
import { RecipeSearchModel } from './recipe_search_model';

/** How long the search waits after the last keystroke. */
export const RECIPE_SEARCH_DELAY_MS = 800;

/**
 * The title search over the library: a search runs on the background worker 800 ms after the last change of
 * the text. Each search is numbered when it starts; the answer of one that a later search has overtaken is
 * dropped, so the list and the status always belong to the latest text.
 */
export class RecipeSearchController extends BaseController<'search_recipe/'> {
  readonly model = new RecipeSearchModel();
  private readonly debouncer = new Debouncer(RECIPE_SEARCH_DELAY_MS);
  private library: Recipes[] | undefined;
  private resolveLibrary!: (recipes: Recipes[]) => void;
  /** Settles once the first activation has read the library; a search that is due earlier waits for it. */
  private readonly libraryRead = new Promise<Recipes[]>((resolve) => (this.resolveLibrary = resolve));
  private searchNumber = 0;
  private searching = false;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'search_recipe/'>) {
    super(appController, routeName, params);
    this.onDispose(() => this.debouncer.dispose());
  }

  createView(): ReactElement {
    return <RecipeSearchScreen controller={this} />;
  }

  /** Reads the library once; a library that cannot be read keeps the spinner (the store has logged why). */
  async onFirstActivate(): Promise<void> {
    const library = await this.appController.app.nutritionDataStore.getData();
    if (library.failed || library.data === undefined) return;
    this.library = library.data.recipes ?? [];
    this.resolveLibrary(this.library);
    if (!this.debouncer.pending && !this.searching) this.setStatus(LoadStatus.success);
    await super.onFirstActivate();
  }

  /** The field's text changed (trimmed and lower-cased): the spinner shows until the search has answered. */
  getSearchedRecipe(text: string): void {
    this.setStatus(LoadStatus.loading);
    this.debouncer.run(() => void this.search(text));
  }

  private async search(text: string): Promise<void> {
    this.searchNumber += 1;
    const number = this.searchNumber;
    const latest = () => number === this.searchNumber && !this.isDisposed;
    this.searching = true;
    this.model.setResults([]);
    const recipes = this.library ?? (await this.libraryRead);
    if (!latest()) return;
    const answer = await this.appController.app.nutritionDataStore.searchRecipes({
      searchText: text,
      recipes,
    });
    if (!latest()) return;
    this.searching = false;
    const matches = answer.data?.recipes ?? [];
    this.model.setResults(matches);
    this.setStatus(matches.length === 0 && text !== '' ? LoadStatus.empty : LoadStatus.success);
  }

  onCancel(page: PageHandle | null): void {
    this.appController.dismiss(page);
  }

  navigateToRecipeDetailsScreen(recipe: Recipes): void {
    openRecipeDetails(this.appController, recipe);
  }
}
