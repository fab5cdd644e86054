// The signed-in app and member of the screen tests over the sandbox: one module, so every test signs in alike.
import { runInAction } from 'mobx';

import classCatalogue from '../../../../sandbox/src/data/classes.json';
import { AnalyticsManager } from '../../analytics/analytics_manager';
import type { AnalyticsParameters } from '../../analytics/analytics_provider';
import { RecordingAnalytics } from '../../analytics/testing/recording_analytics';
import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { FakeScreenHost, type FakeScreenHostOptions } from '../../common_controller/testing/fake_screen_host';
import { type Classes, ClassesInfoDataModel } from '../../podo/class_catalogue';
import { User } from '../../podo/user';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  restoredIdentity,
  storeSession,
  type TestDeps,
  type TestSandbox,
} from '../../services/testing/identity_fixture';
import type { UserContext } from '../../user_context/user_context';
import type { JsonValue } from '../../utils/json_kit';
import { type AppFixture, type AppFixtureOptions, createAppFixture } from './app_fixture';

/** A few states of the bundled list: the seeded member lives in Oregon. */
export const TEST_STATES = [
  { label: 'Washington', value: 'WA' },
  { label: 'Oregon', value: 'OR' },
  { label: 'C', value: 'CC' },
];

/** The class catalogue of the sample content. */
export function sampleCatalogue(): Classes[] {
  return ClassesInfoDataModel.fromJson(classCatalogue as unknown as JsonValue).classes ?? [];
}

/** The analytics events as the back end received them, by name. */
export class RecordedEvents extends RecordingAnalytics {
  named(name: string): AnalyticsParameters[] {
    return this.events.filter((e) => e.name === name).map((e) => e.parameters);
  }

  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}

/** The newcomer's account user: he has no profile before the first sign-in creates one. */
function newcomer(): User {
  return Object.assign(new User(), {
    userId: NEWBIE_SUB,
    userName: 'Theo Okafor',
    userEmail: 'newbie@velk.test',
  });
}

/**
 * A fake screen host signed in at the sandbox: the member with her profile, or the newcomer without a studio
 * account; the membership page's address as the deployment gives it.
 */
export async function signedInApp(
  sandbox: TestSandbox,
  sub: string,
  options: FakeScreenHostOptions = {},
  /** The identity service's platform parts, when a test sets them (a shorter request time limit). */
  identityDeps?: TestDeps,
): Promise<FakeScreenHost> {
  const host = new FakeScreenHost({
    ...options,
    deployment: { membershipPageUrl: `${sandbox.urls.payment}/membership`, ...options.deployment },
  }).connect(await restoredIdentity(sandbox, sub, identityDeps));
  if (sub === MEMBER_SUB) expect(await host.userContext.init()).toBe(true);
  else host.userContext.setUser(Object.assign(newcomer(), { userId: sub }));
  return host;
}

/**
 * An app over the sandbox (and the options given) whose session for `sub` is restored, before any read of
 * the user; the studio cache starts afresh. For tests of what the shell adds: its overlays, its environments.
 */
export async function restoredApp(
  sandbox: TestSandbox,
  sub: string,
  options: AppFixtureOptions = {},
): Promise<AppFixture> {
  StudioDataManager.resetInstance();
  const fixture = createAppFixture({ urls: sandbox.urls, statesAsset: () => TEST_STATES, ...options });
  storeSession(fixture.environments.prod.deps, await sandbox.control.issueToken(sub));
  await fixture.app.initEnvironment();
  expect(await fixture.app.service.restoreSession()).toBe(true);
  return fixture;
}

/** What the class list has read before a row can be tapped, after the profile: the member record and bookings. */
export async function loadAccount(userContext: UserContext): Promise<void> {
  expect((await userContext.getStudioUser()).studioUser).not.toBeNull();
  await userContext.getBookingSessions(true);
}

export interface SignedInMember extends AppFixture {
  analytics: RecordedEvents;
}

/**
 * The app signed in as the seeded member over the test file's sandbox, for tests of the overlay host's
 * sheets, pages, prompts and snackbars: her profile, member record and bookings loaded, the sample class
 * catalogue held, analytics recorded, the request log cleared.
 */
export async function signedInMember(
  sandbox: TestSandbox,
  options: AppFixtureOptions = {},
): Promise<SignedInMember> {
  const fixture = await restoredApp(sandbox, MEMBER_SUB, options);
  const app = fixture.app;
  expect(await app.userContext.init()).toBe(true);
  await loadAccount(app.userContext);
  const catalogue = sampleCatalogue();
  runInAction(() => {
    app.classesInfo = catalogue;
  });
  const analytics = new RecordedEvents();
  AnalyticsManager.instance.providers = [analytics];
  await sandbox.control.clearLog();
  return { ...fixture, analytics };
}

/** The app over the sandbox, signed in as the newcomer, who has no member record (its read answers 404). */
export async function signedInNewbie(sandbox: TestSandbox): Promise<AppFixture> {
  const fixture = await restoredApp(sandbox, NEWBIE_SUB);
  fixture.app.userContext.setUser(newcomer());
  return fixture;
}

/** Answers the user's bookings with the real reply whose bookings `change` rewrites. */
export async function answerBookings(
  sandbox: TestSandbox,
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
