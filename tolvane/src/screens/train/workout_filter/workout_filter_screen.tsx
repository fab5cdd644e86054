/*
 * Draws the filter sheet from the controller's model and sends each action back to the controller.
 * A tap or a reset replaces `model.rows` and recounts; as an observer, the component then renders
 * again with the new options and count. Closing dismisses the page without a result, while the
 * apply button hands the page to `onApply`, which may dismiss it with the chosen filters.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { usePage } from '../../../common_controller/page_context';
import { WorkoutFilterOptions } from '../../../constant/workout_filter_options';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { ApplyFiltersButton, FilterOptionsView } from '../../../widgets/filter_options';
import { ModalScaffold } from '../../../widgets/modal_scaffold';
import { SmartText } from '../../../widgets/smart_text';
import type { WorkoutFilterController } from './workout_filter_controller';
import { filterRowTitle } from './workout_filter_rows';

/** The filter sheet: "Reset", the title and close, the option rows, and the apply button with its count. */
export const WorkoutFilterScreen = observer(function WorkoutFilterScreen({
  controller,
}: {
  controller: WorkoutFilterController;
}) {
  const styles = useStyles();
  // Passed to the controller on close and on apply, so that it knows which page to dismiss.
  const page = usePage();
  // Option widths follow the window: at 385 wide, duration options get (385 - 49) / 2 = 168 and
  // the others (385 - 55) / 3 = 110.
  const { width } = useWindowDimensions();
  // The controller keeps one view element for the visit, so changes show up through the model
  // reads made during this render.
  const model = controller.model;
  return (
    <ModalScaffold
      title={styles.getString('filters')}
      showClose
      backgroundColor={Palette.white}
      onPop={() => controller.appController.dismiss(page)}
      leading={
        <Pressable
          accessibilityRole="button"
          testID="workout_filter-reset"
          onPress={() => controller.resetFilterQuery()}
          style={{ width: 64 }}
        >
          <SmartText text={styles.getString('reset')} style={styles.filterOptionStyle.resetLabel} />
        </Pressable>
      }
      testID="workout_filter"
    >
      <ScrollView style={{ flex: 1 }}>
        {controller.getFilterType().map((kind) => (
          <View key={kind}>
            <FilterOptionsView
              padding={{ left: 0, top: 48, right: 0, bottom: 0 }}
              title={filterRowTitle(kind, styles.getString('workout_zone'))}
              options={model.rows.get(kind)}
              optionWidth={
                kind.toLowerCase() === WorkoutFilterOptions.duration ? (width - 49) / 2 : (width - 55) / 3
              }
              onTap={(option) => controller.selectFilterOption(option, kind)}
              testID={`workout_filter-row-${kind}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: 12, paddingVertical: 10 }}>
        <ApplyFiltersButton
          count={model.resultCount}
          onApply={() => controller.onApply(page)}
          testID="workout_filter-apply"
        />
      </View>
    </ModalScaffold>
  );
});
