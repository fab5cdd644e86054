/*
 * Draws the workout search page and passes what the user does on to its controller. Typing goes to
 * the controller, which updates the model; as an observer, the component then renders again with
 * the new query text or results. The screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePage } from '../../../common_controller/page_context';
import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { Icon } from '../../../widgets/icons';
import { UnseenPageTitle } from '../../../widgets/page_title';
import { SmartSearchBar } from '../../../widgets/smart_search_bar';
import { WorkoutListBuilder } from '../../../widgets/workout/workout_list_builder';
import type { WorkoutSearchController } from './workout_search_controller';

/** The search field (focused), then the results, a spinner while typing, or "No data found". */
export const WorkoutSearchScreen = observer(function WorkoutSearchScreen({
  controller,
}: {
  controller: WorkoutSearchController;
}) {
  const styles = useStyles();
  // The handle of the page this screen is shown in; Cancel hands it to the controller, which
  // dismisses that page.
  const page = usePage();
  const model = controller.model;
  // Depends on the query text, which is set at every change and not after the debounce. The button
  // therefore appears with the first key and goes as soon as it is tapped, while the search itself
  // still waits 800 ms.
  const clear =
    model.queryText === '' ? undefined : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="clear"
        testID="search_workout-clear"
        onPress={() => controller.onClearTap()}
        style={{ paddingHorizontal: 8 }}
      >
        <Icon name="close" size={24} color={Palette.secondaryForeground} />
      </Pressable>
    );
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: Palette.white }} testID="search_workout">
      <UnseenPageTitle text={styles.getString('Search')} />
      <SmartSearchBar
        hint={styles.getString('Search')}
        cancelText={styles.getString('Cancel')}
        controller={model.searchField}
        editable
        trailing={clear}
        onCancel={() => controller.onCancel(page)}
        onChanged={(text) => controller.getSearchedWorkout(text)}
        testID="search_workout-bar"
      />
      <WorkoutListBuilder
        testID="search_workout"
        controller={controller}
        workouts={model.results}
        onTap={(workout) => controller.navigateToWorkout(workout.id)}
      />
    </SafeAreaView>
  );
});
