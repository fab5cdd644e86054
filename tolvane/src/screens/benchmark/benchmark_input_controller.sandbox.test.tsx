/*
 * Drives the benchmark form through its rendered controls and checks three things together: the
 * requests that reach the sandbox service, the entries it then holds, and what the host recorded
 * (navigation, snackbars, alerts and analytics). A test opens the form over a member's loaded
 * list, acts on it, waits for the submission to end, and reads the request log. Faults are set on
 * the sandbox to make a save or a delete fail. The last group first logs an entry under a wider
 * catalogue, then opens it under the usual one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { type BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { type BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import { exercise } from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { sandboxForTests } from '../../services/testing/identity_fixture';
import { BenchmarkInputController } from './benchmark_input_controller';
import { BenchmarkInputRoutesParam } from './benchmark_routes_param';
import { memberBenchmarks } from './testing/member_benchmarks';
import {
  pickDuration,
  sandboxCatalogue,
  seedCatalogue,
  showBenchmarkInput,
} from './testing/benchmark_screens';

// The form's saves against the sandbox: what is posted or put, and a refused save.

const sandbox = sandboxForTests();
const DAY = 'Tuesday, March 5, 2024';

/**
 * The entry to edit is given as a function of the list, because the list exists only once the
 * member's benchmarks are loaded. Without it the form opens for a new entry holding the given
 * exercises.
 */
async function openForm(
  exerciseIds: string[],
  entryOf?: (list: BenchmarkListDecorator) => BenchmarkDecorator,
) {
  const { host, list } = await memberBenchmarks(sandbox);
  const entry = entryOf?.(list) ?? null;
  const controller = await showBenchmarkInput(
    host,
    new BenchmarkInputRoutesParam(exerciseIds, DAY, entry, list),
  );
  // Cleared after the form is shown, so the log holds only what the test itself causes. Requests
  // made while loading, or by an entry logged beforehand, would otherwise turn up in the expected
  // writes.
  await sandbox.control.clearLog();
  return { host, controller, list };
}

const input = (slot: string, field: string) => screen.getByTestId(`benchmark_input-${slot}-${field}-input`);
/** Taps Save and waits for the service's answer. */
async function save(controller: BenchmarkInputController): Promise<void> {
  fireEvent.press(screen.getByTestId('benchmark_input-save'));
  // Checked right after the press, before any waiting: without it the next wait could pass at once
  // on a save that never began. The wait ends on success and on failure alike, so callers check
  // the outcome themselves.
  expect(controller.model.submission.isSubmitting).toBe(true);
  await waitFor(() => expect(controller.model.submission.isSubmitting).toBe(false));
}
/**
 * Reads the state from the presence of the test id, which relies on the screen giving the button
 * that id only while Save can be used.
 */
const saveEnabled = () => screen.queryByTestId('benchmark_input-save') !== null;
/**
 * Leaves out reads, so fetching the stored entries in a test does not disturb the expected list of
 * methods.
 */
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
  // Compares the key order as well as the names, so reordering the properties in requestBody fails
  // here.
  expect(Object.keys(body)).toEqual(['userId', 'date', 'benchmarkId', 'exerciseMetrics']);
  expect(body.benchmarkId).toBe('');
  // Only the shape of the offset is checked, as its value depends on the time zone; the day and
  // the midnight time are fixed.
  expect(String(body.date)).toMatch(/^2024-03-05T00:00:00[+-]\d\d:\d\d$/);
  // One pound is 453.59237 grams, so 100 pounds come to 45359.237, sent as text rounded to two
  // decimals. Reps go out as typed.
  expect(body.exerciseMetrics).toEqual([
    {
      exerciseId: 'back-squat',
      exerciseName: 'Back Squat',
      notes: '',
      metrics: { weightInGrams: ['45359.24'], reps: ['8'] },
    },
  ]);
  expect(host.calls).toContainEqual({ kind: 'goBack', data: true });
  // The count is read from the same list object that was handed to the form, which shows that the
  // saved entry reached the shared decorator.
  expect(list.getBenchmarkCount(list.benchmarkExercises!.find((e) => e.exerciseId === 'back-squat')!)).toBe(
    3,
  );
  expect(host.analyticsLog.events.map((e) => e.name)).toEqual([
    'clicked_on_add_new_benchmark',
    'add_new_benchmark_successfully',
  ]);
});

