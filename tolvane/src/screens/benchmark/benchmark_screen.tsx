/*
 * Shows the benchmark page: a button for logging a new entry, the exercises that have results with
 * their personal bests, and the history of entries. The outer component keeps the app bar in place
 * while `DataLoadingObserver` is given the retry action and a builder for the content. The content
 * reads the controller's model, and taps go back to the controller without the screen waiting for
 * the result. Both components are MobX observers, so a change to observable data they read redraws
 * them.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { ExercisesHistoryList } from '../../widgets/benchmark/exercises_history_list';
import { PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import type { BenchmarkController } from './benchmark_controller';
import { entryCountText, personalBestText } from './benchmark_texts';

export const BenchmarkScreen = observer(function BenchmarkScreen({
  controller,
}: {
  controller: BenchmarkController;
}) {
  const styles = useStyles();
  return (
    <View style={[layout.page, { backgroundColor: styles.benchmarkStyle.background }]} testID="benchmark">
      <PrimaryAppBar
        title={styles.getString('benchmark')}
        onBack={() => controller.appController.goBack()}
        bottomDivider
      />
      <DataLoadingObserver
        controller={controller}
        testID="benchmark"
        onRetry={() => void controller.loadBenchmarkData()}
        builder={() => <BenchmarkContent controller={controller} />}
      />
    </View>
  );
});

/**
 * An observer of its own, because MobX tracks what is read while a component renders, and the
 * model is read here, not in the component that passes the builder. Entries added to or removed
 * from `model.benchmarks` by another screen therefore redraw the list without a reload.
 */
const BenchmarkContent = observer(function BenchmarkContent({
  controller,
}: {
  controller: BenchmarkController;
}) {
  const styles = useStyles();
  const record = styles.benchmarkStyle;
  const insets = useSafeAreaInsets();
  const model = controller.model;
  // Read from the model on each render, since `setData` replaces the decorator together with both
  // lists. Its `hasEntries` brings up the empty text under the exercises, but only when there are
  // exercises to speak of; with none, that section stays blank under its title.
  const decorator = model.benchmarkListDecorator;
  return (
    <View style={[layout.page, { paddingBottom: insets.bottom }]}>
      <View style={layout.panel}>
        <SmartText text={styles.getString('log_new_benchmark_message')} style={record.historySecondLine} />
        <View style={layout.logButton}>
          <PrimaryButton
            title={styles.getString('log_new_benchmark')}
            loading={false}
            onTap={() => void controller.onEditBenchmark()}
            testID="benchmark-log-new"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={layout.list} alwaysBounceVertical testID="benchmark-list">
        <SmartText text={styles.getString('exercises')} style={record.sectionTitle} />
        {model.benchmarkExercises.length > 0 && !decorator.hasEntries ? (
          <SmartText text={styles.getString('no_benchmark_exercise')} style={record.emptyText} />
        ) : null}
        {model.benchmarkExercises.map((exercise, index) => {
          // Exercises without entries are skipped inside the `map`, not filtered out beforehand,
          // because the controller is given `index` for the personal best and for the tap. With
          // counts of 0, 3 and 1, the two rows shown keep indexes 1 and 2; a filtered list would
          // number them 0 and 1, which are no longer their places in the model's list.
          const count = decorator.getBenchmarkCount(exercise);
          if (count < 1) return null;
          return (
            <ExercisesHistoryList
              key={`${exercise.exerciseId ?? ''}:${index}`}
              entryTitle={entryCountText((key) => styles.getString(key), count)}
              entryTitleStyle={record.historySmallLine}
              title={exercise.name ?? ''}
              titleStyle={record.sectionTitle}
              subtitle={personalBestText((key) => styles.getString(key), controller.getPersonalBest(index))}
              subtitleStyle={record.historySecondLine}
              icon="chevron_right"
              isSelected={false}
              onTap={() => void controller.onExerciseClick(index)}
              testID={`benchmark-exercise-${exercise.exerciseId ?? index}`}
            />
          );
        })}
        <View style={layout.gap} />
        <SmartText text={styles.getString('history')} style={record.sectionTitle} />
        {model.benchmarks.length === 0 ? (
          <SmartText text={styles.getString('no_benchmark_history')} style={record.emptyText} />
        ) : null}
        {model.benchmarks.map((entry, index) => (
          <ExercisesHistoryList
            key={`${entry.benchmark.benchmarkId ?? ''}:${index}`}
            title={entry.benchmarkHistoryDate()}
            titleStyle={record.sectionTitle}
            subtitle={entry.benchmarksName}
            subtitleStyle={record.historySecondLine}
            icon="chevron_right"
            isSelected={false}
            onTap={() => void controller.onEditBenchmark(entry)}
            testID={`benchmark-history-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1 },
  panel: { backgroundColor: Palette.white, padding: 24, gap: 16, alignItems: 'center' },
  logButton: { width: '66.7%' },
  list: { padding: 24, gap: 12 },
  gap: { height: 12 },
});
