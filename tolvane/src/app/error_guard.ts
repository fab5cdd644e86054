/*
 * Routes errors from up to two sources into one shared `report` function: the `ErrorUtils` global
 * handler and the global object's event listeners. Either source may be absent at run time, and
 * its half is then skipped.
 */
import type { CrashReporter } from '../platform/hosted_platform';
import { debugPrint } from '../utils/logger';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Sends every uncaught error and unhandled rejection to the crash reporter as fatal, and keeps the app
 * running: nothing is rethrown.
 */
export function installErrorGuards(crash: CrashReporter): void {
  const report = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    debugPrint(error);
    // Swallows a failed report, whose rejection could otherwise arrive at the listener below and
    // be reported again, in a loop.
    void crash.recordError(error, stack, true).catch(() => undefined);
  };
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => report(error));
  const target = globalThis as unknown as {
    addEventListener?: (
      type: string,
      cb: (e: { reason?: unknown; error?: unknown; preventDefault(): void }) => void,
    ) => void;
  };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (e) => {
      e.preventDefault();
      report(e.reason);
    });
    target.addEventListener('error', (e) => {
      e.preventDefault();
      report(e.error);
    });
  }
}
