import type { CrashReporter } from '../platform/hosted_platform';
import { debugPrint } from '../utils/logger';

type ErrorEventLike = { reason?: unknown; error?: unknown; preventDefault(): void };

/**
 * Sends every uncaught error and unhandled rejection of the page to the crash reporter as fatal, and keeps
 * the app running: nothing is rethrown.
 *
 * The module system's global handler (`ErrorUtils`) keeps its own, which rethrows: the first opening of a
 * page loaded on demand asks for its module before the chunk is in, and the loader takes the rethrown
 * "unknown module" as its cue to fetch the chunk. Reported there, each such opening would read as a crash.
 * What the rethrow lets escape reaches the page's listeners below.
 */
export function installErrorGuards(crash: CrashReporter): void {
  const report = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    debugPrint(error);
    void crash.recordError(error, stack, true).catch(() => undefined);
  };
  const target = globalThis as unknown as {
    addEventListener?: (type: string, cb: (e: ErrorEventLike) => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return;
  target.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    report(e.reason);
  });
  target.addEventListener('error', (e) => {
    e.preventDefault();
    report(e.error);
  });
}
