/*
 * Tests how changing the day of a saved entry and deleting it reach the service, and what the
 * entry, the list, the snackbars and the analytics log hold afterwards. The tests open the same
 * entry through `openEntry`, drive the controller directly without rendering its view, and then
 * read the writes the sandbox logged. Refusals are arranged beforehand as faults with status 400.
 */
import { act } from '@testing-library/react-native';

import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { sandboxForTests } from '../../services/testing/identity_fixture';
import { testStyles } from '../../styles_resource/testing/table_resources';
import { EditBenchmarkRoutesParam } from './benchmark_routes_param';
import { EditBenchmarkController } from './edit_benchmark_controller';
import { memberBenchmarks } from './testing/member_benchmarks';

// The edit screen's date change and delete against the sandbox, on the member's entry of 2K Row alone.

const sandbox = sandboxForTests();

/**
 * The log is cleared after activation, so requests made while loading don't count and a test sees
 * just its own.
 */
async function openEntry() {
  const { host, list } = await memberBenchmarks(sandbox);
  const shown = list.benchmarks!.find((b) => b.benchmarksName === '2K Row')!;
  const controller = new EditBenchmarkController(host, 'new_benchmark/', {
    newBenchmark: new EditBenchmarkRoutesParam(true, shown, list),
  });
  await controller.onFirstActivate();
  await sandbox.control.clearLog();
  return { host, controller, list, shown };
}

const writes = async () =>
  (await sandbox.control.requests({ service: 'studio' })).filter((r) => r.method !== 'GET');

/**
 * `onDateSelect` stays pending until the pushed page closes, so it is started without `await`, the
 * page on top is closed with the day, and the promise is awaited last. Awaiting it first would
 * hang the test.
 */
async function pickDay(
  host: FakeScreenHost,
  controller: EditBenchmarkController,
  day: string,
): Promise<void> {
  const picking = controller.onDateSelect();
  host.pushedPages[host.pushedPages.length - 1].close(day);
  await act(() => picking);
}

const events = (host: FakeScreenHost) => host.analyticsLog.events.map((e) => e.name);

it('puts the entry under its new day at once, and the entry takes the day once saved', async () => {
  const { host, controller, shown } = await openEntry();
  await pickDay(host, controller, 'Monday, March 4, 2024');
  const sent = await writes();
  expect(sent.map((r) => r.method)).toEqual(['PUT']);
  expect(sent[0].path).toMatch(new RegExp(`/benchmarks/${shown.benchmark.benchmarkId}$`));
  const body = JSON.parse(sent[0].body) as { date: string; exerciseMetrics: unknown[] };
  // The picked day is sent as midnight with a zone offset. The pattern accepts any offset, so the
  // test doesn't depend on the machine's time zone.
  expect(body.date).toMatch(/^2024-03-04T00:00:00[+-]\d\d:\d\d$/);
  expect(body.exerciseMetrics).toHaveLength(1);
  expect(shown.benchmark.date).toBe(body.date);
  expect(shown.benchmarkHistoryDate()).toBe('03/04/2024');
  expect(events(host)).toEqual(['clicked_on_benchmark_date_change', 'benchmark_date_change_successfully']);
  expect(controller.isBenchmarkChanged()).toBe(false);
});

it('puts the previous day back when the new one is refused, and says why', async () => {
  const { host, controller, shown } = await openEntry();
  // Copied before the change, since `shown` is the live entry, whose date a saved change replaces.
  const before = { text: controller.model.dateText, date: shown.benchmark.date };
  await sandbox.control.fault({ service: 'studio', method: 'PUT', path: '**/benchmarks/*', statuses: [400] });
  await pickDay(host, controller, 'Monday, March 4, 2024');
  expect((await writes()).map((r) => r.method)).toEqual(['PUT']);
  expect({ text: controller.model.dateText, date: shown.benchmark.date }).toEqual(before);
  expect(host.snackbars).toEqual([{ kind: 'error', message: controller.model.errorMessage }]);
  expect(controller.model.errorMessage).not.toBe('');
  expect(events(host)).toEqual(['clicked_on_benchmark_date_change', 'benchmark_date_change_failure']);
  expect(host.analyticsLog.events[1].parameters).toMatchObject({ status_code: 400 });
});

it('deletes the entry on yes and closes; a refused delete keeps the screen and says why', async () => {
  const { host, controller, list, shown } = await openEntry();
  const id = shown.benchmark.benchmarkId!;
  // One status makes one failure: the first DELETE gets the 400 and the second goes through, with
  // a yes queued for each of the two prompts.
  await sandbox.control.fault({
    service: 'studio',
    method: 'DELETE',
    path: '**/benchmarks/*',
    statuses: [400],
  });
  host.prompts.answer('delete_benchmark_title', true, true);
  await act(() => controller.onDeleteBenchmark(testStyles({})));
  expect(host.snackbars).toHaveLength(1);
  expect(host.trail).toEqual([]);
  expect(list.getBenchmark(id)).toBe(shown);

  // The same controller tries again, so a refused delete must leave it able to send another.
  await act(() => controller.onDeleteBenchmark(testStyles({})));
  expect((await writes()).map((r) => r.method)).toEqual(['DELETE', 'DELETE']);
  expect(host.trail).toEqual(['goBack']);
  expect(list.getBenchmark(id)).toBeUndefined();
  expect(events(host)).toEqual([
    'clicked_on_delete_benchmark',
    'delete_benchmark_failure',
    'clicked_on_delete_benchmark',
    'delete_benchmark_successfully',
  ]);
});
