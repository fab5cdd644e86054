import { pageRoute, type RouteModule } from '../../common_controller/route_entry';
import type { BenchmarkGraphRoutesParam } from './benchmark_routes_param';

declare module '../../common_controller/route_map' {
  interface RouteParamMap {
    /** The benchmark list, from the profile's "Benchmark" tile. */
    'benchmark/': { params: undefined; result: undefined };
    /** One exercise's progress chart and entries. */
    'benchmark_graph/': { params: { benchmarkGraphData?: BenchmarkGraphRoutesParam }; result: undefined };
  }
}

export const benchmarkRoutes: RouteModule = [
  pageRoute(
    'benchmark/',
    () => import('./benchmark_controller'),
    (m, host, name) => new m.BenchmarkController(host, name, undefined, host.service),
  ),
  pageRoute(
    'benchmark_graph/',
    () => import('./benchmark_graph_controller'),
    (m, host, name, params) => new m.BenchmarkGraphController(host, name, params),
  ),
];
