import { spawnSandbox, type SandboxHandle } from './spawn_sandbox';

/** Above the spawn's own start limit: a busy machine (every test file starting one) can take seconds. */
const START_HOOK_TIMEOUT_MS = 30_000;

/**
 * One sandbox for the current test file: started before its tests (after `beforeStart`), reset before each
 * of them and stopped after them. Its clock is pinned from the start (see `spawnSandbox`), and a reset keeps
 * the pin. The handle answers once the sandbox has started, so inside hooks and tests.
 */
export function sandboxPerFile(
  options: { beforeStart?: () => void; startTimeoutMs?: number } = {},
): SandboxHandle {
  let handle: SandboxHandle | undefined;
  const started = (): SandboxHandle => {
    if (!handle) throw new Error('the sandbox is used before it started');
    return handle;
  };
  beforeAll(async () => {
    options.beforeStart?.();
    handle = await spawnSandbox();
  }, options.startTimeoutMs ?? START_HOOK_TIMEOUT_MS);
  afterAll(() => started().stop());
  beforeEach(() => started().reset());
  return {
    get urls() {
      return started().urls;
    },
    get control() {
      return started().control;
    },
    reset: () => started().reset(),
    stop: () => started().stop(),
    stderr: () => started().stderr(),
  };
}
