import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { type BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { sandboxForTests } from '../../services/testing/identity_fixture';
import { BenchmarkInputController } from './benchmark_input_controller';
import { BenchmarkInputRoutesParam } from './benchmark_routes_param';
import { memberBenchmarks } from './testing/member_benchmarks';
import { renderBenchmarkScreen } from './testing/benchmark_screens';

// The form's saves against the sandbox: what is posted or put, and a refused save.

const sandbox = sandboxForTests();
const DAY = 'Tuesday, March 5, 2024';

async function openForm(
  exerciseIds: string[],
  entryOf?: (list: BenchmarkListDecorator) => BenchmarkDecorator,
) {
  const { host, list } = await memberBenchmarks(sandbox);
  const entry = entryOf?.(list) ?? null;
  const controller = new BenchmarkInputController(
    host,
    'benchmark_input/',
    {
      benchmarkInputData: new BenchmarkInputRoutesParam(exerciseIds, DAY, entry, list),
    },
    host.service,
  );
  renderBenchmarkScreen(controller.createView());
  await act(() => controller.onFirstActivate());
  await sandbox.control.clearLog();
  return { host, controller, list };
}

const input = (slot: string, field: string) => screen.getByTestId(`benchmark_input-${slot}-${field}-input`);
/** Taps Save and waits for the service's answer. */
async function save(controller: BenchmarkInputController): Promise<void> {
  fireEvent.press(screen.getByTestId('benchmark_input-save'));
  expect(controller.model.submission.isSubmitting).toBe(true);
  await waitFor(() => expect(controller.model.submission.isSubmitting).toBe(false));
}
const saveEnabled = () => screen.queryByTestId('benchmark_input-save') !== null;
const writes = async () =>
  (await sandbox.control.requests({ service: 'studio' })).filter((r) => r.method !== 'GET');

it('posts a new entry with the pounds in grams, in the body order the service expects', async () => {
  const { host, controller, list } = await openForm(['back-squat']);
  expect(saveEnabled()).toBe(false);
  fireEvent.changeText(input('back-squat', 'Weight'), '100');
  fireEvent.changeText(input('back-squat', 'reps'), '8');
  expect(saveEnabled()).toBe(true);
  await save(controller);
  const sent = await writes();
  expect(sent.map((r) => r.method)).toEqual(['POST']);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['userId', 'date', 'benchmarkId', 'exerciseMetrics']);
  expect(body.benchmarkId).toBe('');
  expect(String(body.date)).toMatch(/^2024-03-05T00:00:00[+-]\d\d:\d\d$/);
  expect(body.exerciseMetrics).toEqual([
    {
      exerciseId: 'back-squat',
      exerciseName: 'Back Squat',
      notes: '',
      metrics: { weightInGrams: ['45359.24'], reps: ['8'] },
    },
  ]);
  expect(host.calls).toContainEqual({ kind: 'goBack', data: true });
  expect(list.getBenchmarkCount(list.benchmarkExercises!.find((e) => e.exerciseId === 'back-squat')!)).toBe(
    3,
  );
  expect(host.analyticsLog.events.map((e) => e.name)).toEqual([
    'clicked_on_add_new_benchmark',
    'add_new_benchmark_successfully',
  ]);
});

it('shows an edited entry in pounds and durations, saves only after a change, and sends a picked time in seconds', async () => {
  const { host, controller } = await openForm([], (list) =>
    list.benchmarks!.find((b) => b.benchmarksName === 'Back Squat, 2K Row')!,
  );
  expect(input('back-squat', 'Weight').props.value).toBe('100');
  expect(screen.getByTestId('benchmark_input-back-squat-Weight-unit')).toHaveTextContent('lbs');
  expect(input('row-2k', 'time')).toHaveTextContent('00:08:18');
  expect(saveEnabled()).toBe(false);

  const picking = act(() => fireEvent.press(input('row-2k', 'time')));
  await act(async () => undefined);
  const picker = host.prompts.open[0];
  expect(picker.label).toBe('Duration');
  // The picker's Done reports the chosen duration: 1 h 2 min 5 s.
  await act(async () => {
    (picker.view.props as { done: (ms: number) => void }).done(3_725_000);
  });
  await picking;
  expect(input('row-2k', 'time')).toHaveTextContent('01:02:05');
  await save(controller);
  const sent = await writes();
  expect(sent.map((r) => r.method)).toEqual(['PUT']);
  const body = JSON.parse(sent[0].body) as { exerciseMetrics: { metrics: Record<string, string[]> }[] };
  // Sections stand in catalogue order, which is by name.
  expect(body.exerciseMetrics.map((m) => m.metrics)).toEqual([
    { timeInSeconds: ['3725'] },
    { weightInGrams: ['45359.24'], reps: ['5'] },
  ]);
});

it('keeps a refused save open with the red snackbar, and reports why', async () => {
  await sandbox.control.fault({
    service: 'studio',
    method: 'POST',
    path: '**/users/*/benchmarks',
    statuses: [400],
  });
  const { host, controller } = await openForm(['push-ups']);
  fireEvent.changeText(input('push-ups', 'reps'), '40');
  await save(controller);
  expect(host.snackbars).toHaveLength(1);
  expect(host.snackbars[0].kind).toBe('error');
  expect(host.trail).not.toContain('goBack');
  const failure = host.analyticsLog.events.find((e) => e.name === 'add_new_benchmark_failure');
  expect(failure?.parameters).toMatchObject({ status_code: 400, failure_reason: expect.any(String) });
  expect(Object.keys(failure?.parameters ?? {})).toEqual([
    'screen_name',
    'date',
    'exercise_metrics',
    'benchmark_id',
    'failure_reason',
    'status_code',
  ]);
});
