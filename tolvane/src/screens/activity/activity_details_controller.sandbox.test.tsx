/*
 * Runs the class details page against the sandbox services with a signed-in member. A shared
 * builder finds an attended class and gives the page a row whose session was shortened to 10
 * minutes. That wrong duration is the probe: the real length on the page means the reread session
 * was taken over, while 0:10:00 means the page kept what it came with. The later cases script a
 * fault on the studio's session list before init, because init is where the page reads the day
 * again.
 */
import { screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { sampleCatalogue, signedInApp } from '../../app/testing/signed_in';
import { LoadStatus } from '../../common_controller/controller';
import type { FaultScript } from '../../../../sandbox/testing/spawn_sandbox';
import type { SessionDecorator } from '../../decorators/session_decorator';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { Session } from '../../podo/session';
import { MEMBER_SUB, sandboxForTests } from '../../services/testing/identity_fixture';
import { DateTime } from '../../utils/date_time';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ActivityDetailsController } from './activity_details_controller';

// A class the member attended, opened as an activity over the sandbox: the page reads the class's day
// from the studio again and shows the session as that list has it.

const sandbox = sandboxForTests();

/** "0:45:00" for 45 minutes. */
const minutesText = (minutes: number) =>
  `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:00`;

/**
 * The member's first attended class as the class list holds it (session, class, coaches, booking), its day,
 * and a page opened on it with a stale copy of its session: 10 minutes long.
 */
async function attendedClassPage() {
  // The app runs on the sandbox's clock, so both sides agree on which classes are already past.
  const host = await signedInApp(sandbox, MEMBER_SUB, {
    now: (await sandbox.control.clock()).now,
    classesInfo: sampleCatalogue(),
  });
  const now = DateTime.now(host.clock);
  const attended = (await host.userContext.getBookingSessions(true)).find(
    (entry) => entry.booking?.booking?.signedIn === true && entry.toLocalTime().isBefore(now),
  );
  // Stops here with a plain failure when the member has no attended class; the lines below rely on
  // it being there.
  expect(attended).toBeDefined();
  const studioId = attended!.studio.studio?.studioId ?? '';
  const day = DateTimeExtensions.toFormattedString(attended!.dateTime(), 'yyyy-MM-dd');
  const list = await StudioDataManager.getSessionList(day, studioId, day, host.service);
  // The day's list can hold other classes too, so only the row with the attended session's id is
  // kept.
  const [row] = StudioDataManager.parseSessionData(list, [attended!.booking!], attended!.studio).filter(
    (entry) => entry.sessionId === attended!.sessionId,
  );
  // The true session is kept before the row gets its shortened one; a successful reread has to
  // bring back exactly this.
  const current = row.session!;
  // The copy goes through JSON so that setting the duration leaves the true session unchanged.
  row.session = Object.assign(Session.fromJson(current.toJson()), { duration: 10 });
  // Forgets the requests made while setting up, so that the log holds only what the page itself
  // asks for.
  await sandbox.control.clearLog();
  const controller = new ActivityDetailsController(host, 'activity_details/', {
    classDetails: row,
    sessionCount: 12,
  });
  return { host, controller, row, current, studioId, day };
}

/** The page's figures as the user reads them. */
async function shown(controller: ActivityDetailsController, row: SessionDecorator) {
  renderInScope(controller.createView());
  const studio = row.studio.studio!;
  expect(screen.getByTestId('activity_details-ic_studio')).toHaveTextContent(
    `${studio.name}${studio.location}`,
  );
  const { model } = controller;
  return { title: model.titleText, duration: model.durationText, count: model.sessionCountText };
}

it("shows an attended class with the session of its day's list, its studio and its picture", async () => {
  const { host, controller, row, current, studioId, day } = await attendedClassPage();
  await controller.init();
  expect(controller.status).toBe(LoadStatus.success);
  const asked = (await sandbox.control.requests({ service: 'studio' })).map((r) => [r.path, r.query]);
  expect(asked).toEqual([[`/v1/studios/${studioId}/sessions`, { from: day, to: day }]]);
  // The page puts the reread session into the very row it was given, so the row is checked as well
  // as the texts.
  expect(row.session).toEqual(current);
  expect(await shown(controller, row)).toMatchObject({
    title: (row.studioClass?.name ?? '').toUpperCase(),
    duration: minutesText(current.duration!),
    count: '12',
  });
  // Needed before the comparison below, which two empty texts would also pass.
  expect(controller.model.imageUrl).not.toBe('');
  expect(controller.model.imageUrl).toBe(row.getClassesImage(host.app.classesInfo));
});

it('keeps the session a class came with when the reread day lacks it', async () => {
  const { controller, row, studioId, day } = await attendedClassPage();
  const path = `/v1/studios/${studioId}/sessions`;
  const token = (await sandbox.control.issueToken(MEMBER_SUB)).accessToken;
  // The real reply is fetched first, so the scripted one differs from it only by the missing
  // session and the page still gets a well-formed list.
  const real = await fetch(`${sandbox.urls.studio}${path}?from=${day}&to=${day}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const reply = (await real.json()) as { sessions: { sessionId: string }[] };
  await sandbox.control.fault({
    service: 'studio',
    method: 'GET',
    path,
    body: { ...reply, sessions: reply.sessions.filter((s) => s.sessionId !== row.sessionId) },
    contentType: 'application/json',
  });
  await controller.init();
  expect(controller.status).toBe(LoadStatus.success);
  // The list arrived but had no entry with this session id, so the 10 minutes of the stale copy
  // remain.
  expect((await shown(controller, row)).duration).toBe('0:10:00');
});

// The path is left out of the table because the studio id is known only once the page has been
// built.
it.each<[string, Omit<FaultScript, 'path'>]>([
  ['answers 500', { statuses: [500, 500, 500, 500] }],
  ['drops the connection', { drop: true }],
])('shows the class as it came when the studio %s for its day', async (_, fault) => {
  const { controller, row, studioId } = await attendedClassPage();
  await sandbox.control.fault({
    service: 'studio',
    method: 'GET',
    path: `/v1/studios/${studioId}/sessions`,
    ...fault,
  });
  await controller.init();
  // A failed reread does not fail the page: it still ends in success, with the session it was
  // opened on.
  expect(controller.status).toBe(LoadStatus.success);
  expect(await shown(controller, row)).toMatchObject({
    title: (row.studioClass?.name ?? '').toUpperCase(),
    duration: '0:10:00',
  });
});
