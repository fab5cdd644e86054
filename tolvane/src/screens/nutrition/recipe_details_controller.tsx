import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { BookmarkUserContext } from '../../extension_methods/bookmark_user_context';
import { dateNowAsRFC3339tring } from '../../extension_methods/date_extensions';
import { Bookmark } from '../../podo/bookmark';
import type { Ingredients } from '../../podo/nutrition_list_model/ingredients';
import { RecipeDetailsScreen } from './recipe_details_screen';
import { displayQuantity, formatRecipeData, getDisplayUnit } from './recipe_quantities';
import { RecipeDetailsModel } from './recipe_details_model';

/** The ingredients of one section, in recipe order; "" for those without a section. */
export interface IngredientGroup {
  readonly section: string;
  readonly ingredients: readonly Ingredients[];
}

/**
 * One recipe: its texts, ingredients by section, steps and nutrition values, and the bookmark. Ingredient
 * names and the trainer's recipe count come from the library the recommended screen holds.
 */
export class RecipeDetailsController extends BaseController<'recipe_details/'> {
  readonly model = new RecipeDetailsModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'recipe_details/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <RecipeDetailsScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    await this.initData();
    await super.onFirstActivate();
  }

  async initData(): Promise<void> {
    await this.runSteps(async ({ current }) => {
      this.model.setRecipe(this.params.recipe);
      const bookmarked = await this.isBookmarkedRecipe();
      if (current()) this.model.setBookmarked(bookmarked);
    });
  }

  isBookmarkedRecipe(): Promise<boolean> {
    const id = this.model.recipe.recipeId ?? '';
    return BookmarkUserContext.isIdBookmarked(this.appController.userContext, id);
  }

  /** The bookmark button: flips the flag at once, then adds or removes the bookmark. */
  async onBookmarkTap(): Promise<void> {
    const bookmark = Object.assign(new Bookmark(), {
      userId: this.appController.userContext.user?.userId ?? '',
      objectId: this.model.recipe.recipeId ?? '',
      date: dateNowAsRFC3339tring(this.appController.clock),
    });
    await this.onBookmarkClick(bookmark, this.model.bookmarked);
  }

  async onBookmarkClick(bookmark: Bookmark, wasBookmarked: boolean): Promise<void> {
    this.model.setBookmarked(!wasBookmarked);
    await this.appController.userContext.onBookmarkClick(bookmark, wasBookmarked);
  }

  /** The ingredients grouped by section, the groups in the order their sections first occur. */
  getRecipeIngredientsList(): IngredientGroup[] {
    const groups = new Map<string, Ingredients[]>();
    for (const ingredient of this.model.recipe.ingredients ?? []) {
      const section = ingredient.section ?? '';
      const group = groups.get(section);
      if (group) group.push(ingredient);
      else groups.set(section, [ingredient]);
    }
    return [...groups].map(([section, ingredients]) => ({ section, ingredients }));
  }

  getIngredientName(id: string | null): string {
    if (id === null || id === '') return '';
    const entry = this.appController.app.nutritionDataStore.nutritionData?.ingredients?.find(
      (i) => i.id === id,
    );
    return entry?.name?.enUS ?? '';
  }

  /** How many recipes of the held library are by this recipe's trainer, as text. */
  findTotalRecipeByTrainer(): string {
    const trainer = this.model.recipe.trainer ?? '';
    const recipes = this.appController.app.nutritionDataStore.nutritionData?.recipes ?? [];
    return recipes.filter((recipe) => recipe.trainer === trainer).length.toFixed(0);
  }

  displayQuantity(quantity: string, unit: string): string {
    return displayQuantity(quantity, unit);
  }

  getDisplayUnit(unit: string, amount: number): string {
    return getDisplayUnit(unit, amount);
  }

  formatRecipeData(value: number): string {
    return formatRecipeData(value);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
