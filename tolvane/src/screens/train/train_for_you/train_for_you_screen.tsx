/*
 * Turns the two collections in the controller's model into titled sections and hands them to a
 * shared list widget. The component is an observer, so it renders again once the model's rows are
 * set, and it builds the sections afresh on each render. Taps and Back are passed to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { UnseenPageTitle } from '../../../widgets/page_title';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { WorkoutListBuilder, type WorkoutListSection } from '../../../widgets/workout/workout_list_builder';
import type { TrainForYouController } from './train_for_you_controller';

/** Train For You: "Recommended for You", then "Popular Workouts" (each only with workouts). */
export const TrainForYouScreen = observer(function TrainForYouScreen({
  controller,
}: {
  controller: TrainForYouController;
}) {
  const styles = useStyles();
  const { recommended, popular } = controller.model;
  const sections: WorkoutListSection[] = [];
  // Only null is tested: a row not yet set adds no section, while a loaded collection without
  // workouts is still passed on. Push order is display order.
  if (recommended) {
    sections.push({
      key: 'recommended',
      title: styles.getString('Recommended for You'),
      workouts: recommended.getWorkouts(),
    });
  }
  if (popular) {
    sections.push({
      key: 'popular',
      title: styles.getString('Popular Workouts'),
      workouts: popular.getWorkouts(),
    });
  }
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="train_for_you">
      <PrimaryAppBar onBack={() => controller.onBack()} />
      <UnseenPageTitle text={styles.getString('explore_workouts')} />
      <WorkoutListBuilder
        testID="train_for_you"
        controller={controller}
        sections={sections}
        onTap={(workout) => controller.navigateToWorkout(workout.id)}
      />
    </View>
  );
});
