/*
 * Holds the recipes for the recommended list; the setter replaces the whole list, and MobX
 * re-renders the views reading it.
 */
import { makeAutoObservable } from 'mobx';

import type { Recipes } from '../../podo/nutrition_list_model/recipes';

/** The recommended recipes on show. */
export class NutritionForYouModel {
  recommendedRecipes: Recipes[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setRecommendedRecipes(recipes: Recipes[]): void {
    this.recommendedRecipes = recipes;
  }
}
