/*
 * Follows distances from the entry form through the sandbox service to the chart, for each
 * catalogue exercise that records both a distance and a time. Two runs a week apart are logged
 * through the form's controller, the stored history is fetched again, and a graph controller is
 * built on that reply. The chart's values must then equal the typed numbers in the exercise's own
 * unit.
 */
import { act, screen } from '@testing-library/react-native';

import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { sandboxForTests } from '../../services/testing/identity_fixture';
import { getHorizontalInterval, horizontalLines, leftLabel } from './benchmark_chart';
import { BenchmarkGraphController } from './benchmark_graph_controller';
import { BenchmarkInputController, metricCodes } from './benchmark_input_controller';
import { BenchmarkGraphRoutesParam, BenchmarkInputRoutesParam } from './benchmark_routes_param';
import { memberBenchmarks } from './testing/member_benchmarks';
import { renderBenchmarkScreen, seedCatalogue } from './testing/benchmark_screens';

// The sandbox's own catalogue, as the studios content delivers it: its distance-over-time exercises,
// logged through the form, chart what was typed.

const sandbox = sandboxForTests();

type Member = Awaited<ReturnType<typeof memberBenchmarks>>;

/** Logs one entry of the exercise through the form: the distance typed, the time picked. */
async function logRun(
  { host, list }: Member,
  run: BenchmarkExercise,
  day: string,
  distance: string,
  time: string,
) {
  const form = new BenchmarkInputController(host, 'benchmark_input/', {
    benchmarkInputData: new BenchmarkInputRoutesParam([run.exerciseId ?? ''], day, null, list),
  });
  // The fields are read from the model after activation. The distance goes through the change
  // handler as typed text, while the time is set on its field's controller, as a picked value.
  // Expecting true from the save makes a rejected form fail here and not later as a missing point.
  await form.onFirstActivate();
  const fields = form.model.sections[0].valueFields;
  form.onFieldChanged(
    fields.find((f) => f.name === 'distance')!,
    distance,
  );
  fields.find((f) => f.isDuration)!.controller.setText(time);
  form.validateAllFields();
  expect(await form.onSaveBenchmarkInput()).toBe(true);
}

it('charts a distance-over-time exercise of the catalogue by the distances typed, on its unit’s axis', async () => {
  const member = await memberBenchmarks(sandbox);
  const catalogue = (await member.host.service.getStudiosContent()).data?.benchmarkExercise ?? [];
  seedCatalogue(catalogue);
  const runs = catalogue.filter((e) => ['distance', 'time'].every((code) => metricCodes(e).includes(code)));
  // Also guards the loop: if the catalogue came back empty, there would be no runs and the loop
  // would pass without checking anything.
  expect(runs.map((run) => run.primaryMetricUnit)).toContain('mi');
  for (const run of runs) {
    await logRun(member, run, 'Tuesday, March 5, 2024', '2.5', '00:20:00');
    await logRun(member, run, 'Tuesday, March 12, 2024', '3.2', '00:21:30');
    // The chart is fed from a fresh fetch and not from the member's list the form was given, so
    // its values have been through the service's storage.
    const history = (await member.host.service.getBenchmarkHistory()).data?.benchmarks ?? [];
    const list = new BenchmarkListDecorator({
      benchmarkExercises: catalogue,
      benchmarks: history.map((b) => new BenchmarkDecorator(b)),
    });
    const controller = new BenchmarkGraphController(member.host, 'benchmark_graph/', {
      benchmarkGraphData: new BenchmarkGraphRoutesParam(run, list),
    });
    renderBenchmarkScreen(controller.createView());
    await act(() => controller.onFirstActivate());
    const chart = controller.model.chart!;
    // Newest first: 3.2 of March 12 stands before 2.5 of March 5. Charting by time would give
    // neither number.
    expect(chart.points.map((p) => p.value)).toEqual([3.2, 2.5]);
    const unit = run.primaryMetricUnit || 'm';
    expect(screen.getByTestId('benchmark_graph-row-0')).toHaveTextContent(`3.2 ${unit}03/12/2024`);
    if (unit === 'mi') {
      // A highest value of 3.2 gives an axis top of 4, and steps of 0.5 from 0 to 4 make the nine
      // labels below.
      expect([chart.maxY, getHorizontalInterval(chart.maxY, run)]).toEqual([4, 0.5]);
      expect(horizontalLines(chart, run).map((y) => leftLabel(y, run))).toEqual([
        '0.00',
        '0.50',
        '1.00',
        '1.50',
        '2.00',
        '2.50',
        '3.00',
        '3.50',
        '4.00',
      ]);
    }
    // Each run renders a screen of its own, so this one is taken down before the next is mounted.
    screen.unmount();
  }
});
