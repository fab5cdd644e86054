import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { exercise } from '../../../decorators/benchmark_decorator/testing/benchmark_fixture';
import type { BenchmarkExercise } from '../../../podo/benchmark/benchmark_exercise';
import type { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import type { ScreenHost } from '../../../common_controller/screen_host';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { BenchmarkInputController } from '../benchmark_input_controller';
import type { BenchmarkInputRoutesParam } from '../benchmark_routes_param';

/** The texts the benchmark screens show, as the host's table has them. */
export const BENCHMARK_TEXTS: Record<string, string> = {
  benchmark: 'Benchmark',
  log_new_benchmark: 'Log New Benchmark',
  exercises: 'Exercises',
  history: 'History',
  entries: '{#} entries',
  entry: '{#} entry',
  pb: 'PB: {#}',
  show_all: 'Show All',
  unlock_graph_message: 'Add at least two entries to unlock your progress graph.',
  no_benchmark_exercise: 'You haven’t logged any exercises yet.',
  no_benchmark_history: 'Your history is empty.',
  error_title: 'Oops!',
  try_again: 'Try Again!!',
  date: 'Date',
  date_select: 'Date select',
  confirm: 'Confirm',
  new_benchmark: 'New Benchmark',
  edit_benchmark: 'Edit Benchmark',
  benchmark_history: 'Benchmark History',
  logged_exercises: 'Logged exercises',
  select_exe_to_log: 'Select exercises to log',
  add_exercises: 'Add Exercises',
  continue: 'Continue',
  save: 'Save',
  add_note: 'Add Note',
  delete: 'Delete',
  cancel: 'Cancel',
  discard: 'Discard',
  delete_entry: 'Delete Entry',
  delete_entry_message: 'Are you sure you want to delete {#}?',
  discard_changes_title: 'Discard Changes',
  discard_changes_description: 'Are you sure you want to discard changes?',
};

/** The sandbox's catalogue as the studios content delivers it, in its order (not yet sorted by name). */
export function sandboxCatalogue(): BenchmarkExercise[] {
  return [
    exercise('Back Squat', 'wt', { exerciseId: 'back-squat', alternativeMetric1: 'reps' }),
    exercise('Deadlift', 'wt', { exerciseId: 'deadlift', alternativeMetric1: 'reps' }),
    exercise('Push-Ups (1 min)', 'reps', { exerciseId: 'push-ups' }),
    exercise('2K Row', 'time', { exerciseId: 'row-2k', alternativeMetric1: 'time' }),
    exercise('Tempo Run', 'distance', {
      exerciseId: 'tempo-run',
      alternativeMetric1: 'time',
      primaryMetricUnit: 'mi',
    }),
  ];
}

/** Puts the catalogue into the studio cache, as the studios content would. */
export function seedCatalogue(catalogue: BenchmarkExercise[] = sandboxCatalogue()): BenchmarkExercise[] {
  StudioDataManager.instance.studiosContent.benchmarkExercise = catalogue;
  return catalogue;
}

/** Renders a benchmark screen as the page stack holds it. */
export function renderBenchmarkScreen(element: ReactElement) {
  return renderInScope(<SafeAreaProvider>{element}</SafeAreaProvider>, BENCHMARK_TEXTS);
}

/** The benchmark form of these exercises (and entry) over the host, drawn and loaded. */
export async function showBenchmarkInput(
  host: ScreenHost,
  data: BenchmarkInputRoutesParam,
): Promise<BenchmarkInputController> {
  const controller = new BenchmarkInputController(host, 'benchmark_input/', { benchmarkInputData: data });
  renderBenchmarkScreen(controller.createView());
  await act(() => controller.onFirstActivate());
  return controller;
}

/** Opens the duration picker from its control and chooses `ms` with the picker's Done. */
export async function pickDuration(
  host: FakeScreenHost,
  control: Parameters<typeof fireEvent.press>[0],
  ms: number,
): Promise<void> {
  const picking = act(() => fireEvent.press(control));
  await act(async () => undefined);
  const picker = host.prompts.open[0];
  expect(picker.label).toBe('Duration');
  await act(async () => {
    (picker.view.props as { done: (ms: number) => void }).done(ms);
  });
  await picking;
}
