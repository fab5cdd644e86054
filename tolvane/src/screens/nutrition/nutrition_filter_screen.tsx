/*
 * Draws the filter sheet: a scrolling set of toggle groups above an apply button that stays in
 * view. The controller decides which groups exist, and a toggle goes back to it with its group,
 * after which the model's new options and count render the sheet again. Closing and applying take
 * separate paths: the close button just closes the page, while apply has the controller dismiss it
 * with the chosen filter.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { ApplyFiltersButton, FilterOptionsView } from '../../widgets/filter_options';
import { ModalScaffold } from '../../widgets/modal_scaffold';
import type { NutritionFilterController } from './nutrition_filter_controller';

/** The recipe filter sheet: a group of toggles per filter group, and the apply button with the count. */
export const NutritionFilterScreen = observer(function NutritionFilterScreen({
  controller,
}: {
  controller: NutritionFilterController;
}) {
  const styles = useStyles();
  // The page may be absent, so closing is guarded and applyFilter accepts null.
  const page = usePage();
  // The width follows the window, so tiles are resized on rotation; a window 390 wide gives tiles
  // of (390 - 44) / 2 = 173.
  const { width } = useWindowDimensions();
  // The model sets both values in one action, so a render never pairs new options with an old
  // count.
  const { options, count } = controller.model;
  return (
    <ModalScaffold
      title={styles.getString('Filter')}
      showClose
      backgroundColor={Palette.white}
      onPop={() => page?.close()}
      testID="nutrition_filter"
    >
      <ScrollView style={{ flex: 1 }}>
        {controller.getFilterType().map((group) => (
          <FilterOptionsView
            key={group}
            title={group.toUpperCase()}
            padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
            options={[...(options[group] ?? [])]}
            optionWidth={(width - 44) / 2}
            onTap={(option) => controller.selectFilterOption(option, group)}
            testID={`nutrition_filter-${group}`}
          />
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: 12, paddingVertical: 12 }}>
        <ApplyFiltersButton
          count={count}
          onApply={() => controller.applyFilter(page)}
          testID="nutrition_filter-apply"
        />
      </View>
    </ModalScaffold>
  );
});
