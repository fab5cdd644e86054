/*
 * Draws the recommended recipes as a list and passes a tap back to the controller, which opens the
 * details. As an observer it reads the list from the controller's model while rendering, so it
 * starts with the model's empty array and draws again when the loaded recipes are set.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { RecipeListBuilder } from '../../widgets/nutritions/recipe_list_builder';
import { UnseenPageTitle } from '../../widgets/page_title';
import type { NutritionForYouController } from './nutrition_for_you_controller';

/** The recommended recipes: one list of rows, each opening its recipe. */
export const NutritionForYouScreen = observer(function NutritionForYouScreen({
  controller,
}: {
  controller: NutritionForYouController;
}) {
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="nutrition_for_you">
      <UnseenPageTitle text="Recommended recipes" />
      <RecipeListBuilder
        controller={controller}
        testID="nutrition_for_you"
        recipes={controller.model.recommendedRecipes}
        onTap={(recipe) => controller.navigateToRecipeDetailsScreen(recipe)}
      />
    </View>
  );
});
