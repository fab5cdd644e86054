import { sandboxPerFile } from '../../../../sandbox/testing/sandbox_per_file';
import type { SandboxHandle } from '../../../../sandbox/testing/spawn_sandbox';
import { AnalyticsManager } from '../../analytics/analytics_manager';
import { OidcTokenEndpoint } from '../../platform/oidc_client';
import { FakeHostedPlatform } from '../../platform/testing/fake_hosted_platform';
import { FakeOidcClient } from '../../platform/testing/fake_oidc_client';
import { FakePackageInfoSource } from '../../platform/testing/fake_package_info';
import { FakeSecureStore } from '../../platform/testing/fake_secure_store';
import type { Clock } from '../../utils/clock';
import { installNodeFetch, nodeFetch } from './node_fetch';
import {
  AuthConfig,
  IdentityData,
  IdentityServices,
  type IdentityServicesDeps,
  SECURE_AUTHORIZATION_KEY,
} from '../identity_services';

export const MEMBER_SUB = '5b3c9f7e-2d41-4a8e-9c6b-1f0e7d2a4b11';
export const NEWBIE_SUB = '9e2a4c61-7b3d-4f50-8a19-3c6d5e0f2b22';
export const CLIENT_ID = 'velk-quarn-app';
export const SCOPES = ['openid', 'profile', 'email', 'velk.digital', 'phone', 'offline_access'];

export interface SandboxAddresses {
  oidc: string;
  studio: string;
}

export function testAuthConfig(
  urls: SandboxAddresses,
  options: { passwordService?: boolean } = {},
): AuthConfig {
  return new AuthConfig({
    clientId: CLIENT_ID,
    apiBaseUrl: `${urls.studio}/v1/`,
    discoveryUrl: options.passwordService ? '' : `${urls.oidc}/.well-known/openid-configuration`,
    redirectUrl: 'velkquarn://auth',
    scopes: SCOPES,
  });
}

/** A test clock that tests move forward by hand. */
export class ManualClock {
  offsetMs = 0;
  readonly now: Clock = () => new Date(Date.now() + this.offsetMs);
}

export interface TestDeps extends IdentityServicesDeps {
  secureStore: FakeSecureStore;
  oidcClient: FakeOidcClient;
  packageInfo: FakePackageInfoSource;
  platform: FakeHostedPlatform;
  analytics: AnalyticsManager;
  /** Every wait the service asked for, in milliseconds. */
  waits: number[];
  clockControl: ManualClock;
}

export function testDeps(): TestDeps {
  const clockControl = new ManualClock();
  const platform = new FakeHostedPlatform();
  const waits: number[] = [];
  return {
    secureStore: new FakeSecureStore(),
    oidcClient: new FakeOidcClient(new OidcTokenEndpoint({ clock: clockControl.now, fetch: nodeFetch })),
    fetch: nodeFetch,
    packageInfo: new FakePackageInfoSource(),
    platform,
    crashReporter: platform.crashReporter,
    analytics: new AnalyticsManager(),
    waits,
    sleep: async (ms) => void waits.push(ms),
    clock: clockControl.now,
    clockControl,
  };
}

/** Stores a session record as a previous run of the app left it. */
export function storeSession(
  deps: TestDeps,
  tokens: { idToken: string; accessToken: string; refreshToken: string },
  accessTokenExpiry: Date | null = null,
  clientId = CLIENT_ID,
): void {
  const record = IdentityData.create({ clientId, ...tokens, accessTokenExpiry });
  deps.secureStore.entries.set(SECURE_AUTHORIZATION_KEY, record.toString());
}

/** Console lines printed while the test runs. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  return lines;
}

/** The name of a test file that spawns the sandbox. */
export const SANDBOX_TEST_FILE = /\.sandbox\.test\.tsx?$/;

/** The test file's sandbox, with what the console printed during the current test. */
export interface TestSandbox extends SandboxHandle {
  readonly consoleLines: string[];
}

/**
 * One sandbox for the current test file, reached over the node fetch (see `sandboxPerFile`); the console is
 * captured and mocks are restored around each test.
 */
export function sandboxForTests(): TestSandbox {
  // The suites that spawn the sandbox are told apart by name, so the fast ones can run without it.
  const file = expect.getState().testPath ?? '';
  if (!SANDBOX_TEST_FILE.test(file)) {
    throw new Error(`${file.split('/').pop()} spawns the sandbox: its name ends in .sandbox.test.ts(x)`);
  }
  // On a busy machine the start takes longer than a hook's default 5 s; the sandbox's own start limit holds.
  const sandbox = sandboxPerFile({ beforeStart: installNodeFetch, startTimeoutMs: 30_000 });
  let lines: string[] = [];
  beforeEach(() => {
    lines = captureConsole();
  });
  afterEach(() => jest.restoreAllMocks());
  return Object.defineProperty(sandbox, 'consoleLines', { get: () => lines }) as TestSandbox;
}

/** An identity service that restored a stored session of `sub`, its requests not yet logged. */
export async function restoredIdentity(
  sandbox: SandboxHandle,
  sub: string,
  deps: TestDeps = testDeps(),
): Promise<IdentityServices> {
  storeSession(deps, await sandbox.control.issueToken(sub));
  const identity = new IdentityServices(testAuthConfig(sandbox.urls), deps);
  expect(await identity.restoreSession()).toBe(true);
  await sandbox.control.clearLog();
  return identity;
}
