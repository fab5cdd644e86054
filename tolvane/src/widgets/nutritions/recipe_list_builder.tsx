import type { ReactElement } from 'react';

import type { LoadingController } from '../../common_controller/controller';
import type { Recipes } from '../../podo/nutrition_list_model/recipes';
import type { TextKey } from '../../styles_resource/text_keys';
import { ScreenList } from '../screen_list';
import { SmallThumb } from '../small_thumb';

/** What one recipe row shows: its picture, English title, calories and trainer, empty where absent. */
export function recipeRowTexts(recipe: Recipes): {
  image: string;
  title: string;
  subtitle: string;
  bottomLine: string;
} {
  return {
    image: recipe.image ?? '',
    title: recipe.title?.enUS ?? '',
    subtitle: `${(recipe.calories ?? 0).toFixed(0)} Cal`,
    bottomLine: recipe.trainer ?? '',
  };
}

/** One recipe as a thumbnail row; a tap anywhere on it opens the recipe. */
export function RecipeRow({ recipe, onTap }: { recipe: Recipes; onTap: (recipe: Recipes) => void }) {
  const texts = recipeRowTexts(recipe);
  return (
    <SmallThumb
      imageUrl={texts.image}
      title={texts.title}
      subtitle={texts.subtitle}
      bottomLine={texts.bottomLine}
      onTap={() => onTap(recipe)}
      testID={`recipe-row-${recipe.id ?? ''}`}
    />
  );
}

export type RecipeListBuilderProps = {
  recipes: readonly Recipes[];
  onTap: (recipe: Recipes) => void;
  /** The screen's load status: the rows show once it is success. */
  controller: LoadingController<unknown>;
  /** The prefix of the list's test ids (the route name). */
  testID: string;
  header?: ReactElement;
  pinnedHeader?: ReactElement;
  subHeader?: ReactElement;
  busy?: boolean;
  emptyTextKey?: TextKey;
  dismissKeyboardOnDrag?: boolean;
};

/** The recipe rows of every recipe list, in list order, built only for the part of the list on show. */
export function RecipeListBuilder({ recipes, onTap, ...list }: RecipeListBuilderProps) {
  return (
    <ScreenList
      {...list}
      data={recipes}
      keyExtractor={(recipe, index) => `${index}:${recipe.id ?? ''}`}
      renderItem={(recipe) => <RecipeRow recipe={recipe} onTap={onTap} />}
    />
  );
}
