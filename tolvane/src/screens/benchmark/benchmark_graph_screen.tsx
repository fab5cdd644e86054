/*
 * Draws one exercise's progress: a bar with its name, then the line chart and a scrolling list of
 * its results. The outer component waits on the controller's loading status, and the inner one
 * reads the model and asks the controller how many rows to show. Taps on a row or on the button go
 * back to the controller, whose model changes redraw the content.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { ExercisesHistoryList } from '../../widgets/benchmark/exercises_history_list';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import type { BenchmarkGraphController } from './benchmark_graph_controller';
import { BenchmarkLineChart } from './benchmark_line_chart';
import { entryCountText } from './benchmark_texts';

export const BenchmarkGraphScreen = observer(function BenchmarkGraphScreen({
  controller,
}: {
  controller: BenchmarkGraphController;
}) {
  return (
    <View style={layout.page} testID="benchmark_graph">
      <PrimaryAppBar
        title={controller.model.selectedExercise?.name ?? ''}
        onBack={() => controller.appController.goBack()}
        bottomDivider
      />
      <DataLoadingObserver
        controller={controller}
        testID="benchmark_graph"
        builder={() => <GraphContent controller={controller} />}
      />
    </View>
  );
});

/**
 * An observer of its own, because an observer tracks only what is read during its own render, and
 * this content is created inside a builder callback that the outer component does not run itself.
 */
const GraphContent = observer(function GraphContent({
  controller,
}: {
  controller: BenchmarkGraphController;
}) {
  const styles = useStyles();
  const record = styles.benchmarkGraphStyle;
  // The chart takes the window height divided by 2.5, so a window 800 high gives a chart of 320.
  // The hook renders again when the window changes size.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the list's 24 of padding, so the last row can scroll clear of the
  // system area: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  const model = controller.model;
  const chart = model.chart;
  const exercise = model.selectedExercise;
  const points = model.points;
  // With 5 points this is 5; with 6 it is still 5 until the user asks for all, then 6. The count
  // text receives this number too, so it tells the rows shown and not the total.
  const shown = controller.entriesLength();
  // One point gives the unlock message in place of the title, and the chart needs at least two.
  // The 6 in the button's condition has to agree with the controller's FIRST_ROWS + 1, or the
  // button and the shortened list would part ways. Row keys join the entry id and the index, so
  // they stay unique even if an id repeats.
  return (
    <View style={layout.page}>
      <View style={layout.top}>
        {points.length === 1 ? (
          <SmartText
            text={styles.getString('unlock_graph_message')}
            style={record.lockedMessage}
            testID="benchmark_graph-unlock"
          />
        ) : (
          <SmartText
            text={chart?.titleDate ?? ''}
            style={record.sectionTitle}
            testID="benchmark_graph-title"
          />
        )}
        {points.length > 1 && chart && exercise ? (
          <BenchmarkLineChart chart={chart} exercise={exercise} height={height / 2.5} />
        ) : null}
      </View>
      <ScrollView
        style={{ backgroundColor: record.panelBackground }}
        contentContainerStyle={[layout.list, { paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        testID="benchmark_graph-list"
      >
        <SmartText
          text={entryCountText((key) => styles.getString(key), shown)}
          style={record.sectionTitle}
          testID="benchmark_graph-count"
        />
        {model.exerciseEntries.length > 0
          ? points
              .slice(0, shown)
              .map((point, index) => (
                <ExercisesHistoryList
                  key={`${point.entryId}:${index}`}
                  title={point.formattedValue}
                  titleStyle={record.historyMainLine}
                  subtitle={point.formattedDate}
                  subtitleStyle={record.historySecondLine}
                  icon="chevron_right"
                  isSelected={false}
                  onTap={() => void controller.onEditBenchmark(point.entryId)}
                  testID={`benchmark_graph-row-${index}`}
                />
              ))
          : null}
        {!model.showAll && model.exerciseEntries.length >= 6 ? (
          <View style={layout.showAllRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => controller.onShowAllClick()}
              style={layout.showAll}
              testID="benchmark_graph-show-all"
            >
              <SmartText text={styles.getString('show_all')} style={record.historySecondLine} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  top: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  list: { padding: 24, gap: 12 },
  showAllRow: { alignItems: 'center' },
  showAll: {
    borderWidth: 1,
    borderColor: Palette.secondaryForeground,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
});
