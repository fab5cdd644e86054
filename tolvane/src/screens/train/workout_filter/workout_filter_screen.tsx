import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { usePage } from '../../../common_controller/page_context';
import { WorkoutFilterOptions } from '../../../constant/workout_filter_options';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { DisabledButton, PrimaryButton } from '../../../widgets/buttons';
import { FilterOptionsView } from '../../../widgets/filter_options';
import { ModalScaffold } from '../../../widgets/modal_scaffold';
import { SmartText } from '../../../widgets/smart_text';
import type { WorkoutFilterController } from './workout_filter_controller';
import { filterRowTitle } from './workout_filter_rows';

/** "Apply Filters - " and the count with "result" or "results"; the disabled form always says "results". */
export function applyTitle(count: number): string {
  if (count < 1) return `Apply Filters - ${count} results`;
  return `Apply Filters - ${count} result${count >= 2 ? 's' : ''}`;
}

/** The filter sheet: "Reset", the title and close, the option rows, and the apply button with its count. */
export const WorkoutFilterScreen = observer(function WorkoutFilterScreen({
  controller,
}: {
  controller: WorkoutFilterController;
}) {
  const styles = useStyles();
  const page = usePage();
  const { width } = useWindowDimensions();
  const model = controller.model;
  const count = model.resultCount;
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
        {count < 1 ? (
          <DisabledButton title={applyTitle(count)} loading={false} testID="workout_filter-apply" />
        ) : (
          <PrimaryButton
            title={applyTitle(count)}
            loading={false}
            onTap={() => controller.onApply(page)}
            testID="workout_filter-apply"
          />
        )}
      </View>
    </ModalScaffold>
  );
});
