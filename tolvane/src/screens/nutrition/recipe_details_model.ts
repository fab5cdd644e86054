import { makeAutoObservable, observableRef } from 'mobx';

import { Recipes } from '../../podo/nutrition_list_model/recipes';

/** The recipe on show and whether the user has bookmarked it. */
export class RecipeDetailsModel {
  recipe: Recipes = new Recipes();
  bookmarked = false;

  constructor() {
    makeAutoObservable(this, { recipe: observableRef });
  }

  setRecipe(recipe: Recipes): void {
    this.recipe = recipe;
  }

  setBookmarked(bookmarked: boolean): void {
    this.bookmarked = bookmarked;
  }
}
