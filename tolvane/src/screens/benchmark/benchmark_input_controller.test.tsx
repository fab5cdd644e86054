/*
 * Checks the form's rules on the controller alone, with no rendering and a fake host. The helper
 * seeds the catalogue, opens the form and gives shortcuts for finding a field and typing into it.
 * The cases cover what typing keeps, when Save becomes available, how stored values are shown and
 * turned back into a request body, and how removals and repeated saves behave.
 */
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { entry, exercise, result } from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { DateTime } from '../../utils/date_time';
import { BenchmarkInputController, filterInput } from './benchmark_input_controller';
import { BenchmarkInputRoutesParam } from './benchmark_routes_param';
import { seedCatalogue } from './testing/benchmark_screens';

const squat = exercise('Back Squat', 'wt/reps', { exerciseId: 'squat-a' });
/**
 * Same name as the one above but another id: fields must be told apart by exercise id, not by
 * name.
 */
const squatToo = exercise('Back Squat', 'wt/reps', { exerciseId: 'squat-b' });
const row = exercise('2K Row', 'time', { exerciseId: 'row-2k' });
const run = exercise('Mile Run', 'distance', {
  exerciseId: 'mile-run',
  alternativeMetric1: 'time',
  primaryMetricUnit: 'mi',
});

/**
 * The form opens with the whole catalogue unless ids are given. Typing goes through the
 * controller's filter, whereas a test that sets a field's text directly bypasses it and must call
 * validateAllFields itself.
 */
async function openForm(catalogue: BenchmarkExercise[], ids = catalogue.map((e) => e.exerciseId ?? '')) {
  const host = new FakeScreenHost();
  seedCatalogue(catalogue);
  const list = new BenchmarkListDecorator({ benchmarkExercises: catalogue, benchmarks: [] });
  const controller = new BenchmarkInputController(host, 'benchmark_input/', {
    benchmarkInputData: new BenchmarkInputRoutesParam(ids, 'Tuesday, March 5, 2024', null, list),
  });
  await controller.onFirstActivate();
  const field = (slot: string, name: string) =>
    controller.model.sections.find((s) => s.slot === slot)!.fields.find((f) => f.name === name)!;
  const type = (slot: string, name: string, text: string) =>
    controller.onFieldChanged(field(slot, name), text);
  return { host, controller, field, type };
}

// Other characters are removed first and the rest is then cut: beside "mi" the seven characters of
// "1000.55" become "1000.", while beside "m" all seven of "10000.5" stay.
it.each([
  ['100.5', 'mi', '100.5'],
  ['1000.55', 'mi', '1000.'],
  ['10000.5', 'm', '10000.5'],
  ['12a-3', 'lbs', '123'],
])('takes %j beside %j as %j', (typed, unit, kept) => {
  expect(filterInput(typed, unit)).toBe(kept);
});

it('labels the distance of a miles exercise "mi" and picks its time as a duration', async () => {
  const { controller } = await openForm([run]);
  expect(controller.model.sections[0].fields.map((f) => [f.name, f.unit, f.isDuration])).toEqual([
    ['distance', 'mi', false],
    ['time', 'mm:ss', true],
    ['note', '', false],
  ]);
});

// Reps are always filled in, so the weight alone decides. A point may lead or trail, but at least
// one digit is needed and a second point is refused.
it.each([
  ['1.2.3', false],
  ['.', false],
  ['5.', true],
  ['.5', true],
  ['105', true],
  ['', false],
])('with %j typed as the weight, Save is on: %s', async (weight, canSave) => {
  const { controller, type } = await openForm([squat]);
  type('squat-a', 'Weight', weight);
  type('squat-a', 'reps', '5');
  expect(controller.model.isValid).toBe(canSave);
});

// A duration needs three whole-number parts. Hours may pass two digits and a part may have one,
// but "08:18" is refused for lacking the hours.
it.each([
  ['00:08:18', true],
  ['01:02:05', true],
  ['100:00:00', true],
  ['0:8:18', true],
  ['00081', false],
  ['8.5', false],
  ['00:08:1.5', false],
  ['08:18', false],
  ['00:08:', false],
])('with %j as the time of a miles exercise, Save is on: %s', async (time, canSave) => {
  const { controller, field, type } = await openForm([run]);
  type('mile-run', 'distance', '3.1');
  // Set directly because typing would strip the colons, and the malformed texts have to arrive
  // unchanged.
  field('mile-run', 'time').controller.setText(time);
  controller.validateAllFields();
  expect(controller.model.isValid).toBe(canSave);
});

it.each([
  ['12', true],
  ['012', true],
  ['8.5', false],
  ['8.', false],
])('with %j typed as the reps, which show as a whole number, Save is on: %s', async (reps, canSave) => {
  const { controller, type } = await openForm([squat]);
  type('squat-a', 'Weight', '100');
  type('squat-a', 'reps', reps);
  expect(controller.model.isValid).toBe(canSave);
});

