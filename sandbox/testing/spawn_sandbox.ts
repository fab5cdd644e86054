import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { IssuedTokens } from '../src/core/services';
import type {
  FaultScript as ServedFaultScript,
  LoggedAuthorization,
  LoggedRequest as ServedRequest,
} from '../src/core/state';
import type { SandboxUrls, ServiceName } from '../src/core/types';

export type { IssuedTokens, SandboxUrls, ServiceName };

/** A scripted fault as the control API takes it: a reply body may also be given as an object. */
export type FaultScript = Omit<ServedFaultScript, 'body'> & { body?: string | object };

/** A logged request; "authorization" is `{present, sub?}`, never the token. */
export type LoggedRequest = Omit<ServedRequest, 'headers'> & {
  headers: Record<string, string> & { authorization: LoggedAuthorization };
};

/** The control API of a running sandbox ("/__sandbox/" on any of its ports). */
export class SandboxControl {
  constructor(private readonly base: string) {}

  private async call<T>(
    action: string,
    init?: { method?: string; body?: unknown; query?: string },
  ): Promise<T> {
    const response = await fetch(`${this.base}/__sandbox/${action}${init?.query ? `?${init.query}` : ''}`, {
      method: init?.method ?? 'POST',
      headers: init?.body === undefined ? {} : { 'content-type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox control ${action} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  async reset(): Promise<void> {
    await this.call('reset');
  }

  async setClockOffset(ms: number): Promise<void> {
    await this.call('clock', { body: { offsetMs: ms } });
  }

  /**
   * The sandbox's clock: its offset from the real (or pinned) time, its "now", from which the sample data
   * are made, and whether "now" stands still.
   */
  async clock(): Promise<{ offsetMs: number; now: Date; pinned: boolean }> {
    const { offsetMs, now, pinned } = await this.call<{ offsetMs: number; now: string; pinned: boolean }>(
      'clock',
      { method: 'GET' },
    );
    return { offsetMs, now: new Date(now), pinned };
  }

  /** Stops the sandbox's "now" at `at` (a reset keeps it there), or lets it run again with null. */
  async pinClock(at: Date | null): Promise<void> {
    await this.call('clock', { body: { pinnedAt: at === null ? null : at.toISOString() } });
  }

  async fault(script: FaultScript): Promise<void> {
    await this.call('fault', { body: script });
  }

  requests(filter: { service?: ServiceName } = {}): Promise<LoggedRequest[]> {
    return this.call('requests', {
      method: 'GET',
      query: filter.service ? new URLSearchParams({ service: filter.service }).toString() : undefined,
    });
  }

  async clearLog(): Promise<void> {
    await this.call('clearLog');
  }

  async setMinVersion(version: string): Promise<void> {
    await this.call('setMinVersion', { body: { version } });
  }

  async pushMessage(
    data: Record<string, string>,
    notification?: { title?: string; body?: string },
  ): Promise<void> {
    await this.call('pushMessage', { body: { data, notification } });
  }

  issueToken(sub: string): Promise<IssuedTokens> {
    return this.call('issueToken', { body: { sub } });
  }
}

export interface SandboxHandle {
  urls: SandboxUrls;
  control: SandboxControl;
  reset(): Promise<void>;
  stop(): Promise<void>;
  /** What the sandbox process has written to its standard error so far. */
  stderr(): string;
}

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const MAIN = path.resolve(__dirname, '..', 'src', 'main.ts');
const READY = /^SANDBOX_READY (.+)$/m;
const START_TIMEOUT_MS = 20_000;

function waitForExit(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts the sandbox as a child process on free loopback ports; resolves once every service listens, with
 * its clock pinned where it stood then (the real time moved by SANDBOX_CLOCK_OFFSET_MS or `clockOffsetMs`):
 * a test file sees one "today" and one hour from start to end, even across midnight.
 */
export async function spawnSandbox(options: { clockOffsetMs?: number } = {}): Promise<SandboxHandle> {
  const handle = await startChild(options);
  try {
    await handle.control.pinClock((await handle.control.clock()).now);
  } catch (error) {
    await handle.stop();
    throw error;
  }
  return handle;
}

function startChild(options: { clockOffsetMs?: number }): Promise<SandboxHandle> {
  const child = spawn(TSX, [MAIN, '--free-ports', '--json'], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...(options.clockOffsetMs !== undefined
        ? { SANDBOX_CLOCK_OFFSET_MS: String(options.clockOffsetMs) }
        : {}),
    },
  });
  return new Promise<SandboxHandle>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`sandbox did not start: ${reason}\n${stderr}`));
    };
    const timer = setTimeout(() => fail('timed out'), START_TIMEOUT_MS);
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code, signal) => fail(`exited with ${code ?? signal}`));
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      const match = READY.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      const urls = JSON.parse(match[1]) as SandboxUrls;
      const control = new SandboxControl(urls.oidc);
      const exited = waitForExit(child);
      resolve({
        urls,
        control,
        reset: () => control.reset(),
        stderr: () => stderr,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) {
            child.kill('SIGTERM');
            const forced = setTimeout(() => child.kill('SIGKILL'), 3000);
            await exited;
            clearTimeout(forced);
          }
        },
      });
    });
  });
}
