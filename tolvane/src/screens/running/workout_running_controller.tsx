import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { mergeTextStyle } from '../../styles_resource/text_style';
import { UnseenPageTitle } from '../../widgets/page_title';
import { SmartText } from '../../widgets/smart_text';
import { WorkoutType } from './workout_type';
import { RUN_CIRCLE } from './run_styles';

/** The run chooser: the indoor run, the outdoor run and the run history. */
export class WorkoutRunningController extends BaseController<'workout_running/'> {
  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'workout_running/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <WorkoutRunningScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    this.setStatus(LoadStatus.success);
    await super.onFirstActivate();
  }

  open(option: WorkoutType): void {
    void this.appController.navigateTo(option.route);
  }
}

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

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  circle: RUN_CIRCLE,
});
