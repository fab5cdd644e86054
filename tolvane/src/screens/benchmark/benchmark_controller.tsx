import type { ReactElement } from 'react';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import type { BenchmarkListModel } from '../../podo/benchmark/benchmark_list_model';
import { Result } from '../../podo/result';
import type { UserService } from '../../services/user_service';
import { debugPrint } from '../../utils/logger';
import { BenchmarkModel } from './benchmark_model';
import { BenchmarkGraphRoutesParam, EditBenchmarkRoutesParam } from './benchmark_routes_param';
import { BenchmarkScreen } from './benchmark_screen';

/** The benchmark list: the exercises the member logged with their personal bests, and the entries. */
export class BenchmarkController extends BaseController<'benchmark/'> {
  readonly service: UserService = this.appController.service;
  readonly model = new BenchmarkModel();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'benchmark/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <BenchmarkScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    await this.loadBenchmarkData();
    await super.onFirstActivate();
  }

  /**
   * Loads the entries and joins them with the catalogue; a failed call, or a reply without the list (a
   * `null`), shows the error page with Retry rather than an empty history.
   */
  loadBenchmarkData(): Promise<boolean> {
    return this.load(
      async () => {
        const reply = await this.service.getBenchmarkHistory();
        if (reply.failed || reply.data?.benchmarks) return reply;
        debugPrint('benchmark history: the reply holds no list');
        // No message of its own: the error page says the load failed.
        return new Result<BenchmarkListModel>(true, { statusCode: reply.statusCode });
      },
      (reply) => {
        const benchmarks = (reply.data?.benchmarks ?? []).map((entry) => new BenchmarkDecorator(entry));
        this.model.setData(StudioDataManager.benchmarkExercise, benchmarks);
      },
    );
  }

  /** Opens a new entry, or the given one; the list follows the shared decorator, which that page changes. */
  async onEditBenchmark(decorator?: BenchmarkDecorator): Promise<void> {
    const param = new EditBenchmarkRoutesParam(
      decorator !== undefined,
      decorator ?? null,
      this.model.benchmarkListDecorator,
    );
    await this.appController.navigateTo('new_benchmark/', { routeParam: { newBenchmark: param } });
  }

  async onExerciseClick(index: number): Promise<void> {
    const exercise = this.model.benchmarkExercises[index];
    if (!exercise) return;
    const param = new BenchmarkGraphRoutesParam(exercise, this.model.benchmarkListDecorator);
    await this.appController.navigateTo('benchmark_graph/', { routeParam: { benchmarkGraphData: param } });
  }

  /** The personal best of the exercise at that index, or the empty text. */
  getPersonalBest(index: number): string {
    const exercise = this.model.benchmarkExercises[index];
    if (!exercise) return '';
    return this.model.benchmarkListDecorator.getPersonalBest(exercise, exercise.exerciseId ?? '');
  }
}