it('shows an edited entry in pounds and durations, saves only after a change, and sends a picked time in seconds', async () => {
  // No exercise ids are passed, since an edited entry brings its own exercises into the form.
  const { host, controller } = await openForm([], (list) =>
    list.benchmarks!.find((b) => b.benchmarksName === 'Back Squat, 2K Row')!,
  );
  expect(input('back-squat', 'Weight').props.value).toBe('100');
  expect(screen.getByTestId('benchmark_input-back-squat-Weight-unit')).toHaveTextContent('lbs');
  expect(input('row-2k', 'time')).toHaveTextContent('00:08:18');
  expect(saveEnabled()).toBe(false);

  // The picker's Done reports the chosen duration: 1 h 2 min 5 s.
  await pickDuration(host, input('row-2k', 'time'), 3_725_000);
  expect(input('row-2k', 'time')).toHaveTextContent('01:02:05');
  await save(controller);
  const sent = await writes();
  expect(sent.map((r) => r.method)).toEqual(['PUT']);
  // The weight was left at 100 pounds and still goes out in grams: an edit sends every section's
  // values converted again, not only the changed field.
  const body = JSON.parse(sent[0].body) as { exerciseMetrics: { metrics: Record<string, string[]> }[] };
  // Sections stand in catalogue order, which is by name.
  expect(body.exerciseMetrics.map((m) => m.metrics)).toEqual([
    { timeInSeconds: ['3725'] },
    { weightInGrams: ['45359.24'], reps: ['5'] },
  ]);
});

it('keeps a refused save open with the red snackbar, and reports why', async () => {
  // The fault matches POST alone, so the reads that open the form still succeed.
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
  // The reason is matched loosely because it is the service's message when there is one and a
  // general text otherwise.
  expect(failure?.parameters).toMatchObject({ status_code: 400, failure_reason: expect.any(String) });
  // The first four keys are the ones the click event carries too; the failure adds its two after
  // them.
  expect(Object.keys(failure?.parameters ?? {})).toEqual([
    'screen_name',
    'date',
    'exercise_metrics',
    'benchmark_id',
    'failure_reason',
    'status_code',
  ]);
});

describe('Save again after a failed save of a new entry', () => {
  // The service stores the entry but the answer never arrives, so the form cannot know whether the
  // save took effect.
  const lostReply = { after: true, drop: true, times: 1 };
  // Four statuses because the first save is tried four times in all before it is reported as
  // failed, as the key count below expects.
  const everyTryFailed = { after: true, statuses: [500, 500, 500, 500] };
  const refused = { statuses: [400] };
  // An unchanged entry keeps its key after a lost reply or a 500, so the service recognises the
  // repeat and one entry is stored. Changing it makes it a different entry: new key, two stored.
  // After a 400 nothing was stored, and the controller drops the key, so the second save is the
  // only one that counts.
  it.each([
    ['its reply lost', 'unchanged', 'the same key', 1, lostReply],
    ['its reply lost', 'changed', 'a new key', 2, lostReply],
    ['stored, but every try answered 500', 'unchanged', 'the same key', 1, everyTryFailed],
    ['refused (400)', 'unchanged', 'a new key', 1, refused],
  ])(
    'the first save %s, then Save on the %s entry: %s, %i new entries stored',
    async (_first, entry, key, stored, fault) => {
      const { host, controller } = await openForm(['push-ups']);
      // Counted before the save, so the final check measures only the entries this test adds to
      // those the member already has.
      const before = (await storedEntries(host)).length;
      await sandbox.control.fault({
        service: 'studio',
        method: 'POST',
        path: '**/users/*/benchmarks',
        ...fault,
      });
      fireEvent.changeText(input('push-ups', 'reps'), '40');
      await save(controller);
      expect(host.snackbars.map((s) => s.kind)).toEqual(['error']);
      // The key is tied to the serialized body, so going from 40 to 41 reps is enough to get a new
      // one.
      if (entry === 'changed') fireEvent.changeText(input('push-ups', 'reps'), '41');
      await save(controller);

      expect(host.calls).toContainEqual({ kind: 'goBack', data: true });
      const keys = (await writes()).map((r) => r.headers['idempotency-key']);
      // Each try of the first save, then the second.
      expect(keys).toHaveLength((fault === everyTryFailed ? 4 : 1) + 1);
      expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
      // In the case of four 500 answers this means five requests sharing one key: automatic tries
      // reuse it, and so does the second Save.
      expect(new Set(keys).size).toBe(key === 'the same key' ? 1 : 2);
      expect((await storedEntries(host)).length - before).toBe(stored);
      expect(host.analyticsLog.events.map((e) => e.name)).toEqual([
        'clicked_on_add_new_benchmark',
        'add_new_benchmark_failure',
        'clicked_on_add_new_benchmark',
        'add_new_benchmark_successfully',
      ]);
    },
  );
});

