/** @jest-environment node */
import { memberAccount, newbieAccount } from '../core/accounts';
import { sandboxPerFile } from '../../testing/sandbox_per_file';

/**
 * The tests count on starting from freshly seeded data: the account deletion below would otherwise
 * turn the later member calls into 404 replies. The tokens from beforeAll have to stay valid
 * across that.
 */
const sandbox = sandboxPerFile();
let memberToken: string;
let newbieToken: string;

beforeAll(async () => {
  memberToken = (await sandbox.control.issueToken(memberAccount.sub)).accessToken;
  newbieToken = (await sandbox.control.issueToken(newbieAccount.sub)).accessToken;
});

const DAY_MS = 86_400_000;
/**
 * The gateway compares filter, language, marketplace and video_format with fixed values. It does
 * not look at preview.
 */
const FEED_PATH =
  '/cap/cvn_premium_exp/library/v6?filter=scope(TRAINING)&language=en&marketplace=US&video_format=mp4&preview=false';

/**
 * Sends a JSON request to the brand service and returns the raw text beside the parsed body,
 * because some checks depend on how a number or the key order is written. Leaving token out signs
 * as the member, an empty token sends no authorization header, and another value signs with that
 * token. Headers from the caller are spread last and so win over the defaults.
 */
async function call(
  path: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${sandbox.urls.brand}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      ...(init.token === undefined
        ? { authorization: `Bearer ${memberToken}` }
        : init.token
          ? { authorization: `Bearer ${init.token}` }
          : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  // A reply without text, such as the 201 for a posted activity, gives an undefined body instead
  // of a parse error.
  return { status: response.status, text, body: text ? JSON.parse(text) : undefined };
}

describe('account service', () => {
  // The header argument is replaced as a whole, so passing an empty object leaves out
  // x-velk-ux-id.
  const read = (sub: string, headers: Record<string, string> = { 'x-velk-ux-id': 'velk-quarn-app' }) =>
    call(`/identity/user/v1/${sub}/read`, {
      method: 'POST',
      headers,
      body: { fields: ['healthdata.enhancedAcceptance'] },
    });

  it('reads and changes the health-data consent', async () => {
    // Comparing the text also fixes the key order, with healthdata before upmId.
    expect(await read(memberAccount.sub)).toMatchObject({
      status: 200,
      text: `{"healthdata":{"enhancedAcceptance":true},"upmId":"${memberAccount.sub}"}`,
    });
    const patched = await call(`/identity/user/v1/${memberAccount.sub}`, {
      method: 'PATCH',
      headers: { 'x-velk-ux-id': 'velk-quarn-app' },
      body: { healthdata: { enhancedAcceptance: false } },
    });
    expect(patched.status).toBe(200);
    // Reading again shows that the new consent was stored, not merely echoed in the PATCH reply.
    expect((await read(memberAccount.sub)).body.healthdata).toEqual({ enhancedAcceptance: false });
  });

  // Each request is wrapped in a function because the table is built before beforeAll has issued
  // the tokens. The first two columns of a row name and make the call, the third is the expected
  // status.
  it.each([
    ['another user', () => read(newbieAccount.sub), 403],
    [
      'no token',
      () =>
        call(`/identity/user/v1/${memberAccount.sub}/read`, {
          method: 'POST',
          token: '',
          body: { fields: [] },
        }),
      401,
    ],
    ['no x-velk-ux-id', () => read(memberAccount.sub, {}), 400],
    [
      'a malformed body',
      () =>
        call(`/identity/user/v1/${memberAccount.sub}`, {
          method: 'PATCH',
          headers: { 'x-velk-ux-id': 'x' },
          body: { healthdata: { enhancedAcceptance: 'yes' } },
        }),
      400,
    ],
  ])('refuses %s', async (_name, request, status) => {
    const reply = await request();
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  it('deletes the brand account of the token subject only', async () => {
    const deleted = await call('/delete/me/v1', { method: 'DELETE' });
    expect(deleted).toMatchObject({ status: 200, text: '{}' });
    // The token is still accepted after the deletion. The 404 comes from the service's own record
    // of deleted subjects.
    expect((await read(memberAccount.sub)).status).toBe(404);
    const other = await call(`/identity/user/v1/${newbieAccount.sub}/read`, {
      method: 'POST',
      token: newbieToken,
      headers: { 'x-velk-ux-id': 'velk-quarn-app' },
      body: { fields: [] },
    });
    // With an empty fields list the reply carries no healthdata, so the id alone shows that the
    // other account still exists.
    expect(other.body).toEqual({ upmId: newbieAccount.sub });
  });
});

describe('workout feed', () => {
  it('serves at least 60 video workouts with integer durations and real aspect ratios', async () => {
    const { status, text, body } = await call(FEED_PATH);
    expect(status).toBe(200);
    expect(body).toMatchObject({ version: '6.0', language: 'en', marketplace: 'US' });
    expect(body.videoWorkouts.length).toBeGreaterThanOrEqual(60);
    // These patterns run on the raw text because parsing would turn 1.0 into 1 and hide the
    // difference between reals and integers.
    expect(text).toMatch(/"aspectRatio":1\.5,/);
    expect(text).toMatch(/"aspectRatio":1\.0,/);
    expect(text).not.toMatch(/"durationSec":\d+\./);
    const focuses = new Set(body.videoWorkouts.map((w: { metadata: { focus: string } }) => w.metadata.focus));
    expect(focuses).toEqual(new Set(['strength', 'endurance', 'mobility']));
    const ids = body.videoWorkouts.map((w: { id: string }) => w.id);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('refuses a feed request without its query', async () => {
    expect((await call('/cap/cvn_premium_exp/library/v6')).status).toBe(400);
  });
});

describe('activity service', () => {
  // The history is made relative to the sandbox's clock.
  let now: number;
  beforeEach(async () => {
    // The time comes from the sandbox, since its clock may be offset from that of the machine
    // running the tests.
    now = (await sandbox.control.clock()).now.getTime();
  });
  const since = (days: number) => now - days * DAY_MS;

  // Follows the history as a client would: one page with the last 30 days, then pages of up to 20
  // older activities, each reached through the before_id of the page before it.
  it('pages the member history by time and by cursor without gaps or overlaps', async () => {
    const recent = await call(`/plus/v3/activities/after_time/v2/${since(30)}`);
    expect(recent.status).toBe(200);
    const seen: { id: string; end_epoch_ms: number }[] = [...recent.body.activities];
    expect(seen.length).toBeGreaterThan(5);
    expect(seen.every((a) => a.end_epoch_ms >= since(30) - 1000)).toBe(true);
    let cursor: string | undefined = recent.body.paging.before_id;
    // The last page has no before_id, which ends the loop.
    while (cursor) {
      const older = await call(`/plus/v3/activities/before_id/v2/${cursor}/?limit=20`);
      expect(older.body.activities.length).toBeLessThanOrEqual(20);
      seen.push(...older.body.activities);
      cursor = older.body.paging.before_id;
    }
    const ends = seen.map((a) => a.end_epoch_ms);
    // Sorting a copy and comparing it with the original proves the newest-first order across page
    // borders as well as within a page. The id count below then rules out an activity served
    // twice.
    expect([...ends].sort((a, b) => b - a)).toEqual(ends);
    expect(new Set(seen.map((a) => a.id)).size).toBe(seen.length);
    expect(Math.min(...ends)).toBeGreaterThan(since(91));
    expect(seen.length).toBeGreaterThan(40);
  });

  // An empty page has no oldest activity to name, so before_id is missing and before_time is the
  // way on. That time is the end of the newest older activity, and the older page includes an
  // equal end time, so its first entry must match exactly.
  it('gives a newcomer an empty recent page whose before_time leads to the older page', async () => {
    const recent = await call(`/plus/v3/activities/after_time/v2/${since(30)}`, { token: newbieToken });
    expect(recent.body.activities).toEqual([]);
    const beforeTime = recent.body.paging.before_time;
    expect(Number.isInteger(beforeTime)).toBe(true);
    const older = await call(`/plus/v3/activities/before_time/v2/${beforeTime}/?limit=20`, {
      token: newbieToken,
    });
    expect(older.body.activities).toHaveLength(3);
    expect(older.body.activities[0].end_epoch_ms).toBe(beforeTime);
    // No paging keys means that nothing older is left.
    expect(older.body.paging).toEqual({});
  });

  it('writes activities exactly as the service records them', async () => {
    const { text, body } = await call(`/plus/v3/activities/after_time/v2/${since(90)}`);
    // A run is used because it is the seeded type that carries summaries, moments and polylines
    // together, so every optional key shows up.
    const run = body.activities.find((a: { type: string }) => a.type === 'run');
    // The comparison covers order as well as names, since parsing keeps string keys in the order
    // they were written.
    expect(Object.keys(run)).toEqual([
      'id',
      'type',
      'app_id',
      'start_epoch_ms',
      'end_epoch_ms',
      'last_modified',
      'active_duration_ms',
      'session',
      'summaries',
      'sources',
      'tags',
      'change_tokens',
      'metric_types',
      'moments',
      'polylines',
      'delete_indicator',
    ]);
    expect(text).toMatch(
      /"metric":"distance","summary":"total","source":"[^"]+","app_id":"[^"]+","value":\d+\.\d+/,
    );
    // No value may be written as a bare integer: a distance of 5 has to appear as 5.0.
    expect(text).not.toMatch(/"value":\d+[,}]/);
  });

  it('pages the v3 summaries for the upmid user, distance summaries only', async () => {
    let cursor = '*';
    let count = 0;
    // The limit of 10 rounds keeps a cursor that never runs out from looping forever. At the
    // default 25 per page it leaves room for 250 activities.
    for (let i = 0; i < 10 && cursor; i++) {
      const reply = await call(`/plus/v3/activities/before_id/v3/${cursor}?summaries=distance`, {
        headers: { upmid: memberAccount.sub },
      });
      expect(reply.status).toBe(200);
      for (const activity of reply.body.activities) {
        // Activities without a distance summary are still served and counted, because the query
        // filters summaries and not activities. The total can therefore be compared with the full
        // history below.
        count++;
        for (const s of activity.summaries ?? []) expect(s.metric).toBe('distance');
      }
      cursor = reply.body.paging.before_id;
    }
    // Time 0 matches the whole history, and this route applies no page limit.
    const all = await call(`/plus/v3/activities/after_time/v2/0`);
    expect(count).toBe(all.body.activities.length);
    const foreign = await call('/plus/v3/activities/before_id/v3/*?summaries=distance', {
      headers: { upmid: newbieAccount.sub },
    });
    expect(foreign.status).toBe(403);
  });

  it('keeps a posted workout, named by the service, at the top of the history', async () => {
    // The workout ends one minute before the sandbox's now, while seeded activities start
    // yesterday or earlier, so it should come first.
    const end = now - 60_000;
    const posted = await call('/plus/v3/activity', {
      method: 'POST',
      body: {
        id: 'velkstudios',
        type: 'training',
        app_id: null,
        start_epoch_ms: end - 1_200_000,
        end_epoch_ms: end,
        last_modified: null,
        active_duration_ms: 1_200_000,
        session: false,
        sources: ['com.velk.studios.ios'],
        tags: {
          'com.velk.cvn.workout.name': 'Iron Builder',
          'com.velk.cvn.workout.id': 'velk-strength-iron-builder',
        },
        change_tokens: null,
        metric_types: null,
        delete_indicator: null,
      },
    });
    expect(posted.status).toBe(201);
    const [latest] = (await call(`/plus/v3/activities/after_time/v2/${since(1)}`)).body.activities;
    expect(latest).toMatchObject({
      type: 'training',
      end_epoch_ms: end,
      tags: { 'com.velk.cvn.workout.id': 'velk-strength-iron-builder' },
    });
    // The posted id is a fixed text that the service must replace with one of its own.
    expect(latest.id).not.toBe('velkstudios');
    // The fractional start is enough for a refusal, even before the missing end time matters.
    const bad = await call('/plus/v3/activity', {
      method: 'POST',
      body: { type: 'training', start_epoch_ms: 1.5 },
    });
    expect(bad.status).toBe(400);
  });
});

describe('sandbox clock', () => {
  // The seeded shape depends on the account and the dates on the current day. Moving the clock by
  // 10 whole days must therefore shift the newest end time by exactly that much.
  it('re-seeds the history relative to the moved today', async () => {
    const newest = async () =>
      (await call('/plus/v3/activities/after_time/v2/0')).body.activities[0].end_epoch_ms;
    const before = await newest();
    const { offsetMs } = await sandbox.control.clock();
    // The shift is added to the present offset, so it holds even when the clock was already moved.
    await sandbox.control.setClockOffset(offsetMs + 10 * DAY_MS);
    expect((await newest()) - before).toBe(10 * DAY_MS);
  });
});

describe('agreement pages', () => {
  it.each([
    ['termsOfUse', 'Terms of Use'],
    ['privacyPolicy', 'Privacy Policy'],
  ])('redirects %s to a page of its own that may be framed', async (type, title) => {
    // No token is sent here, because these routes are not signed.
    const query = `agreementType=${type}&uxId=velk-quarn-app&country=GB&language=en&requestType=redirect`;
    const response = await fetch(`${sandbox.urls.brand}/rest/agreement?${query}`);
    // fetch has followed the redirect by now, so the url is that of the page itself and not of
    // /rest/agreement.
    expect(response.url).toMatch(/\/agreements\/(terms|privacy)$/);
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it('refuses an unknown agreement type', async () => {
    // The other two parameters are acceptable, which leaves the type as the reason for the
    // refusal.
    const response = await fetch(
      `${sandbox.urls.brand}/rest/agreement?agreementType=other&uxId=x&requestType=redirect`,
    );
    expect(response.status).toBe(400);
  });
});
