/** @jest-environment node */
import { Activity } from 'tolvane';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from 'tolvane/testing';

import { signedInIdentity } from './testing/signed_in_identity';
import { NOT_THE_SERVICE_ANSWER, VelkActivityProvider } from './velk_activity_provider';
import type { VelkIdentityServices } from './velk_identity_services';
import { VelkWorkouts } from './velk_workouts';

const sandbox = sandboxForTests();

const DAY_MS = 86_400_000;
const ACTIVITIES = '/plus/v3/activities';

/** The device clock of these tests stands at the sandbox's pinned "now", from which its history is made. */
async function sandboxClock(): Promise<() => Date> {
  const { now } = await sandbox.control.clock();
  return () => new Date(now);
}

/**
 * Signs in the given account and builds the provider on it. Without a clock the sandbox's pinned
 * time is used; an omitted maxSummaryPages goes on as undefined, which a default parameter treats
 * like no argument. The workouts are returned too, because their feed cache decides which tags
 * addWorkout sends.
 */
async function providerFor(sub: string, clock?: () => Date, maxSummaryPages?: number) {
  const identity: VelkIdentityServices = await signedInIdentity(sandbox, sub);
  const workouts = new VelkWorkouts(identity, sandbox.urls.brand);
  return {
    workouts,
    provider: new VelkActivityProvider(
      identity,
      workouts,
      identity,
      sandbox.urls.brand,
      clock ?? (await sandboxClock()),
      maxSummaryPages,
    ),
  };
}

/**
 * Leaves out requests under /cap/, so counts and positions in the tests refer to the remaining
 * brand calls.
 */
const brandRequests = async () =>
  (await sandbox.control.requests({ service: 'brand' })).filter((r) => !r.path.startsWith('/cap/'));

/** A service record as the activity service writes it. */
const serviceRecord = (fields: Record<string, unknown>) => ({
  id: 'r',
  type: 'training',
  app_id: null,
  start_epoch_ms: 1_700_000_000_000,
  end_epoch_ms: 1_700_000_600_000,
  active_duration_ms: 600_000,
  sources: [],
  tags: {},
  change_tokens: [],
  metric_types: [],
  ...fields,
});

/** Answers the next request of a path (a regular expression) with `body`. */
const answer = (path: string, body: object, status = 200) =>
  sandbox.control.fault({ service: 'brand', path, statuses: [status], body, times: 1 });

