import type { RecipeFilterOptions } from '../../app_storage/nutrition_data';

/** The groups of the recipe filter, in the order the sheet shows them; the keys of a filter map. */
export enum NutritionFilterOptions {
  sort = 'sort',
  course = 'course',
  tags = 'tags',
}

export const NUTRITION_FILTER_GROUPS: readonly NutritionFilterOptions[] = [
  NutritionFilterOptions.sort,
  NutritionFilterOptions.course,
  NutritionFilterOptions.tags,
];

/** The route parameter of the recipe filter sheet and of the filtered recipe list. */
export interface NutritionFilterRoutesParam {
  /** The filter map; absent stands for no choice. */
  readonly filters?: RecipeFilterOptions;
  /** The sheet was opened from the filtered list, which it then updates instead of opening another. */
  readonly fromFilteredList: boolean;
}
