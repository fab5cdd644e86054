/*
 * Renders the benchmark input form against a fake host and checks what leaves it, what a deletion
 * removes and how notes and durations are shown. Two exercises, one counted in reps and one timed,
 * are opened by a shared helper. Alerts are not pressed on screen: a second helper takes the
 * confirmation page from the host and calls its callbacks, so the tests read navigation from the
 * host's trail and the form's state from the rendered test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { exercise } from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { BenchmarkInputRoutesParam } from './benchmark_routes_param';
import { pickDuration, seedCatalogue, showBenchmarkInput } from './testing/benchmark_screens';

/**
 * The route names the exercises by id, and those ids become the slots in the test ids, as in
 * "benchmark_input-push-ups-delete".
 */
async function openForm() {
  const host = new FakeScreenHost();
  const catalogue = seedCatalogue([
    exercise('Push-Ups', 'reps', { exerciseId: 'push-ups' }),
    exercise('Plank Hold', 'time'),
  ]);
  const list = new BenchmarkListDecorator({ benchmarkExercises: catalogue, benchmarks: [] });
  const controller = await showBenchmarkInput(
    host,
    new BenchmarkInputRoutesParam(['push-ups', 'plank-hold'], 'Tuesday, March 5, 2024', null, list),
  );
  return { host, controller };
}

/** Answers the alert of the last see-through page as its buttons do; gives its message. */
function answerAlert(host: FakeScreenHost, confirm: boolean): string {
  // The newest page sits at the end, so a second alert in one test is answered rather than the
  // first.
  const alert = host.seeThroughPages[host.seeThroughPages.length - 1];
  // The page holds the alert as an unrendered element, whose props give the message and the
  // confirm action directly.
  const props = alert.view.props as { message: string; onConfirm: () => void };
  alert.close();
  if (confirm) props.onConfirm();
  return props.message;
}

it('leaves at once while nothing can be saved, and after "Discard" once something can', async () => {
  const { host, controller } = await openForm();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(host.trail).toEqual(['goBack']);
  // Drops the first goBack, so that the empty trail expected after the cancelled alert means the
  // form stayed open.
  host.calls.length = 0;
  fireEvent.changeText(screen.getByTestId('benchmark_input-push-ups-reps-input'), '40');
  const time = controller.model.sections.find((section) => section.slot === 'plank-hold')!.fields[0];
  await act(async () => {
    // The text needs all three parts to count as a duration. With "40" in the reps field no field
    // has an error left, so the form can be saved and back must ask.
    time.controller.setText('00:01:30');
    controller.validateAllFields();
  });
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(answerAlert(host, false)).toBe('Are you sure you want to discard changes?');
  expect(host.trail).toEqual([]);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  answerAlert(host, true);
  expect(host.trail).toEqual(['goBack']);
});

it('asks before taking an exercise out, and takes out only that one', async () => {
  const { host } = await openForm();
  fireEvent.press(screen.getByTestId('benchmark_input-push-ups-delete'));
  expect(answerAlert(host, false)).toBe('Are you sure you want to delete Push-Ups?');
  expect(screen.getByTestId('benchmark_input-section-push-ups')).toBeTruthy();
  fireEvent.press(screen.getByTestId('benchmark_input-push-ups-delete'));
  // Confirming changes the sections, so the re-render has to finish before the queries below run.
  await act(async () => void answerAlert(host, true));
  expect(screen.queryByTestId('benchmark_input-section-push-ups')).toBeNull();
  expect(screen.getByTestId('benchmark_input-section-plank-hold')).toBeTruthy();
  expect(host.seeThroughPages.every((page) => !page.isOpen)).toBe(true);
});

it('opens the note field on "Add Note", and the duration field shows its unit only while empty', async () => {
  const { controller } = await openForm();
  expect(screen.getByTestId('benchmark_input-plank-hold-time-unit')).toHaveTextContent('mm:ss');
  const time = controller.model.sections.find((section) => section.slot === 'plank-hold')!.fields[0];
  await act(async () => time.controller.setText('00:01:30'));
  expect(screen.queryByTestId('benchmark_input-plank-hold-time-unit')).toBeNull();
  fireEvent.press(screen.getByTestId('benchmark_input-push-ups-add-note'));
  expect(screen.getByTestId('benchmark_input-push-ups-note')).toBeTruthy();
  expect(screen.queryByTestId('benchmark_input-push-ups-add-note')).toBeNull();
  // The field asked for takes the focus, to be typed in at once.
  expect(screen.getByTestId('benchmark_input-push-ups-note-input').props.autoFocus).toBe(true);
});

it("picks a miles exercise's time as a duration: no typing, its own unit while empty", async () => {
  const host = new FakeScreenHost();
  // Two metrics give two fields: the unit "mi" belongs to the distance alone, while the time keeps
  // "mm:ss".
  const run = exercise('Tempo Run', 'distance', { alternativeMetric1: 'time', primaryMetricUnit: 'mi' });
  const list = new BenchmarkListDecorator({ benchmarkExercises: seedCatalogue([run]), benchmarks: [] });
  await showBenchmarkInput(
    host,
    new BenchmarkInputRoutesParam(['tempo-run'], 'Tuesday, March 5, 2024', null, list),
  );
  expect(screen.getByTestId('benchmark_input-tempo-run-distance-unit')).toHaveTextContent('mi');
  expect(screen.getByTestId('benchmark_input-tempo-run-time-unit')).toHaveTextContent('mm:ss');
  const time = screen.getByTestId('benchmark_input-tempo-run-time-input');
  expect(time.props.accessibilityRole).toBe('button');
  expect(time.props.onChangeText).toBeUndefined();
  // The picker works in milliseconds: 1,230,000 is 1,230 seconds, or 20 minutes and 30 seconds,
  // shown as "00:20:30".
  await pickDuration(host, time, 1_230_000);
  expect(screen.getByTestId('benchmark_input-tempo-run-time-input')).toHaveTextContent('00:20:30');
  expect(screen.queryByTestId('benchmark_input-tempo-run-time-unit')).toBeNull();
});