it('exempts notes and picked durations from the number rule', async () => {
  const { controller, field } = await openForm([row]);
  controller.onNoteChanged(field('row-2k', 'note'), 'felt 1.2.3 good');
  // Save is off here because the time is still empty; once it is filled, the same note with its
  // two points does not hold Save back.
  expect(controller.model.isValid).toBe(false);
  field('row-2k', 'time').controller.setText('00:08:18');
  controller.validateAllFields();
  expect(controller.model.isValid).toBe(true);
});

it('keeps two exercises of one name apart, and a removal drops only its own fields', async () => {
  const { controller, type, field } = await openForm([squat, squatToo]);
  type('squat-a', 'Weight', '100');
  type('squat-b', 'Weight', '200');
  expect([field('squat-a', 'Weight').text, field('squat-b', 'Weight').text]).toEqual(['100', '200']);
  // Not awaited: this is a new entry, so no delete request is involved and the method runs to its
  // end before returning.
  controller.onDeleteBenchmark(0);
  expect(controller.model.sections.map((s) => s.slot)).toEqual(['squat-b']);
  expect(field('squat-b', 'Weight').text).toBe('200');
  // The other exercise's reps are still empty: Save waits for them.
  expect(controller.model.isValid).toBe(false);
  type('squat-b', 'reps', '3');
  expect(controller.model.isValid).toBe(true);
  const metrics = (controller.requestBody().exerciseMetrics as { metrics: unknown }[]).map((m) => m.metrics);
  // 200 pounds are 90718.474 grams, rounded to 90718.47; nothing of the removed exercise is left
  // in the body.
  expect(metrics).toEqual([{ weightInGrams: ['90718.47'], reps: ['3'] }]);
});

it('closes with true when its only exercise is removed, sending nothing', async () => {
  const { host, controller } = await openForm([row]);
  controller.onDeleteBenchmark(0);
  // Closing with true although nothing was sent: a new entry has nothing stored that would need
  // deleting.
  expect(host.calls).toEqual([{ kind: 'goBack', data: true }]);
  expect(host.requests).toEqual([]);
  expect(host.analyticsLog.events.map((e) => [e.name, e.parameters.exercise_id])).toEqual([
    ['remove_benchmark_entry', 'row-2k'],
  ]);
});

it('shows the stored time of a miles exercise as a duration, and an edited run saves it in seconds', async () => {
  const host = new FakeScreenHost();
  seedCatalogue([run]);
  // The stored 498 seconds are 8 minutes 18 seconds, shown as 00:08:18 and turned back into 498 on
  // saving.
  const logged = new BenchmarkDecorator(
    entry('b1', DateTime.local(2024, 3, 5), result(run, { distanceInMeters: '3.1', timeInSeconds: '498' })),
  );
  const list = new BenchmarkListDecorator({ benchmarkExercises: [run], benchmarks: [logged] });
  const controller = new BenchmarkInputController(host, 'benchmark_input/', {
    benchmarkInputData: new BenchmarkInputRoutesParam([], 'Tuesday, March 5, 2024', logged, list),
  });
  await controller.onFirstActivate();
  const [distance, time] = controller.model.sections[0].fields;
  expect([distance.text, time.text, time.unit]).toEqual(['3.1', '00:08:18', 'mm:ss']);
  // An edited entry opens with valid values, yet Save waits for a first change.
  expect(controller.model.isValid).toBe(false);
  controller.onFieldChanged(distance, '3.2');
  expect(controller.model.isValid).toBe(true);
  const metrics = (controller.requestBody().exerciseMetrics as { metrics: unknown }[])[0].metrics;
  expect(metrics).toEqual({ distanceInMeters: ['3.2'], timeInSeconds: ['498'] });
});

it('sends one save however often Save is tapped while it is out, and spins meanwhile', async () => {
  const { host, controller, type } = await openForm([row, squat], ['squat-a']);
  type('squat-a', 'Weight', '100');
  type('squat-a', 'reps', '8');
  // Holds the request open, so the second call arrives while the first is still out. The
  // submitting flag is set before the first call reaches its wait, and the second returns on
  // seeing it.
  const release = host.offline.hold();
  const first = controller.onSaveBenchmark();
  const second = controller.onSaveBenchmark();
  expect(controller.model.submission.isSubmitting).toBe(true);
  release();
  await Promise.all([first, second]);
  expect(host.requests).toEqual(['POST /users//benchmarks']);
  expect(controller.model.submission.isSubmitting).toBe(false);
  // Offline, the save fails: the form stays with the red snackbar, once.
  expect(host.snackbars).toHaveLength(1);
  expect(host.trail).toEqual([]);
});
