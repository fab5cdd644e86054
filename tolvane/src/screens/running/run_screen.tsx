/*
 * Draws the outdoor and the indoor run from the same components. The page hands a loading observer
 * the builder of its body; the body takes the map and the figures from the controller's model, and
 * the notice and the buttons take its flags. Presses go to the controller, whose changes to the
 * model redraw the observers that read them. The components keep no run state of their own.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import type { LoadingController } from '../../common_controller/controller';
import { RunMapView } from '../../platform/run_map_view';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { mergeTextStyle } from '../../styles_resource/text_style';
import { Icon } from '../../widgets/icons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import type { RunModel } from './run_model';
import { RUN_CIRCLE } from './run_styles';

/** What a run screen needs of its controller; the outdoor and the indoor run answer alike. */
export interface RunScreenController extends LoadingController<unknown> {
  readonly model: RunModel;
  /**
   * Serves both START and Stop: the outdoor controller starts the run while `isRunStarted` is
   * false and otherwise ends it.
   */
  playStopWorkout(): Promise<void>;
  pauseResumeWorkout(): Promise<void>;
  openSettings(): void;
  onBackArrow(): void;
}

/** The outdoor or indoor run: the map with the route, the metrics and the START, pause, play and stop buttons. */
export const RunScreen = observer(function RunScreen({
  controller,
  kind,
}: {
  controller: RunScreenController;
  kind: 'outdoor' | 'indoor';
}) {
  const title = kind === 'outdoor' ? 'Outdoor Run' : 'Indoor Run';
  return (
    <View style={layout.page} testID={`${kind}_running`}>
      <PrimaryAppBar title={title} onBack={() => controller.onBackArrow()} arrowBack />
      <DataLoadingObserver
        controller={controller}
        testID={`${kind}_running`}
        builder={() => <RunBody controller={controller} kind={kind} />}
      />
    </View>
  );
});

/**
 * As an observer of its own it tracks the model's fields itself, so a new snapshot redraws the
 * body without redrawing the app bar.
 */
const RunBody = observer(function RunBody({
  controller,
  kind,
}: {
  controller: RunScreenController;
  kind: 'outdoor' | 'indoor';
}) {
  const model = controller.model;
  // Read from `figures` and not from `runningData`: the engine changes that snapshot in place and
  // MobX does not observe it, whereas `setRunningData` assigns a new figures object at each
  // update, which triggers the redraw.
  const data = model.figures;
  // Only the first metric depends on the kind: outdoors 1234.5 metres show as "1234.50", indoors
  // 1200 steps show as "1200".
  const first =
    kind === 'outdoor'
      ? { value: data.distanceInMeter.toFixed(2), label: 'Meters' }
      : { value: String(data.totalSteps), label: 'Steps' };
  return (
    <ScrollView contentContainerStyle={layout.column} alwaysBounceVertical testID={`${kind}_running-body`}>
      <RunMapView
        camera={model.cameraPosition}
        markers={model.markers}
        polylineId="running_route"
        points={model.routePoints}
        height={300}
        zoomButtons={false}
        label="Map of the run"
      />
      <View style={{ height: kind === 'outdoor' ? 10 : 30 }} />
      <View style={layout.row}>
        <Metric value={first.value} label={first.label} />
        <Metric value={data.distanceInMiles.toFixed(2)} label="Miles" />
        <Metric value={data.distanceInKM.toFixed(2)} label="KM" />
      </View>
      <View style={layout.row}>
        <Metric value={data.speed.toFixed(2)} label="Speed" />
        <Metric value={String(data.duration)} label="Duration" />
        <Metric value={data.pace.toFixed(2)} label="Pace" />
      </View>
      <Notice controller={controller} />
      <Buttons controller={controller} />
    </ScrollView>
  );
});

/**
 * The label also ends the test ID ("Miles" gives `run-metric-Miles`), so two metrics on one screen
 * must not share a label.
 */
function Metric({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={layout.cell} testID={`run-metric-${label}`}>
      <SmartText
        text={value}
        style={mergeTextStyle(styles.primaryTitle, { fontSize: 22 })}
        alignment="center"
      />
      <SmartText
        text={label}
        style={mergeTextStyle(styles.primaryBody, { color: Palette.secondaryForeground })}
        alignment="center"
      />
    </View>
  );
}

const Notice = observer(function Notice({ controller }: { controller: RunScreenController }) {
  const styles = useStyles();
  const model = controller.model;
  // The missing step counter takes precedence over a refusal; with neither, the message is null
  // and the notice takes no space.
  const message = model.unavailable ? 'Step counting is not available on this device.' : model.refusal;
  if (message === null) return null;
  // The settings button needs a refusal and a native platform; on the web the message stands
  // alone.
  return (
    <View style={layout.notice} testID="run-notice" role="alert">
      <SmartText text={message} style={styles.primaryBody} alignment="center" />
      {model.refusal !== null && Platform.OS !== 'web' ? (
        <Pressable role="button" onPress={() => controller.openSettings()} testID="run-open-settings">
          <SmartText text="Open settings" style={mergeTextStyle(styles.primaryTitle, { fontSize: 16 })} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Chooses between three states: not started, running and paused. `isRunStarted` has to be tested
 * first, because closing a finished run clears that flag but leaves `isRunPaused` as it was.
 */
const Buttons = observer(function Buttons({ controller }: { controller: RunScreenController }) {
  const styles = useStyles();
  const model = controller.model;
  if (!model.isRunStarted) {
    return (
      <View style={layout.buttons}>
        <Pressable
          role="button"
          style={layout.round}
          onPress={() => void controller.playStopWorkout()}
          testID="run-start"
        >
          <SmartText
            text="START"
            style={mergeTextStyle(styles.primaryTitle, { color: Palette.white, fontSize: 20 })}
          />
        </Pressable>
      </View>
    );
  }
  // A running run offers Pause alone, so ending it takes two presses: Pause, then Stop.
  if (!model.isRunPaused) {
    return (
      <View style={layout.buttons}>
        <RoundIcon icon="pause" label="Pause" onPress={() => void controller.pauseResumeWorkout()} />
      </View>
    );
  }
  // An outdoor run restored from the store lands here too, since its controller marks it started
  // and paused; it can then be resumed or stopped.
  return (
    <View style={layout.buttons}>
      <RoundIcon icon="play_arrow" label="Resume" onPress={() => void controller.pauseResumeWorkout()} />
      <View style={{ width: 20 }} />
      <RoundIcon icon="stop" label="Stop" onPress={() => void controller.playStopWorkout()} />
    </View>
  );
});

function RoundIcon({
  icon,
  label,
  onPress,
}: {
  icon: 'pause' | 'play_arrow' | 'stop';
  label: string;
  onPress: () => void;
}) {
  // The button shows no text, so `label` gives assistive technology its name.
  return (
    <Pressable role="button" aria-label={label} style={layout.round} onPress={onPress} testID={`run-${icon}`}>
      <Icon name={icon} size={40} color={Palette.white} />
    </Pressable>
  );
}

/**
 * `round` is the circle the run chooser uses as well, so a change to `RUN_CIRCLE` alters both
 * screens.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingBottom: 40 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  cell: { flex: 1, alignItems: 'center' },
  notice: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, gap: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingTop: 20 },
  round: RUN_CIRCLE,
});
