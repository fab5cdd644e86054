/*
 * Shows the filtered workouts with their count in the title and the applied filters as chips above
 * them. Removing a chip makes the controller replace the filters and the workouts in the model,
 * and the observer renders both again. Editing reopens the filter sheet, whose applied result
 * comes back the same way.
 */
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../../../styles_resource/palette';
import { FilterOptionsWrapView } from '../../../widgets/filter_options';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { WorkoutListBuilder } from '../../../widgets/workout/workout_list_builder';
import type { WorkoutFilteredListController } from './workout_filtered_list_controller';

/** "Result (N)" with "Edit", the applied filters as removable chips, and the workouts. */
export const WorkoutFilteredListScreen = observer(function WorkoutFilteredListScreen({
  controller,
}: {
  controller: WorkoutFilteredListController;
}) {
  // The title's count and the list read the same `workouts` array, so they cannot disagree within
  // a render.
  const model = controller.model;
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={{ flex: 1, backgroundColor: Palette.white }}
      testID="workout_filter_list"
    >
      <PrimaryAppBar
        title={`Result (${model.workouts.length})`}
        onBack={() => controller.onBack()}
        onEdit={() => controller.onEditFilter()}
        bottomDivider
      />
      <WorkoutListBuilder
        testID="workout_filter_list"
        controller={controller}
        workouts={model.workouts}
        onTap={(workout) => controller.navigateToWorkout(workout.id)}
        header={
          <FilterOptionsWrapView
            options={controller.getSelectedFilterValue()}
            onRemoved={(option) => controller.removeSelectedFilter(option)}
            testID="workout_filter_list-chips"
          />
        }
      />
    </SafeAreaView>
  );
});
