/** Run under several device zones (npm test adds them): an entry's day is the one written in its text. */
import { Benchmark } from '../../podo/benchmark/benchmark';
import { BenchmarkDecorator } from './benchmark_decorator';

describe('benchmarkHistoryDate', () => {
  it.each([
    ['2024-03-05T23:30:00-08:00', '03/05/2024'],
    ['2024-03-05T00:00:00+05:30', '03/05/2024'],
    ['2024-03-05', ''],
    ['abc', ''],
    [null, ''],
  ])('of %j is %j', (date, day) => {
    expect(new BenchmarkDecorator(Object.assign(new Benchmark(), { date })).benchmarkHistoryDate()).toBe(day);
  });
});
