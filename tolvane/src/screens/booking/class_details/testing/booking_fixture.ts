import { runInAction } from 'mobx';

import classCatalogue from '../../../../../../sandbox/src/data/classes.json';
import { AnalyticsManager } from '../../../../analytics/analytics_manager';
import type { AnalyticsParameters } from '../../../../analytics/analytics_provider';
import { RecordingAnalytics } from '../../../../analytics/testing/recording_analytics';
import { StudioDataManager } from '../../../../app_storage/studio_data_manager';
import { SessionStatus } from '../../../../constant/session_status';
import { BookingDecorator } from '../../../../decorators/booking_decorator';
import type { SessionDecorator } from '../../../../decorators/session_decorator';
import { type Classes, ClassesInfoDataModel } from '../../../../podo/class_catalogue';
import type { ScreenHost } from '../../../../common_controller/screen_host';
import { FakeScreenHost } from '../../../../common_controller/testing/fake_screen_host';
import {
  MEMBER_SUB,
  restoredIdentity,
  storeSession,
  type TestSandbox,
} from '../../../../services/testing/identity_fixture';
import type { UserContext } from '../../../../user_context/user_context';
import type { JsonValue } from '../../../../utils/json_kit';
import { type AppFixture, createAppFixture } from '../../../app/testing/app_fixture';

/** The member's home studio in the sample data. */
export const HOME_STUDIO_ID = '1041';

/** The analytics events as the back end received them, by name. */
export class RecordedEvents extends RecordingAnalytics {
  named(name: string): AnalyticsParameters[] {
    return this.events.filter((e) => e.name === name).map((e) => e.parameters);
  }

  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export interface SignedInMember {
  fixture: AppFixture;
  analytics: RecordedEvents;
}

/** The class catalogue of the sample content. */
export function sampleCatalogue(): Classes[] {
  return ClassesInfoDataModel.fromJson(classCatalogue as unknown as JsonValue).classes ?? [];
}

/** What the class list has read before a row can be tapped: the profile, member record and bookings. */
async function loadMember(userContext: UserContext): Promise<void> {
  expect(await userContext.init()).toBe(true);
  await userContext.getStudioUser();
  await userContext.getBookingSessions(true);
}

/** A fake screen host signed in as the seeded member over the test file's sandbox; the log cleared. */
export async function memberHost(sandbox: TestSandbox): Promise<FakeScreenHost> {
  const host = new FakeScreenHost({ classesInfo: sampleCatalogue() });
  host.connect(await restoredIdentity(sandbox, MEMBER_SUB));
  await loadMember(host.userContext);
  await sandbox.control.clearLog();
  return host;
}

/**
 * The app signed in as the seeded member over the test file's sandbox, for tests of the overlay host's
 * sheets, pages and prompts: member data and the sample class catalogue loaded, analytics recorded, the
 * request log cleared.
 */
export async function signedInMember(sandbox: TestSandbox): Promise<SignedInMember> {
  StudioDataManager.resetInstance();
  const fixture = createAppFixture({ urls: sandbox.urls });
  const app = fixture.app;
  storeSession(fixture.environments.prod.deps, await sandbox.control.issueToken(MEMBER_SUB));
  await app.initEnvironment();
  expect(await app.service.restoreSession()).toBe(true);
  await loadMember(app.userContext);
  const catalogue = sampleCatalogue();
  runInAction(() => {
    app.classesInfo = catalogue;
  });
  const analytics = new RecordedEvents();
  AnalyticsManager.instance.providers = [analytics];
  await sandbox.control.clearLog();
  return { fixture, analytics };
}

/** The home studio's sessions from yesterday to twelve days ahead, each with the member's booking if any. */
export async function homeStudioSessions(
  app: Pick<ScreenHost, 'service' | 'userContext'>,
): Promise<SessionDecorator[]> {
  const studios = await StudioDataManager.getStudioList(app.service);
  const studio = StudioDataManager.findStudioById(HOME_STUDIO_ID, studios);
  if (studio === null) throw new Error('the home studio is missing from the sample data');
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const list = await StudioDataManager.getSessionList(day(-1), HOME_STUDIO_ID, day(12), app.service);
  const bookings = (await app.userContext.getBookingSessions(false))
    .map((s) => s.booking)
    .filter((b): b is BookingDecorator => b instanceof BookingDecorator);
  return StudioDataManager.parseSessionData(list, bookings, studio);
}

/** The first session that the rule picks; fails the test when the sample data have none. */
export function pick(
  sessions: SessionDecorator[],
  what: string,
  rule: (s: SessionDecorator) => boolean,
): SessionDecorator {
  const found = sessions.find(rule);
  if (found === undefined) throw new Error(`the sample data have no ${what}`);
  return found;
}

export const rules = {
  booked: (s: SessionDecorator) => s.getSessionStatus() === SessionStatus.booked,
  onWaitlist: (s: SessionDecorator) => s.getSessionStatus() === SessionStatus.onWaitlist,
  /** Free, ahead, not held, in the room with spots. */
  bookableWithSpots: (s: SessionDecorator) =>
    s.getSessionStatus() === SessionStatus.none && (s.session?.classInfoId ?? '').startsWith('ride'),
  /** A session for one person that is free. */
  privateOpen: (s: SessionDecorator) =>
    s.session?.capacity === 1 && s.getSessionStatus() === SessionStatus.none,
};
