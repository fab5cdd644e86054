/*
 * Connects the search field to the controller and draws the matches under it. A text change goes
 * to getSearchedRecipe, and the answer comes back through the controller's model rather than as a
 * return value: render reads model.results, so the observer draws again when that list is
 * replaced. Cancel and a tapped recipe are handed to the controller too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { RecipeListBuilder } from '../../widgets/nutritions/recipe_list_builder';
import { UnseenPageTitle } from '../../widgets/page_title';
import { SmartSearchBar } from '../../widgets/smart_search_bar';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { RecipeSearchController } from './recipe_search_controller';

/** The recipe search: the focused search field with "Cancel", and the matches under it. */
export const RecipeSearchScreen = observer(function RecipeSearchScreen({
  controller,
}: {
  controller: RecipeSearchController;
}) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the typed text's controller survives the
  // redraws that new results cause.
  const [searchText] = useState(() => new TextEditingController());
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white, paddingTop: insets.top }} testID="search_recipe">
      <UnseenPageTitle text="Search recipes" />
      <SmartSearchBar
        hint="Search"
        cancelText="Cancel"
        controller={searchText}
        editable
        onCancel={() => controller.onCancel(page)}
        onChanged={(text) => controller.getSearchedRecipe(text)}
      />
      <RecipeListBuilder
        controller={controller}
        testID="search_recipe"
        recipes={controller.model.results}
        onTap={(recipe) => controller.navigateToRecipeDetailsScreen(recipe)}
        dismissKeyboardOnDrag
      />
    </View>
  );
});
