/*
 * Drives the graph page on a fake host with entries built in memory, so no service is involved. It
 * checks the rows, the count, the title and the chart's tooltips, and then how the page reacts
 * when an entry it opened is deleted. The page and the test hold the same list decorator, which is
 * how a scripted edit page can change what the graph shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import {
  daysFrom,
  entry,
  exercise,
  result,
} from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { DateTime } from '../../utils/date_time';
import { BenchmarkGraphController } from './benchmark_graph_controller';
import { BenchmarkGraphRoutesParam } from './benchmark_routes_param';
import { renderBenchmarkScreen } from './testing/benchmark_screens';

/**
 * Charted by weight: the repetitions in the entries are only the second metric, so the expected
 * texts are in pounds.
 */
const squat = exercise('Back Squat', 'wt', { alternativeMetric1: 'reps' });
const row = exercise('2K Row', 'time');
const FIRST = DateTime.local(2024, 3, 5);

/** The chart of Back Squat over `count` entries a day apart (the last on March 5 + count - 1), and one 2K Row. */
async function openChart(count: number) {
  // The ids follow the days: with seven entries, b0 is March 5 and b6 is March 11. 45359.24 g is
  // 100 lbs.
  const benchmarks = Array.from({ length: count }, (_, i) =>
    entry(`b${i}`, daysFrom(FIRST, i), result(squat, { weightInGrams: '45359.24', reps: '5' })),
  );
  // An entry of another exercise in the same list, which must not reach the rows, the count or the
  // title.
  benchmarks.push(entry('r1', FIRST, result(row, { timeInSeconds: '480' })));
  const decorator = new BenchmarkListDecorator({
    benchmarkExercises: [squat, row],
    benchmarks: benchmarks.map((b) => new BenchmarkDecorator(b)),
  });
  const host = new FakeScreenHost();
  const controller = new BenchmarkGraphController(host, 'benchmark_graph/', {
    benchmarkGraphData: new BenchmarkGraphRoutesParam(squat, decorator),
  });
  renderBenchmarkScreen(controller.createView());
  await act(() => controller.onFirstActivate());
  return { host, controller, decorator };
}