describe('VelkActivityProvider.getActivities', () => {
  it('asks for everything since local midnight 30 days ago, newest first, the cursor on the last', async () => {
    // Read once and handed to the provider as its clock, so the midnight worked out below and the
    // one in the request path start from the same instant.
    const now = (await sandboxClock())();
    const clock = () => now;
    const { provider } = await providerFor(MEMBER_SUB, clock);
    const result = await provider.getActivities(null);

    // Thirty days are taken off in milliseconds, then the time of day is cut off in the local
    // zone. With no clock change between, a now of 31 May 15:00 gives 1 May 15:00 and so 1 May
    // 00:00 local.
    const then = new Date(now.getTime() - 30 * DAY_MS);
    const midnight = new Date(then.getFullYear(), then.getMonth(), then.getDate()).getTime();
    const requests = await brandRequests();
    expect(requests.map((r) => r.path)).toEqual([`${ACTIVITIES}/after_time/v2/${midnight}`]);
    expect(requests[0].headers.authorization).toEqual({ present: true, sub: MEMBER_SUB });

    expect(result.failed).toBe(false);
    const activities = result.data ?? [];
    expect(activities.length).toBeGreaterThan(3);
    const times = activities.map((a) => a.dateTime?.millisecondsSinceEpoch ?? 0);
    // Sorts a copy, because sort works in place and would otherwise change the very list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[times.length - 1]).toBeGreaterThanOrEqual(midnight);
    // The cursor sits on the last entry alone; here it equals that entry's own id, and passing it
    // back asks for the activities before it.
    expect(activities.slice(0, -1).every((a) => a.beforeId === null)).toBe(true);
    expect(activities[activities.length - 1].beforeId).toBe(activities[activities.length - 1].id);
  });

  it('loads the next page from the cursor of the last activity', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    const first = (await provider.getActivities()).data ?? [];
    const cursor = first[first.length - 1].beforeId as string;
    await sandbox.control.clearLog();

    const next = await provider.getActivities(cursor);

    expect((await brandRequests()).map((r) => [r.path, r.query])).toEqual([
      [`${ACTIVITIES}/before_id/v2/${cursor}/`, { limit: '20' }],
    ]);
    const older = next.data ?? [];
    expect(older.length).toBeGreaterThan(0);
    expect(older.length).toBeLessThanOrEqual(20);
    expect(older.some((a) => first.some((b) => b.id === a.id))).toBe(false);
  });

  it('shows the last older page after an empty 30-day page with before_time: exactly one more request', async () => {
    // This account has nothing in the last 30 days but does have older activities, so the first
    // page is empty and carries a before_time, which leads to one request of the before_time page.
    const { provider } = await providerFor(NEWBIE_SUB);
    const result = await provider.getActivities(undefined);

    const paths = (await brandRequests()).map((r) => r.path);
    expect(paths).toHaveLength(2);
    expect(paths[0]).toMatch(/\/after_time\/v2\/\d+$/);
    expect(paths[1]).toMatch(/\/before_time\/v2\/\d+\/$/);
    expect(result.failed).toBe(false);
    expect(result.data?.length).toBeGreaterThan(0);
  });

  it('answers failed without asking for a ".." cursor, which would leave the page path', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    // Percent-encoding leaves dots as they are, and URL resolution would turn '..' into a step up
    // to the parent path. The cursor is therefore refused before a request is made.
    const result = await provider.getActivities('..');
    expect(await brandRequests()).toEqual([]);
    expect(result).toMatchObject({ failed: true, data: [] });
  });

  it('never falls back for an empty cursor', async () => {
    const { provider } = await providerFor(NEWBIE_SUB);
    // The same account gets a second request when the cursor is undefined; with an empty string
    // the empty 30-day page is the final answer, and it counts as success.
    const result = await provider.getActivities('');
    expect((await brandRequests()).map((r) => r.path)).toEqual([expect.stringMatching(/after_time/)]);
    expect(result).toMatchObject({ failed: false, data: [] });
  });

  it('makes no further request for an empty page without before_time', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await answer('^/plus/v3/activities/after_time/', { activities: [], paging: {} });
    const result = await provider.getActivities(null);
    expect(await brandRequests()).toHaveLength(1);
    expect(result).toMatchObject({ failed: false, data: [] });
  });

  it('percent-encodes the cursor as one path segment', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await answer('^/plus/v3/activities/before_id/v2/', { activities: [] });
    // The slash becomes %2F, the question mark %3F and the space %20, so the cursor can't split
    // the path or start a query.
    await provider.getActivities('a/b?c d');
    expect((await brandRequests())[0].path).toBe(`${ACTIVITIES}/before_id/v2/a%2Fb%3Fc%20d/`);
  });

  // Each row lists its faults by path. The fallback row first needs a good but empty page with
  // before_time 5, because that sends the provider on to the page that fails. The last row is a
  // 200 whose activities is a number, so a good status alone isn't enough.
  it.each([
    ['the 30-day page', null, [{ path: '^/plus/v3/activities/after_time/', status: 404 }]],
    ['a cursor page', 'abc', [{ path: '^/plus/v3/activities/before_id/v2/', status: 404 }]],
    [
      'the fallback page',
      null,
      [
        {
          path: '^/plus/v3/activities/after_time/',
          status: 200,
          body: { activities: [], paging: { before_time: 5 } },
        },
        { path: '^/plus/v3/activities/before_time/', status: 404 },
      ],
    ],
    [
      'a page of the wrong shape',
      null,
      [{ path: '^/plus/v3/activities/after_time/', status: 200, body: { activities: 3 } }],
    ],
  ] as [string, string | null, { path: string; status: number; body?: object }[]][])(
    'fails when %s fails',
    async (_, cursor, faults) => {
      const { provider } = await providerFor(NEWBIE_SUB);
      for (const fault of faults) await answer(fault.path, fault.body ?? { message: 'gone' }, fault.status);
      const result = await provider.getActivities(cursor);
      expect(result.failed).toBe(true);
    },
  );

  it('skips a record whose conversion throws and keeps the others', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    const records = [
      serviceRecord({ id: 'good', end_epoch_ms: 1_700_000_000_000 }),
      serviceRecord({ id: 'bad' }),
    ];
    await answer('^/plus/v3/activities/after_time/', { activities: records, paging: { before_id: 'next' } });
    // The real method is bound before the spy replaces it; calling provider.parseVelkActivity from
    // inside the mock would call the mock again without end.
    const parse = provider.parseVelkActivity.bind(provider);
    jest.spyOn(provider, 'parseVelkActivity').mockImplementation((record) => {
      if (record.id === 'bad') throw new RangeError('unreadable record');
      return parse(record);
    });
    const result = await provider.getActivities(null);
    expect(result.failed).toBe(false);
    // The page's cursor lands on the last record that was kept, so losing one record doesn't stop
    // the paging.
    expect(result.data?.map((a) => [a.id, a.beforeId])).toEqual([['good', 'next']]);
  });

  it('sorts undated activities first, then the newest', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    // The input is neither in the expected order nor in its reverse, so the result can't come
    // about by leaving or flipping the list. A null end time is what makes a record undated.
    const records = [
      serviceRecord({ id: 'old', end_epoch_ms: 1_600_000_000_000 }),
      serviceRecord({ id: 'undated', end_epoch_ms: null }),
      serviceRecord({ id: 'new', end_epoch_ms: 1_700_000_000_000 }),
    ];
    await answer('^/plus/v3/activities/after_time/', { activities: records });
    const result = await provider.getActivities(null);
    expect(result.data?.map((a) => a.id)).toEqual(['undated', 'new', 'old']);
  });
});

