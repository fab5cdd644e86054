/*
 * Draws the filtered recipe list from the controller's model and hands taps back to the
 * controller: back, edit, removing a chip and opening a recipe. The screen keeps no state of its
 * own. Being a MobX observer, it renders again when the controller writes new results to the
 * model, which is how a removed chip reaches the title and the rows.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { FilterOptionsWrapView } from '../../widgets/filter_options';
import { RecipeListBuilder } from '../../widgets/nutritions/recipe_list_builder';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import type { FilteredRecipeListController } from './filtered_recipe_list_controller';

/** The filtered recipes under "Result (N)", with the applied options as chips above them. */
export const FilteredRecipeListScreen = observer(function FilteredRecipeListScreen({
  controller,
}: {
  controller: FilteredRecipeListController;
}) {
  // Title and rows read this one array, so the number in "Result (N)" cannot differ from the rows
  // handed to the list; an empty result gives "Result (0)".
  const { results } = controller.model;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="filtered_recipe_list">
      <PrimaryAppBar
        title={`Result (${results.length})`}
        onBack={() => controller.onBack()}
        onEdit={() => void controller.navigateToRecipeFilter()}
        bottomDivider
      />
      <View style={{ paddingTop: 12 }}>
        <FilterOptionsWrapView
          options={controller.getSelectedFilterValue()}
          onRemoved={(option) => controller.removeSelectedFilter(option)}
          testID="filtered_recipe_list-chips"
        />
      </View>
      <RecipeListBuilder
        controller={controller}
        testID="filtered_recipe_list"
        recipes={results}
        onTap={(recipe) => controller.navigateToRecipeDetailsScreen(recipe)}
      />
    </View>
  );
});
