import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import type { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';

/** The entry the edit screen opens: none for a new one. */
export class EditBenchmarkRoutesParam {
  constructor(
    readonly isEdit: boolean,
    readonly benchmarkDecorator: BenchmarkDecorator | null,
    readonly benchmarkListDecorator: BenchmarkListDecorator,
  ) {}
}

/** The exercise whose progress the chart shows. */
export class BenchmarkGraphRoutesParam {
  constructor(
    readonly selectedExercise: BenchmarkExercise,
    readonly benchmarkListDecorator: BenchmarkListDecorator,
  ) {}
}

/** What the input form fills in: the exercises chosen, the day and the entry being edited (none for a new one). */
export class BenchmarkInputRoutesParam {
  constructor(
    readonly exerciseIds: readonly string[],
    /** The day as "EEEE, MMMM d, yyyy". */
    readonly dateText: string,
    readonly benchmarkDecorator: BenchmarkDecorator | null,
    readonly benchmarkListDecorator: BenchmarkListDecorator,
  ) {}
}