/**
 * The query form gives an empty array when there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId(/^benchmark_graph-row-\d+$/);

it('shows five of seven entries until "Show All", then all seven', async () => {
  await openChart(7);
  expect(rows()).toHaveLength(5);
  expect(screen.getByTestId('benchmark_graph-count')).toHaveTextContent('5 entries');
  // Rows run newest first, so the five shown at the start are March 11 back to March 7.
  expect(screen.getByTestId('benchmark_graph-row-0')).toHaveTextContent('100 lbs03/11/2024');
  fireEvent.press(screen.getByTestId('benchmark_graph-show-all'));
  expect(rows()).toHaveLength(7);
  expect(screen.getByTestId('benchmark_graph-count')).toHaveTextContent('7 entries');
  expect(screen.queryByTestId('benchmark_graph-show-all')).toBeNull();
  expect(screen.getByTestId('benchmark_graph-title')).toHaveTextContent('March 5 - March 11, 2024');
});

it('asks for a second entry instead of drawing one point', async () => {
  // The decorator holds two entries here, but one is the 2K Row, so the page still counts a single
  // one and draws no chart.
  await openChart(1);
  expect(screen.getByTestId('benchmark_graph-unlock')).toHaveTextContent(
    'Add at least two entries to unlock your progress graph.',
  );
  expect(screen.queryByTestId('benchmark-chart')).toBeNull();
  expect(screen.getByTestId('benchmark_graph-count')).toHaveTextContent('1 entry');
});

it('shows a touched dot in pounds with its day', async () => {
  await openChart(2);
  // The test renderer computes no layout, so the plot's size has to be sent by hand before its
  // dots are looked up.
  fireEvent(screen.getByTestId('benchmark-chart'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 300 } },
  });
  expect(screen.getAllByTestId(/^benchmark-chart-dot-\d+$/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('benchmark-chart-dot-0'));
  expect(screen.getByTestId('benchmark-chart-tooltip')).toHaveTextContent('100.00 03/06/2024');
});

it('shows every entry of a touched day in its tooltip, whether tapped, touched or focused', async () => {
  const host = new FakeScreenHost();
  // 100, 105 and 110 lbs, with the first two on the same day. Three entries therefore share two
  // dots, and the tooltip of March 5 has to list both of its values.
  const sameDay = [
    entry('a', FIRST, result(squat, { weightInGrams: '45359.24' })),
    entry('b', FIRST, result(squat, { weightInGrams: '47627.20' })),
    entry('c', daysFrom(FIRST, 4), result(squat, { weightInGrams: '49895.16' })),
  ];
  const decorator = new BenchmarkListDecorator({
    benchmarkExercises: [squat],
    benchmarks: sameDay.map((b) => new BenchmarkDecorator(b)),
  });
  const controller = new BenchmarkGraphController(host, 'benchmark_graph/', {
    benchmarkGraphData: new BenchmarkGraphRoutesParam(squat, decorator),
  });
  renderBenchmarkScreen(controller.createView());
  await act(() => controller.onFirstActivate());
  fireEvent(screen.getByTestId('benchmark-chart'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 300 } },
  });
  const dots = screen.getAllByTestId(/^benchmark-chart-dot-\d+$/);
  expect(dots).toHaveLength(2);
  // Found by its label and not by index, so the test does not depend on how the dots are numbered.
  const firstDay = dots.find((dot) => dot.props.accessibilityLabel.includes('03/05/2024'))!;
  // Both entries of March 5, in the order of the points (which of the two comes first is not fixed).
  const items = /^(100|105)\.00, 03\/05\/2024, (100|105)\.00, 03\/05\/2024$/;
  expect(firstDay.props.accessibilityLabel).toMatch(items);
  const tooltip = () => screen.getByTestId('benchmark-chart-tooltip');
  const bothItems = /^(100\.00 03\/05\/2024 105\.00|105\.00 03\/05\/2024 100\.00) 03\/05\/2024$/;
  fireEvent.press(firstDay);
  expect(tooltip()).toHaveTextContent(bothItems);
  // Moving to the other day first empties the tooltip of March 5, so the touch that follows has to
  // bring both entries back by itself.
  fireEvent(
    dots.find((dot) => dot !== firstDay)!,
    'focus',
  );
  expect(tooltip()).toHaveTextContent('110.00 03/09/2024');
  // A touch of the plot at the first day's line, which is the plot's left edge.
  fireEvent.press(screen.getByTestId('benchmark-chart-touch'), { nativeEvent: { locationX: 3 } });
  expect(tooltip()).toHaveTextContent(bothItems);
});

it('works the chart out again after an entry was edited, and leaves once no entry of it remains', async () => {
  const { host, controller, decorator } = await openChart(3);
  // Stands in for the edit page on every call: it deletes whichever entry it was opened with from
  // the shared decorator, then closes. The graph learns of it only by reading that decorator
  // again.
  host.answerRoute('new_benchmark/', ({ params }) => {
    const opened = params?.newBenchmark;
    decorator.deleteBenchmark(opened?.benchmarkDecorator?.benchmark.benchmarkId ?? '');
    return { kind: 'closed', value: undefined };
  });
  await act(() => controller.onEditBenchmark('b2'));
  expect(rows()).toHaveLength(2);
  expect(host.trail).toEqual(['new_benchmark/']);
  // Deleting b1 leaves one entry and the page stays open. Deleting b0 leaves none, and only then
  // does goBack join the trail, after the third visit.
  await act(() => controller.onEditBenchmark('b1'));
  await act(() => controller.onEditBenchmark('b0'));
  expect(host.trail).toEqual(['new_benchmark/', 'new_benchmark/', 'new_benchmark/', 'goBack']);
  // The 2K Row entry is still in the decorator but is no entry of the charted exercise, so asking
  // to edit it opens no page and the trail stays at four.
  await act(() => controller.onEditBenchmark('r1'));
  expect(host.trail).toHaveLength(4);
});
