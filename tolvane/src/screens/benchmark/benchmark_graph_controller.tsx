import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { DateTime } from '../../utils/date_time';
import { enumChart } from './benchmark_chart';
import { BenchmarkGraphModel } from './benchmark_graph_model';
import { BenchmarkGraphScreen } from './benchmark_graph_screen';
import { EditBenchmarkRoutesParam } from './benchmark_routes_param';

/** Rows shown before "Show All". */
const FIRST_ROWS = 5;

/** The progress chart of one exercise, with its entries. */
export class BenchmarkGraphController extends BaseController<'benchmark_graph/'> {
  readonly model = new BenchmarkGraphModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'benchmark_graph/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <BenchmarkGraphScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    const param = this.params?.benchmarkGraphData;
    if (param) {
      this.model.setSource(param.selectedExercise, param.benchmarkListDecorator);
      this.enumBenchmarks();
    }
    await super.onFirstActivate();
  }

  /** Collects the exercise's entries from the shared decorator and works the chart out from them. */
  enumBenchmarks(): void {
    const exercise = this.model.selectedExercise;
    if (!exercise) return;
    const id = exercise.exerciseId ?? '';
    const entries = (this.model.benchmarkListDecorator.benchmarks ?? []).filter((entry) =>
      (entry.benchmark.exerciseMetrics ?? []).some((metrics) => (metrics.exerciseId ?? '') === id),
    );
    this.model.setChart(entries, enumChart(entries, exercise, DateTime.now(this.appController.clock)));
    this.setStatus(LoadStatus.success);
  }

  /** How many rows show: all once asked for, or while fewer than six. */
  entriesLength(): number {
    const count = this.model.points.length;
    return this.model.showAll || count < FIRST_ROWS + 1 ? count : FIRST_ROWS;
  }

  onShowAllClick(): void {
    this.model.setShowAll();
  }

  /** Opens the entry; back here the chart is worked out again, or left when no entry of the exercise remains. */
  async onEditBenchmark(entryId: string): Promise<void> {
    const entry = this.model.exerciseEntries.find((e) => (e.benchmark.benchmarkId ?? '') === entryId);
    if (!entry) return;
    const param = new EditBenchmarkRoutesParam(true, entry, this.model.benchmarkListDecorator);
    await this.appController.navigateTo('new_benchmark/', { routeParam: { newBenchmark: param } });
    this.enumBenchmarks();
    if (this.model.points.length === 0) this.appController.goBack();
  }
}
