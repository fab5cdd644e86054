import type { ReactElement } from 'react';

import { NutritionDataStore, type RecipeFilterOptions } from '../../app_storage/nutrition_data';
import { BaseController } from '../../common_controller/controller';
import type { PageHandle } from '../../common_controller/page_context';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import { FilterOption } from '../../widgets/filter_options';
import {
  NUTRITION_FILTER_GROUPS,
  NutritionFilterOptions,
  type NutritionFilterRoutesParam,
} from './nutrition_filter_routes_param';
import { NutritionFilterScreen } from './nutrition_filter_screen';
import { NutritionFilterModel } from './nutrition_filter_model';

/** The one option of the sort group. */
export const ALPHABETICALLY = 'Alphabetically';

/**
 * The recipe filter sheet: "Alphabetically", the library's courses and its tags, any number of each chosen,
 * with the live count of matching recipes on the apply button. It reads the library the recommended
 * screen holds; without one it offers only the sort.
 */
export class NutritionFilterController extends BaseController<'nutrition_filter/'> {
  readonly model = new NutritionFilterModel();
  fromFilteredList = false;
  private recipes: readonly Recipes[] = [];

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'nutrition_filter/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <NutritionFilterScreen controller={this} />;
  }

  /** The options are built again from the parameter at every opening. */
  async onActivate(): Promise<void> {
    this.initDefaultFilter();
    await super.onActivate();
  }

  initDefaultFilter(): void {
    this.recipes = this.appController.app.nutritionDataStore.nutritionData?.recipes ?? [];
    const param = this.params.nutritionFilter;
    this.fromFilteredList = param.fromFilteredList;
    const passed = param.filters ?? {};
    const options: RecipeFilterOptions = {
      sort: [new FilterOption(ALPHABETICALLY, (passed.sort ?? []).length > 0)],
    };
    const groups: [NutritionFilterOptions, string[]][] = [
      [NutritionFilterOptions.course, NutritionDataStore.getCourses(this.recipes, false)],
      [NutritionFilterOptions.tags, NutritionDataStore.getTags(this.recipes)],
    ];
    for (const [group, texts] of groups) {
      const chosen = new Set((passed[group] ?? []).map((option) => option.key));
      if (texts.length > 0) options[group] = texts.map((text) => new FilterOption(text, chosen.has(text)));
    }
    this.setOptions(options);
  }

  /** The groups on show, in the sheet's order. */
  getFilterType(): NutritionFilterOptions[] {
    return NUTRITION_FILTER_GROUPS.filter((group) => this.model.options[group] !== undefined);
  }

  /** Toggles every option of the group with the tapped option's text, and counts again. */
  selectFilterOption(option: FilterOption, group: NutritionFilterOptions): void {
    const toggled = (this.model.options[group] ?? []).map((each) =>
      each.key === option.key ? new FilterOption(each.key, !each.selected) : each,
    );
    this.setOptions({ ...this.model.options, [group]: toggled });
  }

  /** The selected options of each group, leaving out a group with none selected. */
  getAppliedFilter(): RecipeFilterOptions {
    const applied: RecipeFilterOptions = {};
    for (const group of NUTRITION_FILTER_GROUPS) {
      const selected = (this.model.options[group] ?? []).filter((option) => option.selected);
      if (selected.length > 0) applied[group] = selected;
    }
    return applied;
  }

  /**
   * Closes the sheet with the applied filter; opened from the browse screen, it then opens the filtered list
   * with it (opened from the list, the list takes the answer itself).
   */
  applyFilter(page: PageHandle | null): void {
    const param: NutritionFilterRoutesParam = {
      filters: this.getAppliedFilter(),
      fromFilteredList: this.fromFilteredList,
    };
    this.appController.dismiss(page, { data: { nutritionFilter: param } });
    if (!this.fromFilteredList) this.navigateToFilteredRecipeListScreen(param);
  }

  navigateToFilteredRecipeListScreen(param: NutritionFilterRoutesParam): void {
    void this.appController.navigateTo('filtered_recipe_list/', { routeParam: { nutritionFilter: param } });
  }

  private setOptions(options: RecipeFilterOptions): void {
    this.model.set(options, NutritionDataStore.countFilteredRecipe(this.recipes, options));
  }
}
