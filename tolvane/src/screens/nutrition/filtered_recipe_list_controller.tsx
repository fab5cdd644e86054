import type { ReactElement } from 'react';

import { NutritionDataStore, type RecipeFilterOptions } from '../../app_storage/nutrition_data';
import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import type { FilterOption } from '../../widgets/filter_options';
import { FilteredRecipeListScreen } from './filtered_recipe_list_screen';
import { NUTRITION_FILTER_GROUPS, type NutritionFilterRoutesParam } from './nutrition_filter_routes_param';
import { openRecipeDetails, openRecipeFilter } from './recipe_navigation';
import { FilteredRecipeListModel } from './filtered_recipe_list_model';

/** The recipes that match the applied filter, its options as removable chips, and "Edit" back to the sheet. */
export class FilteredRecipeListController extends BaseController<'filtered_recipe_list/'> {
  readonly model = new FilteredRecipeListModel();
  private allRecipes: readonly Recipes[] = [];
  /** The parameter the list shows: first the one it was opened with, then each that the sheet applied. */
  private filterParam: NutritionFilterRoutesParam;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'filtered_recipe_list/'>) {
    super(appController, routeName, params);
    this.filterParam = params.nutritionFilter;
  }

  createView(): ReactElement {
    return <FilteredRecipeListScreen controller={this} />;
  }

  /** The results are worked out again at every opening. */
  async onActivate(): Promise<void> {
    await super.onActivate();
    await this.init();
  }

  /** Filters the library anew; the list stays on show meanwhile once it has been shown. */
  async init(): Promise<void> {
    await this.runSteps(
      async ({ current }) => {
        const library = await this.appController.app.nutritionDataStore.getData();
        if (!current()) return;
        this.allRecipes = library.data?.recipes ?? [];
        this.model.setFilters(this.filterParam.filters ?? {});
        this.updateRecipeList(this.model.filters);
      },
      { keepView: this.status === LoadStatus.success },
    );
  }

  updateRecipeList(filters: RecipeFilterOptions): void {
    this.model.setResults(NutritionDataStore.getFilteredRecipe(this.allRecipes, filters));
  }

  /** The applied options, those of the sort first, then the courses, then the tags. */
  getSelectedFilterValue(): FilterOption[] {
    return NUTRITION_FILTER_GROUPS.flatMap((group) => [...(this.model.filters[group] ?? [])]);
  }

  /** Takes the chip's text out of every group (a course and a tag of one text go together). */
  removeSelectedFilter(option: FilterOption): void {
    const filters: RecipeFilterOptions = { ...this.model.filters };
    for (const group of NUTRITION_FILTER_GROUPS) {
      const kept = filters[group]?.filter((each) => each.key !== option.key);
      if (kept !== undefined && kept.length !== filters[group]?.length) filters[group] = kept;
    }
    this.model.setFilters(filters);
    this.updateRecipeList(filters);
  }

  /** Reopens the sheet on the applied filter; what it applies replaces this list's filter. */
  async navigateToRecipeFilter(): Promise<void> {
    const answer = await openRecipeFilter(this.appController, {
      filters: this.model.filters,
      fromFilteredList: true,
    });
    if (answer.kind !== 'closed' || answer.value === undefined) return;
    this.filterParam = answer.value.nutritionFilter;
    await this.init();
  }

  onBack(): void {
    this.appController.goBack();
  }

  navigateToRecipeDetailsScreen(recipe: Recipes): void {
    openRecipeDetails(this.appController, recipe);
  }
}