describe('VelkActivityProvider.getActivitySummaries', () => {
  it('starts the cursor at "*" and follows before_id to the last page, with the upmid header', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    const result = await provider.getActivitySummaries();

    const requests = await brandRequests();
    expect(requests.length).toBeGreaterThan(1);
    expect(requests[0].path).toBe(`${ACTIVITIES}/before_id/v3/*`);
    for (const request of requests) {
      expect(request.path.startsWith(`${ACTIVITIES}/before_id/v3/`)).toBe(true);
      expect(request.query).toEqual({ summaries: 'distance' });
      expect(request.headers.upmid).toBe(MEMBER_SUB);
    }
    // The last path segment is the cursor; equal set and list sizes mean that no page was asked
    // for twice.
    const cursors = requests.map((r) => r.path.split('/').pop());
    expect(new Set(cursors).size).toBe(cursors.length);
    expect(result.failed).toBe(false);
    expect(result.data?.activeDays).toBeGreaterThan(0);
    expect(result.data?.studioClasses).toBeGreaterThan(0);
    expect(result.data?.totalMiles).toBeGreaterThan(0);
  });

  // Built so that wrong sums show: of the run's three summaries only the distance total of 5.0 may
  // count, not the mean or the speed. Both records end on 1 March 2024 local time (months count
  // from 0), at 9:00 and 18:00, which makes one active day. The cursor 'p 2/x' needs encoding.
  const pageOne = {
    activities: [
      serviceRecord({
        type: 'run',
        end_epoch_ms: new Date(2024, 2, 1, 9).getTime(),
        active_duration_ms: 1_500_000,
        summaries: [
          { metric: 'distance', summary: 'total', value: 5.0 },
          { metric: 'distance', summary: 'mean', value: 2.5 },
          { metric: 'speed', summary: 'total', value: 9.0 },
        ],
      }),
      serviceRecord({
        app_id: 'project-quarn',
        end_epoch_ms: new Date(2024, 2, 1, 18).getTime(),
        active_duration_ms: 2_700_000,
      }),
    ],
    paging: { before_id: 'p 2/x' },
  };
  // The training's distance of 3.0 must stay out of the miles, since its type isn't run, and its
  // app_id of null keeps it from being a studio class. It adds 300.5 seconds and a second day, 20
  // February.
  const pageTwo = {
    activities: [
      serviceRecord({
        type: 'training',
        end_epoch_ms: new Date(2024, 1, 20, 9).getTime(),
        active_duration_ms: 300_500,
        summaries: [{ metric: 'distance', summary: 'total', value: 3.0 }],
      }),
    ],
    paging: {},
  };

  it('totals run distance in miles, studio classes, active seconds and distinct local days', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await answer('^/plus/v3/activities/before_id/v3/\\*$', pageOne);
    // The answer matches the encoded form of 'p 2/x', so it is used only if the provider encodes
    // the cursor as one segment.
    await answer('^/plus/v3/activities/before_id/v3/p%202%2Fx$', pageTwo);

    const result = await provider.getActivitySummaries();

    expect((await brandRequests()).map((r) => r.path.split('/').pop())).toEqual(['*', 'p%202%2Fx']);
    expect(result.failed).toBe(false);
    // 5 run kilometres times 0.62137 give 3.10685 miles.
    expect(result.data?.totalMiles).toBeCloseTo(5 * 0.62137, 10);
    expect(result.data?.studioClasses).toBe(1);
    // 1_500_000 + 2_700_000 + 300_500 ms = 4_500_500 ms, so the fraction of a second is kept.
    expect(result.data?.activeSeconds).toBeCloseTo(4500.5, 10);
    expect(result.data?.activeDays).toBe(2);
  });

  it('fails when a later page fails, with the totals so far in the failed result', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await answer('^/plus/v3/activities/before_id/v3/\\*$', pageOne);
    await answer('^/plus/v3/activities/before_id/v3/p%202%2Fx$', { message: 'gone' }, 404);

    const result = await provider.getActivitySummaries();

    expect(result.failed).toBe(true);
    expect(result.statusCode).toBe(404);
    expect(result.data?.studioClasses).toBe(1);
    // Page one alone: 1_500_000 + 2_700_000 ms = 4200 s. The totals gathered before the failure
    // stay in the result, so a caller must look at failed before taking them as complete.
    expect(result.data?.activeSeconds).toBeCloseTo(4200, 10);
  });

  /** A summary page of one 10-minute studio class whose cursor is `next`. */
  const classPage = (next: string) => ({
    activities: [serviceRecord({ app_id: 'project-quarn', active_duration_ms: 600_000 })],
    paging: { before_id: next },
  });
  // The cursor goes into a regular expression as it stands, so the star has to be passed escaped;
  // the closing $ keeps 'a' from matching a longer cursor.
  const summaryPath = (cursor: string) => `^/plus/v3/activities/before_id/v3/${cursor}$`;
  const followedCursors = async () => (await brandRequests()).map((r) => r.path.split('/').pop());

  // In the second row '*' gives 'a', 'a' gives 'b' and 'b' gives 'a' again, which was already
  // asked for, so paging ends after 3 pages. In the first row 'same' names itself and ends it
  // after 2.
  it.each([
    ['repeats itself', [['\\*', 'same']], 'same', ['*', 'same'], 2],
    [
      'comes back to an earlier page',
      [
        ['\\*', 'a'],
        ['a', 'b'],
      ],
      'a',
      ['*', 'a', 'b'],
      3,
    ],
    ['is empty', [], '', ['*'], 1],
  ])('ends the paging with success when the cursor %s', async (_case, pages, last, cursors, classes) => {
    const { provider } = await providerFor(MEMBER_SUB);
    // These one-time answers are set up before the open-ended one, whose pattern matches the same
    // paths; the expected cursors depend on them being used first.
    for (const [cursor, next] of pages) await answer(summaryPath(cursor), classPage(next));
    // Every other page hands out the same cursor, for as long as it is asked.
    await sandbox.control.fault({ service: 'brand', path: summaryPath('.*'), body: classPage(last) });

    const result = await provider.getActivitySummaries();

    expect(await followedCursors()).toEqual(cursors);
    expect(result.failed).toBe(false);
    expect(result.data?.studioClasses).toBe(classes);
    expect(result.data?.activeSeconds).toBe(classes * 600);
  });

  it('fails after the bound on pages while new cursors keep coming, with the totals so far', async () => {
    const { provider } = await providerFor(MEMBER_SUB, undefined, 3);
    // Four chained pages against a bound of 3: '*', 'a' and 'b' are read, the third still hands
    // out the new cursor 'c', and the provider gives up instead of asking for it.
    for (const [cursor, next] of [
      ['\\*', 'a'],
      ['a', 'b'],
      ['b', 'c'],
      ['c', 'd'],
    ]) {
      await answer(summaryPath(cursor), classPage(next));
    }

    const result = await provider.getActivitySummaries();

    expect(await followedCursors()).toEqual(['*', 'a', 'b']);
    expect(result.failed).toBe(true);
    expect(result.errorMessage).toBe('activity summaries: more than 3 pages');
    expect(result.data?.studioClasses).toBe(3);
  });

  it('succeeds with exactly the bound of pages when the last has no cursor', async () => {
    const { provider } = await providerFor(MEMBER_SUB, undefined, 2);
    await answer(summaryPath('\\*'), classPage('a'));
    // The later paging key replaces the one from classPage, which leaves the page without a
    // cursor. The bound of 2 is reached but not exceeded, so this is a success.
    await answer(summaryPath('a'), { ...classPage(''), paging: {} });
    const result = await provider.getActivitySummaries();
    expect(result.failed).toBe(false);
    expect(result.data?.studioClasses).toBe(2);
  });

  it('fails with zero totals when the first page fails', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await answer('^/plus/v3/activities/before_id/v3/', { message: 'gone' }, 404);
    const result = await provider.getActivitySummaries();
    expect(result.failed).toBe(true);
    expect(result.data).toEqual({ totalMiles: 0, studioClasses: 0, activeSeconds: 0, activeDays: 0 });
  });
});

