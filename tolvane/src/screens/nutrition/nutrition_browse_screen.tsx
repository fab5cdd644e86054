/*
 * Lays out the browse screen around one recipe list, with the search bar as its scrolling header
 * and the course chips as its pinned header. The search bar takes no typing here: a tap on it
 * opens the search screen, and its cancel button is relabelled "Filter" and opens the filter
 * sheet. A chip tap changes the model's selected index, from which the controller's getRecipes
 * derives the rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { ChipView, PINNED_CHIP_HEADER_HEIGHT, SliverAppBarDelegate } from '../../widgets/chip_view';
import { RecipeListBuilder } from '../../widgets/nutritions/recipe_list_builder';
import { UnseenPageTitle } from '../../widgets/page_title';
import { SmartSearchBar } from '../../widgets/smart_search_bar';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { NutritionBrowseController } from './nutrition_browse_controller';

/** The browse screen: the search bar that opens the search, the pinned course chips and the recipe rows. */
export const NutritionBrowseScreen = observer(function NutritionBrowseScreen({
  controller,
}: {
  controller: NutritionBrowseController;
}) {
  const styles = useStyles();
  // The initialiser function runs once per mounted screen, so the search bar keeps the same text
  // controller across renders; creating it directly in the body would hand over a new one each
  // time.
  const [searchText] = useState(() => new TextEditingController());
  // selectedCourseIndex goes to the chip bar as the box itself, not as a number, so the bar can
  // write to it. getRecipes reads that box during this render, which makes the observer render
  // again when the choice changes.
  const model = controller.model;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white, paddingVertical: 10 }} testID="nutrition_browse">
      <UnseenPageTitle text="Recipes" />
      <RecipeListBuilder
        controller={controller}
        testID="nutrition_browse"
        recipes={controller.getRecipes()}
        onTap={(recipe) => controller.navigateToRecipeDetailsScreen(recipe)}
        header={
          <SmartSearchBar
            hint={styles.getString('Search')}
            cancelText={styles.getString('Filter')}
            controller={searchText}
            editable={false}
            onTap={() => controller.onSearchRecipeClick()}
            onCancel={() => controller.navigateToRecipeFilter({ fromFilteredList: false })}
          />
        }
        pinnedHeader={
          <SliverAppBarDelegate
            minHeight={PINNED_CHIP_HEADER_HEIGHT}
            maxHeight={PINNED_CHIP_HEADER_HEIGHT}
            chipBar={
              <ChipView
                labels={model.courses}
                selectedIndex={model.selectedCourseIndex}
                onSelected={() => controller.onCourseChange()}
                testID="nutrition_browse-courses"
              />
            }
          />
        }
      />
    </View>
  );
});
