/*
 * Draws the page for starting a benchmark entry or extending an existing one, with model.isEdit
 * choosing the titles, the delete button and the logged section. The outer component owns the app
 * bar and the bottom button, while the scrolling content is built inside the loading observer.
 * Presses go to the controller, which changes the model, and both observers then redraw from it.
 * Nothing here keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { ExercisesHistoryList } from '../../widgets/benchmark/exercises_history_list';
import { DisabledButton, HeaderButton, PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartText } from '../../widgets/smart_text';
import { entryCountText, personalBestText } from './benchmark_texts';
import type { EditBenchmarkController } from './edit_benchmark_controller';

export const EditBenchmarkScreen = observer(function EditBenchmarkScreen({
  controller,
}: {
  controller: EditBenchmarkController;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Model fields have to be read during render for the observer to track them; values captured
  // outside it would leave the page stale.
  const { model } = controller;
  // Worked out once so that the enabled and the disabled button carry the same label, and choosing
  // an exercise changes only whether it can be pressed.
  const buttonTitle = styles.getString(model.isEdit ? 'add_exercises' : 'continue');
  // The bottom button stands outside DataLoadingObserver, so it does not depend on the builder
  // having run; what holds it back is canContinue, which is false while no exercise is selected.
  // The handlers discard their promises with void because a press has nobody to await them.
  return (
    <View style={[layout.page, { paddingBottom: insets.bottom }]} testID="new_benchmark">
      <PrimaryAppBar
        title={styles.getString(model.isEdit ? 'benchmark_history' : 'new_benchmark')}
        onBack={() => void controller.onBack(styles)}
        bottomDivider
        trailing={
          model.isEdit ? (
            <HeaderButton
              label="Delete"
              size={20}
              image={styles.getImage('ic_delete').source}
              onTap={() => void controller.onDeleteBenchmark(styles)}
              testID="new_benchmark-delete"
            />
          ) : undefined
        }
      />
      <DataLoadingObserver
        controller={controller}
        testID="new_benchmark"
        builder={() => <EditContent controller={controller} />}
      />
      <View style={layout.bottom}>
        {model.canContinue ? (
          <PrimaryButton
            title={buttonTitle}
            loading={false}
            onTap={() => void controller.onInputDataScreen()}
            testID="new_benchmark-continue"
          />
        ) : (
          <DisabledButton title={buttonTitle} loading={false} testID="new_benchmark-continue-disabled" />
        )}
      </View>
    </View>
  );
});

/**
 * A separate observer, because the builder runs within another component and the page's own
 * tracking does not reach reads made there. Toggling an exercise therefore redraws these rows as
 * well as the bottom button.
 */
const EditContent = observer(function EditContent({ controller }: { controller: EditBenchmarkController }) {
  const styles = useStyles();
  const record = styles.benchmarkStyle;
  const { model } = controller;
  // Undefined when no entry was handed over; the logged section then falls back to an empty array
  // and draws no rows.
  const entry = model.benchmarkDecorator?.benchmark;
  // Keeps getString attached to its styles object when it is handed to the text helpers, while the
  // parameter type still limits the keys.
  const getString = (key: Parameters<typeof styles.getString>[0]) => styles.getString(key);
  // Each logged row opens the same form for the whole entry, so no row index is passed on, whereas
  // offered rows toggle a selection. getPersonalBest looks its index up in
  // model.additionalExercises, so these rows must stay in that array's order; sorting or filtering
  // them here would show another exercise's best. Keys add the index to the id, so two rows
  // without an id still differ, as ":0" and ":1".
  return (
    <ScrollView contentContainerStyle={layout.list} alwaysBounceVertical testID="new_benchmark-list">
      <SmartText text={styles.getString('date')} style={record.sectionTitle} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${styles.getString('date')}: ${model.dateText}`}
        onPress={() => void controller.onDateSelect()}
        style={layout.dateCard}
        testID="new_benchmark-date"
      >
        <SmartText text={model.dateText} style={record.historySecondLine} />
      </Pressable>
      {model.isEdit ? (
        <>
          <View style={layout.gap} />
          <SmartText text={styles.getString('logged_exercises')} style={record.sectionTitle} />
          {(entry?.exerciseMetrics ?? []).map((metrics, index) => (
            <ExercisesHistoryList
              key={`${metrics.exerciseId ?? ''}:${index}`}
              title={metrics.exerciseName ?? ''}
              titleStyle={record.sectionTitle}
              subtitle={controller.getMetricString(metrics)}
              subtitleStyle={record.historySecondLine}
              icon="chevron_right"
              isSelected={false}
              onTap={() => void controller.onEditBenchmark()}
              testID={`new_benchmark-logged-${index}`}
            />
          ))}
        </>
      ) : null}
      <View style={layout.gap} />
      <SmartText text={styles.getString('select_exe_to_log')} style={record.sectionTitle} />
      {model.additionalExercises.map((exercise, index) => (
        <ExercisesHistoryList
          key={`${exercise.exerciseId ?? ''}:${index}`}
          entryTitle={entryCountText(getString, model.benchmarkListDecorator.getBenchmarkCount(exercise))}
          entryTitleStyle={record.historySmallLine}
          title={exercise.name ?? ''}
          titleStyle={record.sectionTitle}
          subtitle={personalBestText(getString, controller.getPersonalBest(index))}
          subtitleStyle={record.historySecondLine}
          isSelected={model.selectedExercises.includes(exercise)}
          toggles
          onTap={() => controller.onBenchmarkSelection(exercise)}
          testID={`new_benchmark-offer-${exercise.exerciseId ?? index}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * The list's gap also applies around the spacer views, so sections stand 12 + 12 + 12 = 36 apart
 * while neighbouring rows stand 12 apart.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { padding: 24, gap: 12 },
  dateCard: { backgroundColor: Palette.white, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14 },
  gap: { height: 12 },
  bottom: { paddingHorizontal: 24, paddingVertical: 12 },
});
