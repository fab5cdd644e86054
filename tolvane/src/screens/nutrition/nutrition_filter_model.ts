import { makeAutoObservable } from 'mobx';

import type { RecipeFilterOptions } from '../../app_storage/nutrition_data';

/** The sheet's options by group and the number of recipes they let through. */
export class NutritionFilterModel {
  options: RecipeFilterOptions = {};
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  set(options: RecipeFilterOptions, count: number): void {
    this.options = options;
    this.count = count;
  }
}
