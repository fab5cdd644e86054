/*
 * Keeps the latest result list observable; setResults swaps the whole list, so earlier matches are
 * not merged in.
 */
import { makeAutoObservable } from 'mobx';

import type { Recipes } from '../../podo/nutrition_list_model/recipes';

/** The matches of the latest search. */
export class RecipeSearchModel {
  results: Recipes[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setResults(results: Recipes[]): void {
    this.results = results;
  }
}