describe('VelkActivityProvider.addWorkout', () => {
  // Shared by the tests below; its workoutId is one the sandbox's feed holds, which the first test
  // needs for the metadata tags.
  const finished = new Activity({
    workoutId: 'velk-strength-iron-builder',
    workoutName: 'Iron Builder',
    startEpochMs: 1_700_000_000_000,
    endEpochMs: 1_700_000_600_000,
    durationInMs: 600_000,
  });

  it('posts one training record tagged with the feed workout, keys in order', async () => {
    const { provider, workouts } = await providerFor(MEMBER_SUB);
    // Fills the feed cache that addWorkout looks up by workout id. Equipment, intensity, level and
    // duration are then expected from that same metadata.
    await workouts.getWorkouts();
    const metadata = workouts.getWorkout('velk-strength-iron-builder')?.metadata;

    const result = await provider.addWorkout(finished, { idempotencyKey: 'key-1' });

    expect(result.failed).toBe(false);
    const [post] = await brandRequests();
    expect(post).toMatchObject({ method: 'POST', path: '/plus/v3/activity' });
    expect(post.headers.authorization).toEqual({ present: true, sub: MEMBER_SUB });
    const body = JSON.parse(post.body);
    // Key order is compared as a list here, because toEqual below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'id',
      'type',
      'app_id',
      'start_epoch_ms',
      'end_epoch_ms',
      'last_modified',
      'active_duration_ms',
      'session',
      'sources',
      'tags',
      'change_tokens',
      'metric_types',
      'delete_indicator',
    ]);
    expect(body).toEqual({
      id: 'velkstudios',
      type: 'training',
      app_id: null,
      start_epoch_ms: 1_700_000_000_000,
      end_epoch_ms: 1_700_000_600_000,
      last_modified: null,
      active_duration_ms: 600_000,
      session: false,
      sources: ['com.velk.studios.ios'],
      tags: {
        'com.velk.cvn.workout.name': 'Iron Builder',
        'com.velk.cvn.workout.id': 'velk-strength-iron-builder',
        'com.velk.cvn.workout.equipment': metadata?.equipment,
        'com.velk.cvn.workout.focus': 'strength',
        'com.velk.cvn.workout.intensity': metadata?.intensity,
        'com.velk.cvn.workout.level': metadata?.level,
        'com.velk.cvn.workout.duration': String(metadata?.durationSec),
      },
      change_tokens: null,
      metric_types: null,
      delete_indicator: null,
    });
    expect(Object.keys(body.tags)[0]).toBe('com.velk.cvn.workout.name');
  });

  it('tags only name and id for a workout that is not in the feed cache', async () => {
    // getWorkouts isn't called here, so the lookup finds nothing and the metadata tags are left
    // out. The Activity without name and id yields empty tags for those two, not missing ones.
    const { provider } = await providerFor(MEMBER_SUB);
    await provider.addWorkout(new Activity({ startEpochMs: 1, endEpochMs: 2, durationInMs: 1 }), {
      idempotencyKey: 'key-1',
    });
    const [post] = await brandRequests();
    expect(JSON.parse(post.body).tags).toEqual({
      'com.velk.cvn.workout.name': '',
      'com.velk.cvn.workout.id': '',
    });
  });

  it('fails when the post fails', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await answer('^/plus/v3/activity$', { message: 'no' }, 400);
    expect((await provider.addWorkout(finished, { idempotencyKey: 'key-1' })).failed).toBe(true);
  });

  it('sends the idempotency key with the workout', async () => {
    const { provider } = await providerFor(MEMBER_SUB);
    await provider.addWorkout(finished, { idempotencyKey: 'key-7', asUser: MEMBER_SUB });
    const [post] = await brandRequests();
    expect(post.headers['idempotency-key']).toBe('key-7');
  });

  // Only the service's answer counts: a captive portal or a proxy answers 200 for the service.
  it.each([
    ['a 201 without a body', true, 201, '', 'application/json'],
    ['a 201 with a JSON body', true, 201, '{"id":"a-1"}', 'application/json'],
    ['a 201 with a text that is not JSON', true, 201, 'OK', 'text/plain'],
    ['a 200 with a JSON object', true, 200, '{"id":"a-1"}', 'application/json; charset=utf-8'],
    [
      'a 200 with a web page',
      false,
      200,
      '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      'text/html',
    ],
    ['a 201 with a web page', false, 201, '<html><body>Welcome</body></html>', 'text/html'],
    ['a 200 with an empty body', false, 200, '', 'text/plain'],
    ['a 200 with a text that is not JSON', false, 200, 'OK', 'text/plain'],
    ['a 200 with a JSON list', false, 200, '[]', 'application/json'],
  ])('takes %s as sent: %s', async (_case, sent, status, body, contentType) => {
    const { provider } = await providerFor(MEMBER_SUB);
    await sandbox.control.fault({
      service: 'brand',
      path: '^/plus/v3/activity$',
      statuses: [status],
      body,
      contentType,
      times: 1,
    });
    const result = await provider.addWorkout(finished, { idempotencyKey: 'key-1' });
    // Status, body and content type count together: a 201 is accepted even when empty or plain
    // text, though not as a web page, while a 200 is accepted only with a JSON object. So 'OK' as
    // text passes with 201 and fails with 200.
    expect(result.failed).toBe(!sent);
    if (!sent) expect(result.errorMessage).toBe(NOT_THE_SERVICE_ANSWER);
  });
});