/** Answers the form's last alert as its buttons do; gives its title. */
async function answerAlert(host: FakeScreenHost, confirm: boolean): Promise<string> {
  const alert = host.seeThroughPages[host.seeThroughPages.length - 1];
  const props = alert.view.props as { title: string; onConfirm: () => void };
  // The alert closes before the confirmation runs. The confirmation is not awaited here, so a test
  // that expects a delete has to wait for its result.
  await act(async () => {
    alert.close();
    if (confirm) props.onConfirm();
  });
  return props.title;
}

/** The member's stored entries, as the service holds them now. */
async function storedEntries(host: FakeScreenHost) {
  // Asks the service instead of the shared list, so a test can tell what was stored from what the
  // screen believes. A failed read gives an empty list.
  return (await host.service.getBenchmarkHistory()).data?.benchmarks ?? [];
}

describe('removing the only exercise of a stored entry', () => {
  // An entry with a single exercise, so removing that exercise would leave nothing to save and the
  // controller has to delete the entry itself.
  const onlyRow = (list: BenchmarkListDecorator) =>
    list.benchmarks!.find((b) => b.benchmarksName === '2K Row')!;

  it('deletes the entry after "Delete Entry", as the entry page does, and closes with true', async () => {
    const { host, controller, list } = await openForm([], onlyRow);
    // Taken before the delete, because afterwards the entry can no longer be found in the list.
    const id = onlyRow(list).benchmark.benchmarkId!;
    fireEvent.press(screen.getByTestId('benchmark_input-row-2k-delete'));
    expect(await answerAlert(host, true)).toBe('Delete Entry');
    await waitFor(() => expect(host.calls).toContainEqual({ kind: 'goBack', data: true }));
    const sent = await writes();
    expect(sent.map((r) => [r.method, r.path.endsWith(`/benchmarks/${id}`)])).toEqual([['DELETE', true]]);
    expect((await storedEntries(host)).map((b) => b.benchmarkId)).not.toContain(id);
    expect(list.getBenchmark(id)).toBeUndefined();
    expect(controller.model.submission.isSubmitting).toBe(false);
    // The removal event comes first: the controller fires it before it decides whether the entry
    // must be deleted.
    expect(host.analyticsLog.events.map((e) => e.name)).toEqual([
      'remove_benchmark_entry',
      'clicked_on_delete_benchmark',
      'delete_benchmark_successfully',
    ]);
  });

  it('keeps the form, its exercise and the entry when the delete is refused, and says so', async () => {
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: '**/users/*/benchmarks/*',
      statuses: [400],
    });
    const { host, list } = await openForm([], onlyRow);
    const id = onlyRow(list).benchmark.benchmarkId!;
    fireEvent.press(screen.getByTestId('benchmark_input-row-2k-delete'));
    await answerAlert(host, true);
    await waitFor(() => expect(host.snackbars).toHaveLength(1));
    expect(host.snackbars[0].kind).toBe('error');
    expect(host.trail).not.toContain('goBack');
    // The section is taken out only after a successful delete, so a refusal has nothing to
    // restore.
    expect(screen.getByTestId('benchmark_input-section-row-2k')).toBeTruthy();
    expect((await writes()).map((r) => r.method)).toEqual(['DELETE']);
    expect((await storedEntries(host)).map((b) => b.benchmarkId)).toContain(id);
    expect(list.getBenchmark(id)).toBeDefined();
    expect(host.analyticsLog.events.map((e) => e.name)).toEqual([
      'remove_benchmark_entry',
      'clicked_on_delete_benchmark',
      'delete_benchmark_failure',
    ]);
  });
});

