import { makeAutoObservable, observable } from 'mobx';

import { NutritionDataStore } from '../../app_storage/nutrition_data';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';

/** The browse screen's state: every recipe of the library, its course chips and the chosen chip. */
export class NutritionBrowseModel {
  /** The chosen chip's position; 0 is "All". Held in a box, as the chip bar takes it. */
  readonly selectedCourseIndex = observable.box(0);
  courses: string[] = [];
  recipes: Recipes[] = [];

  constructor() {
    makeAutoObservable<NutritionBrowseModel, 'selectedCourseIndex'>(this, { selectedCourseIndex: false });
  }

  /** Filled once by the load: the recipes in library order and "All" before their courses. */
  setRecipes(recipes: Recipes[]): void {
    this.recipes = recipes;
    this.courses.push(...NutritionDataStore.getCourses(recipes));
  }

  /** The recipes of the chosen chip, in library order: all of them for "All". */
  get selectedRecipes(): Recipes[] {
    const index = this.selectedCourseIndex.get();
    if (index === 0) return this.recipes;
    const course = NutritionDataStore.getCourses(this.recipes)[index];
    return this.recipes.filter((recipe) => recipe.course.includes(course));
  }
}
