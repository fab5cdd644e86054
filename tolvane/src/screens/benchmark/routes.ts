import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type {
  BenchmarkGraphRoutesParam,
  BenchmarkInputRoutesParam,
  EditBenchmarkRoutesParam,
} from './benchmark_routes_param';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The benchmark list, from the profile's "Benchmark" tile. */
    'benchmark/': { params: undefined; result: undefined };
    /** One exercise's progress chart and entries. */
    'benchmark_graph/': { params: { benchmarkGraphData?: BenchmarkGraphRoutesParam }; result: undefined };
    /** A new entry, or an existing one to re-date, extend or delete. */
    'new_benchmark/': { params: { newBenchmark?: EditBenchmarkRoutesParam }; result: undefined };
    /** The values of an entry; closes with true once saved, or once its last exercise was removed. */
    'benchmark_input/': { params: { benchmarkInputData?: BenchmarkInputRoutesParam }; result: boolean };
  }
}

export const benchmarkRoutes: RouteModule = [
  pageRoute(
    'benchmark/',
    () => import('./benchmark_controller'),
    (m) => m.BenchmarkController,
  ),
  pageRoute(
    'benchmark_graph/',
    () => import('./benchmark_graph_controller'),
    (m) => m.BenchmarkGraphController,
  ),
  pageRoute(
    'new_benchmark/',
    () => import('./edit_benchmark_controller'),
    (m) => m.EditBenchmarkController,
  ),
  pageRoute(
    'benchmark_input/',
    () => import('./benchmark_input_controller'),
    (m) => m.BenchmarkInputController,
  ),
];
