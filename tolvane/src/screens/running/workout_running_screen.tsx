/*
 * Draws the run chooser as a centred column of round buttons, one for each entry of
 * `WorkoutType.getOptions()`. A press hands the whole option to the controller, which navigates to
 * its route. The controller is imported as a type only, so this module does not load it at run
 * time, although the controller imports this screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { mergeTextStyle } from '../../styles_resource/text_style';
import { UnseenPageTitle } from '../../widgets/page_title';
import { SmartText } from '../../widgets/smart_text';
import { WorkoutType } from './workout_type';
import { RUN_CIRCLE } from './run_styles';
import type { WorkoutRunningController } from './workout_running_controller';

/**
 * An option's route is at once the React key, the end of the test ID and the target of the
 * navigation, so two options must not share one.
 */
export const WorkoutRunningScreen = observer(function WorkoutRunningScreen({
  controller,
}: {
  controller: WorkoutRunningController;
}) {
  const styles = useStyles();
  return (
    <View style={layout.page} testID="workout_running">
      <UnseenPageTitle text="Runs" />
      <DataLoadingObserver
        controller={controller}
        testID="workout_running"
        builder={() => (
          <View style={layout.column}>
            {WorkoutType.getOptions().map((option) => (
              <Pressable
                key={option.route}
                role="button"
                style={layout.circle}
                onPress={() => controller.open(option)}
                testID={`workout_running-${option.route}`}
              >
                <SmartText
                  text={option.label}
                  style={mergeTextStyle(styles.primaryTitle, { color: Palette.white, fontSize: 16 })}
                  alignment="center"
                />
              </Pressable>
            ))}
          </View>
        )}
      />
    </View>
  );
});

/**
 * `circle` is the same shape as the run screen's buttons.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  circle: RUN_CIRCLE,
});
