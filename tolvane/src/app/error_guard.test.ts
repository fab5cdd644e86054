import type { CrashReporter } from '../platform/hosted_platform';
import { installErrorGuards as installNative } from './error_guard';
import { installErrorGuards as installWeb } from './error_guard.web';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** The module system's global handler as the web export has it: by default it rethrows. */
function moduleErrorUtils() {
  let handler: Handler = (error) => {
    throw error;
  };
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: Handler) => void (handler = h),
    // Looks the handler up at call time, so one installed later through setGlobalHandler is the
    // one that runs.
    reportFatalError: (error: unknown) => handler(error, true),
  };
}

/** What the module loader does on the first opening of a page: require, and on a throw fetch the chunk. */
function requireOnDemand(
  errorUtils: ReturnType<typeof moduleErrorUtils>,
): 'fetched the chunk' | 'carried on' {
  // The throw is the signal to fetch: a handler that swallowed the error would end in "carried on"
  // and the chunk would not be fetched.
  try {
    errorUtils.reportFatalError(new Error('Requiring unknown module "1027".'));
    return 'carried on';
  } catch {
    return 'fetched the chunk';
  }
}

function reporter() {
  const reports: [string, boolean | undefined][] = [];
  const crash = {
    // The push happens as soon as recordError is called, so the tests can read reports without
    // awaiting. The stack is dropped.
    recordError: async (error: unknown, _stack?: string, fatal?: boolean) =>
      void reports.push([String(error), fatal]),
  } as CrashReporter;
  return { crash, reports };
}

describe('the error guards', () => {
  const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
  });

  it('on the web leave the module loader its rethrow: a page loaded on demand is no crash', () => {
    const errorUtils = moduleErrorUtils();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    const { crash, reports } = reporter();
    installWeb(crash);
    expect(requireOnDemand(errorUtils)).toBe('fetched the chunk');
    expect(reports).toEqual([]);
  });

  it('on the device report what the module system catches as fatal', () => {
    const errorUtils = moduleErrorUtils();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    const { crash, reports } = reporter();
    installNative(crash);
    errorUtils.reportFatalError(new Error('boom'));
    expect(reports).toEqual([['Error: boom', true]]);
  });
});
