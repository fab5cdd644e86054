import { AnalyticsManager } from '../../analytics/analytics_manager';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { User } from '../../podo/user';
import { MEMBER_SUB, type sandboxForTests, storeSession } from '../../services/testing/identity_fixture';
import { type AppFixture, type AppFixtureOptions, createAppFixture } from './app_fixture';

type Sandbox = ReturnType<typeof sandboxForTests>;

export interface SignedInApp {
  app: AppFixture['app'];
  fixture: AppFixture;
  /** Every navigation asked for, with its route parameters. */
  navigated: [string, unknown][];
  /** Every analytics event fired, with its parameters. */
  events: [string, Record<string, unknown>][];
  /** Moves the app's clock (not the sandbox's) to the instant given, from now on running. */
  moveClockTo(instantMs: number): void;
}

/**
 * An app over the sandbox (and the options given) whose session for `sub` is restored, before any read of
 * the user; the studio cache starts afresh.
 */
export async function restoredApp(
  sandbox: Sandbox,
  sub: string,
  options: AppFixtureOptions = {},
): Promise<AppFixture> {
  StudioDataManager.resetInstance();
  const fixture = createAppFixture({ urls: sandbox.urls, ...options });
  storeSession(fixture.environments.prod.deps, await sandbox.control.issueToken(sub));
  await fixture.app.initEnvironment();
  expect(await fixture.app.service.restoreSession()).toBe(true);
  return fixture;
}

/**
 * A signed-in app over the sandbox whose clock a test moves, with navigation and analytics recorded; the
 * newcomer has an account user but no studio account.
 */
export async function signedInApp(sandbox: Sandbox, sub: string): Promise<SignedInApp> {
  let offsetMs = 0;
  const fixture = await restoredApp(sandbox, sub, { clock: () => new Date(Date.now() + offsetMs) });
  const app = fixture.app;
  if (sub === MEMBER_SUB) expect(await app.userContext.init()).toBe(true);
  else app.userContext.setUser(Object.assign(new User(), { userId: sub, userName: 'Theo Okafor' }));
  const signedIn: SignedInApp = {
    app,
    fixture,
    navigated: [],
    events: [],
    moveClockTo: (instantMs) => void (offsetMs = instantMs - Date.now()),
  };
  jest.spyOn(app, 'navigateTo').mockImplementation(async (name, ...options) => {
    signedIn.navigated.push([name, options[0]?.routeParam]);
    return { kind: 'closed', value: undefined };
  });
  AnalyticsManager.instance.providers = [
    {
      fireEvent: async (name, parameters) => void signedIn.events.push([name, { ...parameters }]),
      setUserId: async () => undefined,
      setCurrentScreen: async () => undefined,
    },
  ];
  return signedIn;
}

/** Answers the user's bookings with the real reply whose bookings `change` rewrites. */
export async function answerBookings(
  sandbox: Sandbox,
  sub: string,
  change: (bookings: Record<string, unknown>[]) => Record<string, unknown>[],
  options: { delayMs?: number } = {},
): Promise<void> {
  const path = `/v1/users/${sub}/bookings`;
  const token = (await sandbox.control.issueToken(sub)).accessToken;
  const real = await fetch(`${sandbox.urls.studio}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await real.json()) as { bookings: Record<string, unknown>[] };
  await sandbox.control.fault({
    service: 'studio',
    method: 'GET',
    path,
    body: JSON.stringify({ ...body, bookings: change(body.bookings) }),
    contentType: 'application/json',
    delayMs: options.delayMs,
  });
}
