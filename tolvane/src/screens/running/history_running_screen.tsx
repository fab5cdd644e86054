/*
 * Renders the workout history from the controller's model. The screen keeps the selected tab as
 * its local state and picks the matching list inside the loading observer's builder. The list
 * shows a notice when it is empty, otherwise an entry for each run. An entry takes its figures
 * from the run and its route from the controller, while back navigation and deletion are handed to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { DurationExtensions } from '../../extension_methods/date_extensions';
import type { RunningData } from '../../podo/running/running_data';
import { RunMapView } from '../../platform/run_map_view';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { mergeTextStyle } from '../../styles_resource/text_style';
import { Icon } from '../../widgets/icons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import type { HistoryRunningController } from './history_running_controller';
import { PLACE_MARKER, START_MARKER_HUE } from './run_model';
import { ChoicePressable } from '../../widgets/choice_pressable';

/**
 * The order carries meaning: index 0 is what the code below takes as the indoor tab, so swapping
 * the labels would put the wrong runs under them. The labels also end up in the tabs' test ids.
 */
const TABS = ['Indoor', 'Outdoor'] as const;

/** The stored runs on two tabs, newest first, each with its distance, duration and route map. */
export const HistoryRunningScreen = observer(function HistoryRunningScreen({
  controller,
}: {
  controller: HistoryRunningController;
}) {
  const styles = useStyles();
  // Index into TABS. It lives in the component, so a newly mounted screen opens on 0, the indoor
  // tab.
  const [tab, setTab] = useState(0);
  return (
    <View style={layout.page} testID="history_running">
      <PrimaryAppBar
        title="Workout History"
        onBack={() => controller.onBack()}
        arrowBack
        trailing={
          <Pressable
            role="button"
            aria-label="Delete history"
            onPress={() => void controller.confirmDelete()}
            testID="history_running-delete"
          >
            <Icon name="delete_outline" size={25} />
          </Pressable>
        }
      />
      <View style={layout.tabBar} role="tablist">
        {TABS.map((label, index) => {
          const selected = index === tab;
          return (
            <ChoicePressable
              key={label}
              role="tab"
              aria-selected={selected}
              style={[layout.tab, selected ? layout.selectedTab : null]}
              onPress={() => setTab(index)}
              testID={`history_running-tab-${label}`}
            >
              <SmartText
                text={styles.textOrKey(label)}
                style={mergeTextStyle(styles.primaryBody, {
                  color: selected ? Palette.white : Palette.black,
                })}
              />
            </ChoicePressable>
          );
        })}
      </View>
      <View style={{ height: 20 }} />
      <DataLoadingObserver
        controller={controller}
        testID="history_running"
        builder={() => (
          <RunList
            controller={controller}
            runs={tab === 0 ? controller.model.indoorRuns : controller.model.outdoorRuns}
            indoor={tab === 0}
          />
        )}
      />
    </View>
  );
});

const RunList = observer(function RunList({
  controller,
  runs,
  indoor,
}: {
  controller: HistoryRunningController;
  /**
   * Drawn in the order given; the sorting has already happened when the model was filled.
   */
  runs: readonly RunningData[];
  indoor: boolean;
}) {
  const styles = useStyles();
  if (runs.length === 0) {
    return (
      <View style={layout.empty}>
        <SmartText text="No History" style={styles.primaryBody} testID="history_running-empty" />
      </View>
    );
  }
  // Entries are keyed by position. An entry itself holds nothing but its memoised route, which is
  // recomputed when the run changes, so a position can pass to another run after a reload.
  return (
    <ScrollView
      contentContainerStyle={layout.list}
      testID={`history_running-${indoor ? 'indoor' : 'outdoor'}`}
    >
      {runs.map((run, index) => (
        <RunEntry key={index} controller={controller} run={run} index={index} indoor={indoor} />
      ))}
    </ScrollView>
  );
});

/**
 * Draws one run's figures above its map. The index tells the entries apart in test ids and
 * polyline ids, and the spoken label counts from 1, so index 0 reads "Route of the run 1".
 */
function RunEntry({
  controller,
  run,
  index,
  indoor,
}: {
  controller: HistoryRunningController;
  run: RunningData;
  index: number;
  /**
   * Adds the step count, which outdoor entries leave out.
   */
  indoor: boolean;
}) {
  const styles = useStyles();
  // Smoothing works through the run's records, so the result is kept until the run or the
  // controller changes. The hook has to stay above the early return below, because React needs the
  // same hooks in the same order on each render.
  const points = useMemo(() => controller.routeOf(run), [controller, run]);
  // Without records there is no route to draw, so the entry shrinks to an empty view that keeps
  // its test id; the distance and duration are left out too.
  if (run.records.length === 0) return <View testID={`history_running-entry-${index}`} />;
  // The markers stand on the ends of the smoothed route, not on the raw records, so they meet the
  // drawn line. With a single point both ends are that point.
  const first = points[0];
  const last = points[points.length - 1];
  // The run keeps its duration in seconds and the formatter is given milliseconds: 3725 s is
  // passed as 3725000.
  const duration = DurationExtensions.toFormattedString(run.duration * 1000, 'hh:mm:ss');
  return (
    <View style={layout.entry} testID={`history_running-entry-${index}`}>
      <View style={layout.entryRow}>
        <View>
          <SmartText text={`Distance: ${run.distanceInKM.toFixed(2)} KM`} style={styles.primaryBody} />
          {indoor ? <SmartText text={`Step: ${run.totalSteps}`} style={styles.primaryBody} /> : null}
        </View>
        <SmartText text={`Duration: ${duration}`} style={styles.primaryBody} />
      </View>
      <View style={{ height: 10 }} />
      <View style={layout.map}>
        <RunMapView
          camera={run.startPosition}
          markers={[
            { id: PLACE_MARKER, ...first, hue: START_MARKER_HUE },
            { id: PLACE_MARKER, ...last },
          ]}
          polylineId={`polylinesKalman${index}`}
          points={points}
          height={300}
          zoomButtons
          label={`Route of the run ${index + 1}`}
        />
      </View>
    </View>
  );
}

/**
 * The tab bar's radius is half its height (18 of 36), which gives it round ends; the tabs use the
 * same radius so that the selected one fits inside.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  tabBar: {
    flexDirection: 'row',
    height: 36,
    marginHorizontal: 20,
    borderRadius: 18,
    backgroundColor: Palette.sectionBackground,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  selectedTab: { backgroundColor: Palette.black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 40, gap: 20 },
  entry: {},
  entryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  map: { borderWidth: 2, borderColor: Palette.routeGreen },
});
