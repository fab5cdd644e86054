/*
 * Lays out Train Classes around one workout list, which takes the search bar as its header and the
 * duration chips as its pinned header. Taps go to the controller, which queries the library and
 * puts the new workouts in the model; the observer then renders again. Searching and filtering
 * happen on other pages, which the controller opens.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ViewType } from '../../../common_controller/controller';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { ChipView, PINNED_CHIP_HEADER_HEIGHT, SliverAppBarDelegate } from '../../../widgets/chip_view';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { SmartSearchBar } from '../../../widgets/smart_search_bar';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { WorkoutListBuilder } from '../../../widgets/workout/workout_list_builder';
import type { TrainWorkoutController } from './train_workout_controller';

/** Train Classes: the search bar, the pinned duration chips and the workouts of the chip. */
export const TrainClassesScreen = observer(function TrainClassesScreen({
  controller,
  viewType,
  searchText,
}: {
  controller: TrainWorkoutController;
  /**
   * Only `ViewType.subview` gets the app bar, and with it the back and filter buttons; under other
   * view types this screen offers neither.
   */
  viewType: ViewType;
  /**
   * Needed by the search bar but not for typing: the bar is not editable here, and a tap on it
   * opens the search page with the current audio-only setting.
   */
  searchText: TextEditingController;
}) {
  const styles = useStyles();
  // `selectedIndex` is an observable box passed to the chips unread, so reading its value is left
  // to them. The pinned header gets the same minimum and maximum height, which leaves it no range
  // to shrink in.
  const model = controller.model;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="train_classes">
      {viewType === ViewType.subview ? (
        <PrimaryAppBar
          title={styles.getString('explore_workouts')}
          onBack={() => controller.onBack()}
          onFilter={() => controller.onFilterTap()}
        />
      ) : null}
      <WorkoutListBuilder
        testID="train_classes"
        controller={controller}
        workouts={model.workouts}
        // A chip without workouts (every chip of a library without audio sessions, say) says so.
        emptyTextKey="No data found"
        onTap={(workout) => controller.navigateToWorkout(workout.id)}
        header={
          <SmartSearchBar
            hint={styles.getString('Search')}
            cancelText=""
            controller={searchText}
            editable={false}
            onTap={() => controller.onSearchWorkoutClick({ audioOnly: model.audioOnly })}
            testID="train_classes-search"
          />
        }
        pinnedHeader={
          <SliverAppBarDelegate
            minHeight={PINNED_CHIP_HEADER_HEIGHT}
            maxHeight={PINNED_CHIP_HEADER_HEIGHT}
            chipBar={
              <ChipView
                labels={controller.getFilters()}
                selectedIndex={model.selectedIndex}
                onSelected={(position) => controller.onChipTap(position)}
                testID="train_classes-chips"
              />
            }
          />
        }
      />
    </View>
  );
});
