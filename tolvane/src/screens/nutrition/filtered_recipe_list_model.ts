/*
 * Holds the filter a recipe list applies and the recipes that pass it as MobX state; the setters
 * are independent, so whoever changes the filters must also set the matching results.
 */
import { makeAutoObservable } from 'mobx';

import type { RecipeFilterOptions } from '../../app_storage/nutrition_data';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';

/** The applied filter and the recipes it lets through. */
export class FilteredRecipeListModel {
  filters: RecipeFilterOptions = {};
  results: Recipes[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setFilters(filters: RecipeFilterOptions): void {
    this.filters = filters;
  }

  setResults(results: Recipes[]): void {
    this.results = results;
  }
}
