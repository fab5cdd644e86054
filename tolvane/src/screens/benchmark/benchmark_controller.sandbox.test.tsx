/*
 * Runs the list's controller and its rendered screen against the sandbox service, with only the
 * pages it opens replaced by scripted answers. Every test goes through one helper that signs the
 * member in, mounts the screen and awaits the first load. Assertions then read the rendered rows,
 * and in places the model behind them. The later tests rest on one shared object: an opened page
 * changes the list decorator it was handed, and the list must show that change on return without a
 * new load being asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { entry, result } from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { MEMBER_SUB, restoredIdentity, sandboxForTests } from '../../services/testing/identity_fixture';
import { DateTime } from '../../utils/date_time';
import { BenchmarkController } from './benchmark_controller';
import { DAY_TEXT_PATTERN, EditBenchmarkController } from './edit_benchmark_controller';
import { renderBenchmarkScreen, seedCatalogue } from './testing/benchmark_screens';

// The list's load against the sandbox: the member's seeded entries (Back Squat 35 and 21 days ago, 2K Row
// 21 and 7 days ago), and a refused history call.

const sandbox = sandboxForTests();

/**
 * The view is mounted before the first activation, so the load's status changes reach a screen
 * that is already there. A fault has to be set up before this call, since the history is fetched
 * inside it.
 */
async function openList() {
  const host = new FakeScreenHost().connect(await restoredIdentity(sandbox, MEMBER_SUB));
  seedCatalogue();
  const controller = new BenchmarkController(host, 'benchmark/', undefined);
  renderBenchmarkScreen(controller.createView());
  await act(() => controller.onFirstActivate());
  return controller;
}

it("lists the member's exercises with their counts and personal bests, and the entries newest first", async () => {
  const controller = await openList();
  expect(screen.getByTestId('benchmark-exercise-back-squat')).toHaveTextContent(
    '2 entriesBack SquatPB: 100 lbs',
  );
  expect(screen.getByTestId('benchmark-exercise-row-2k')).toHaveTextContent('2 entries2K RowPB: 00:08:18');
  expect(screen.queryByTestId('benchmark-exercise-deadlift')).toBeNull();
  // Four results make three entries: Back Squat alone 35 days ago, both exercises together 21 days
  // ago, and 2K Row alone 7 days ago. Newest first, the shared entry is therefore row 1 and names
  // both.
  expect(screen.getAllByTestId(/^benchmark-history-\d+$/)).toHaveLength(3);
  expect(screen.getByTestId('benchmark-history-0')).toHaveTextContent(/2K Row$/);
  expect(screen.getByTestId('benchmark-history-1')).toHaveTextContent(/Back Squat, 2K Row$/);
  const { model } = controller;
  // Identity, not equality: the model must hand out the decorator's own array, or a change made
  // through the shared decorator could miss the rows.
  expect(model.benchmarks).toBe(model.benchmarkListDecorator.benchmarks);
  expect(model.benchmarkListDecorator.benchmarkExercises?.map((e) => e.name)).toEqual([
    '2K Row',
    'Back Squat',
    'Deadlift',
    'Push-Ups (1 min)',
    'Tempo Run',
  ]);
});

// The two cases fail at different points. The 400 is a failed reply, while the null body arrives
// as a success without a list, which the controller itself turns into a failed result. Both faults
// have to be used up by the first load, because Retry is expected to reach the real entries.
it.each([
  ['a refused history', { statuses: [400] }],
  ['a history of null', { body: 'null', contentType: 'application/json', times: 1 }],
])(
  'shows the error page with Retry for %s, never an empty history, and Retry loads again',
  async (_, reply) => {
    await sandbox.control.fault({
      method: 'GET',
      service: 'studio',
      path: '**/users/*/benchmarks',
      ...reply,
    });
    const controller = await openList();
    expect(controller.status).toBe(LoadStatus.error);
    expect(screen.queryByText('Your history is empty.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('benchmark-error-retry')));
    // The press does not hand back the load's promise, so the status is polled every 10 ms, inside
    // act so that the updates are applied before the rows are counted.
    await act(async () => {
      while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getAllByTestId(/^benchmark-history-\d+$/)).toHaveLength(3);
  },
);

it('rebuilds from the shared decorator once the entry screen it opened closes', async () => {
  const controller = await openList();
  const host = controller.appController as FakeScreenHost;
  // The scripted page does what the real one would do to the list: it adds an entry to the shared
  // decorator and closes without a value. 47627.20 g is 105 lbs, above the former best of 100, and
  // today's date puts the entry in row 0.
  host.answerRoute('new_benchmark/', ({ params }) => {
    const { benchmarkListDecorator, isEdit } = params!.newBenchmark!;
    expect(isEdit).toBe(false);
    const squat = benchmarkListDecorator.benchmarkExercises!.find((e) => e.exerciseId === 'back-squat')!;
    benchmarkListDecorator.updateBenchmarks(
      entry('BM-new', DateTime.now(), result(squat, { weightInGrams: '47627.20', reps: '5' })),
    );
    return { kind: 'closed', value: undefined };
  });
  await act(() => controller.onEditBenchmark());
  expect(screen.getAllByTestId(/^benchmark-history-\d+$/)).toHaveLength(4);
  expect(screen.getByTestId('benchmark-history-0')).toHaveTextContent(/Back Squat$/);
  expect(screen.getByTestId('benchmark-exercise-back-squat')).toHaveTextContent(
    '3 entriesBack SquatPB: 105 lbs',
  );
});

it('shows the day an entry was moved to on the page it opened, as that page saved it', async () => {
  const controller = await openList();
  const host = controller.appController as FakeScreenHost;
  const now = DateTime.now(host.clock);
  const day = DateTime.local(now.year, now.month, now.day - 3);
  host.answerRoute('new_benchmark/', async ({ params }) => {
    const page = new EditBenchmarkController(host, 'new_benchmark/', params);
    await page.onFirstActivate();
    // This promise stays open until the pushed picker closes, so awaiting it here would hang the
    // test. It is awaited only after the close below, which lets the page finish with the new day
    // before the route is answered.
    const picking = page.onDateSelect();
    host.pushedPages[host.pushedPages.length - 1].close(
      DateTimeExtensions.toFormattedString(day, DAY_TEXT_PATTERN),
    );
    await picking;
    return { kind: 'closed', value: undefined };
  });
  const moved = controller.model.benchmarks[1];
  // Checked beforehand, so that the same date found after the edit can only come from the move.
  // The entry is looked for in row 1 both times.
  expect(screen.getByTestId('benchmark-history-1')).not.toHaveTextContent(
    DateTimeExtensions.toFormattedString(day, 'MM/dd/yyyy'),
  );
  await act(() => controller.onEditBenchmark(moved));
  expect(screen.getByTestId('benchmark-history-1')).toHaveTextContent(
    `${DateTimeExtensions.toFormattedString(day, 'MM/dd/yyyy')}${moved.benchmarksName}`,
  );
});
