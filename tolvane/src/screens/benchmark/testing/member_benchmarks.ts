/*
 * Prepares what benchmark tests start from: a fake host connected as the sandbox member, and that
 * member's entries read back through its service.
 */
import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { BenchmarkDecorator } from '../../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../../decorators/benchmark_decorator/benchmark_list_decorator';
import { User } from '../../../podo/user';
import type { SandboxHandle } from '../../../../../sandbox/testing/spawn_sandbox';
import { MEMBER_SUB, restoredIdentity } from '../../../services/testing/identity_fixture';
import { seedCatalogue } from './benchmark_screens';

/** The signed-in member on the sandbox, with the catalogue cached and the list of their stored entries. */
export async function memberBenchmarks(
  sandbox: SandboxHandle,
): Promise<{ host: FakeScreenHost; list: BenchmarkListDecorator }> {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: MEMBER_SUB }) }).connect(
    await restoredIdentity(sandbox, MEMBER_SUB),
  );
  // Seeding replaces the catalogue on the shared StudioDataManager instance, so it stays in place
  // after this function returns.
  const catalogue = seedCatalogue();
  const history = await host.service.getBenchmarkHistory();
  // A history response without data becomes a list with no entries instead of throwing.
  const list = new BenchmarkListDecorator({
    benchmarkExercises: catalogue,
    benchmarks: (history.data?.benchmarks ?? []).map((b) => new BenchmarkDecorator(b)),
  });
  return { host, list };
}