describe('an entry holding an exercise the catalogue no longer offers', () => {
  const plank = () => exercise('Plank Hold', 'time', { exerciseId: 'plank-hold' });
  const mixed = (list: BenchmarkListDecorator) =>
    list.benchmarks!.find((b) => b.benchmarksName === 'Back Squat, Plank Hold')!;

  /** Logs Back Squat and Plank Hold (95 s, noted) while the catalogue still offers both. */
  async function logMixedEntry(): Promise<void> {
    // Works on a controller without rendering it. Plank Hold stands last in the widened catalogue,
    // so its section comes second. Its duration is set directly, because the typing filter would
    // strip the colons and cut "00:01:35" to "00013". The final reseeding takes Plank Hold out of
    // the catalogue again, which is the state the tests need.
    const { host, list } = await memberBenchmarks(sandbox);
    seedCatalogue([...sandboxCatalogue(), plank()]);
    const form = new BenchmarkInputController(host, 'benchmark_input/', {
      benchmarkInputData: new BenchmarkInputRoutesParam(['back-squat', 'plank-hold'], DAY, null, list),
    });
    await form.onFirstActivate();
    const [squat, hold] = form.model.sections;
    form.onFieldChanged(squat.fields[0], '100');
    form.onFieldChanged(squat.fields[1], '5');
    hold.fields[0].controller.setText('00:01:35');
    form.onNoteChanged(hold.note!, 'held');
    expect(await form.onSaveBenchmarkInput()).toBe(true);
    seedCatalogue();
  }

  // 00:01:35 is 60 + 35 = 95 seconds, stored as text.
  const plankAsStored = {
    exerciseId: 'plank-hold',
    exerciseName: 'Plank Hold',
    notes: 'held',
    metrics: { timeInSeconds: ['95'] },
  };

  it('puts its result back as stored when the entry is saved', async () => {
    await logMixedEntry();
    const { controller, host, list } = await openForm([], mixed);
    // Plank Hold has no section; the controller holds its result aside and adds it to the body on
    // saving.
    expect(controller.model.sections.map((section) => section.slot)).toEqual(['back-squat']);
    fireEvent.changeText(input('back-squat', 'Weight'), '105');
    await save(controller);
    const sent = await writes();
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    const body = JSON.parse(sent[0].body) as { exerciseMetrics: unknown[] };
    // Offered sections come first and the kept results follow. 105 pounds are 47627.19885 grams,
    // sent as 47627.20.
    expect(body.exerciseMetrics).toEqual([
      {
        exerciseId: 'back-squat',
        exerciseName: 'Back Squat',
        notes: '',
        metrics: { weightInGrams: ['47627.20'], reps: ['5'] },
      },
      plankAsStored,
    ]);
    const stored = (await storedEntries(host)).find(
      (b) => b.benchmarkId === mixed(list).benchmark.benchmarkId,
    );
    expect(stored?.exerciseMetrics?.map((m) => m.exerciseId)).toEqual(['back-squat', 'plank-hold']);
  });

  it('keeps the entry and the form when its last offered exercise is removed; Save keeps the rest', async () => {
    await logMixedEntry();
    const { controller, host } = await openForm([], mixed);
    fireEvent.press(screen.getByTestId('benchmark_input-back-squat-delete'));
    await answerAlert(host, true);
    // The kept Plank Hold result means the entry would not be empty, so the controller neither
    // deletes it nor closes the form. The removal stays local until Save.
    expect(host.trail).not.toContain('goBack');
    expect(await writes()).toEqual([]);
    await save(controller);
    const sent = await writes();
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    expect((JSON.parse(sent[0].body) as { exerciseMetrics: unknown[] }).exerciseMetrics).toEqual([
      plankAsStored,
    ]);
    expect(host.calls).toContainEqual({ kind: 'goBack', data: true });
  });
});
