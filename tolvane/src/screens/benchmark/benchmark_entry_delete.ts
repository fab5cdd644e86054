import type { ScreenHost } from '../../common_controller/screen_host';
import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import type { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { UserService } from '../../services/user_service';
import type { JsonObject } from '../../utils/json_kit';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** How a delete of a stored entry ended: gone, refused (with the reason shown), or never sent (no id). */
export type EntryDeletion = { kind: 'deleted' } | { kind: 'failed'; message: string } | { kind: 'unsent' };

/** The entry's results as the delete events carry them, every text present. */
export function exerciseMetricsMap(entry: BenchmarkDecorator | null): JsonObject[] {
  return (entry?.benchmark.exerciseMetrics ?? []).map((metrics) => ({
    exerciseId: metrics.exerciseId ?? '',
    exerciseName: metrics.exerciseName ?? '',
    notes: metrics.notes ?? '',
    metrics: metrics.metrics ?? {},
  }));
}

/**
 * Deletes a stored entry with its events: on success the shared decorator drops it; a refusal shows the red
 * snackbar with the reason. An entry without an id is not sent.
 */
export async function deleteBenchmarkEntry(options: {
  host: ScreenHost;
  service: UserService;
  screenName: string;
  entry: BenchmarkDecorator | null;
  list: BenchmarkListDecorator;
  /** The entry's day as shown, "EEEE, MMMM d, yyyy". */
  dateText: string;
}): Promise<EntryDeletion> {
  const { host, entry } = options;
  const id = entry?.benchmark.benchmarkId ?? '';
  const analytics = host.analytics;
  const params = {
    screen_name: options.screenName,
    benchmark_id: id,
    date: options.dateText,
    exercise_metrics: exerciseMetricsMap(entry),
  };
  void analytics.fireEvent('clicked_on_delete_benchmark', params);
  if (id === '') return { kind: 'unsent' };
  const result = await options.service.deleteBenchmark(id);
  if (result.failed) {
    const message = result.errorMessage || SOMETHING_WENT_WRONG;
    host.showSnackbar({ kind: 'error', message });
    void analytics.fireEvent('delete_benchmark_failure', {
      ...params,
      failure_reason: message,
      status_code: result.statusCode ?? null,
    });
    return { kind: 'failed', message };
  }
  void analytics.fireEvent('delete_benchmark_successfully', params);
  options.list.deleteBenchmark(id);
  return { kind: 'deleted' };
}
