/** @jest-environment node */
import { MEMBER_SUB, sandboxForTests } from 'tolvane/testing';

import exportList from '../../assets/export_workout.json';
import { signedInIdentity } from './testing/signed_in_identity';
import type { VelkIdentityServices } from './velk_identity_services';
import { VelkWorkouts } from './velk_workouts';

const sandbox = sandboxForTests();
let identity: VelkIdentityServices;

beforeEach(async () => {
  // The signed-in identity is the transport given to VelkWorkouts, so feed requests carry the
  // member's token. A new one for each test keeps a session from spilling over.
  identity = await signedInIdentity(sandbox, MEMBER_SUB);
});

/**
 * The path alone, without the query that FEED_PATH appends, because faults match on the path and
 * the log keeps the query apart.
 */
const FEED = '/cap/cvn_premium_exp/library/v6';

const textBlock = (body: string | null) => ({ subType: 'text', body });

/** A feed whose one reply is `body` instead of the service's. */
const serveFeed = (body: object | string, contentType = 'application/json') =>
  sandbox.control.fault({ service: 'brand', path: FEED, statuses: [200], body, contentType, times: 1 });

const feedOf = (...videoWorkouts: object[]) => ({ version: '6.0', videoWorkouts });

describe('VelkWorkouts.getWorkouts', () => {
  it('asks for the training feed, signed, and maps every entry in feed order', async () => {
    const provider = new VelkWorkouts(identity, sandbox.urls.brand);
    const result = await provider.getWorkouts();

    expect(result.failed).toBe(false);
    // getWorkouts() builds a new result that holds only the library, so the status, body and etag
    // of the feed reply do not reach the caller.
    expect(result.statusCode).toBeUndefined();
    expect(result.responseBody).toBeUndefined();
    expect(result.etag).toBeUndefined();
    const [request] = await sandbox.control.requests({ service: 'brand' });
    expect(request).toMatchObject({
      method: 'GET',
      path: FEED,
      query: {
        filter: 'scope(TRAINING)',
        language: 'en',
        marketplace: 'US',
        video_format: 'mp4',
        preview: 'false',
      },
    });
    expect(request.headers.authorization).toEqual({ present: true, sub: MEMBER_SUB });

    const workouts = result.data?.workouts ?? [];
    expect(workouts.length).toBeGreaterThan(exportList.length);
    const first = workouts[0];
    // getWorkout() gives the raw feed record from the cache, which serves below as the source of
    // the expected values for the mapped workout.
    const feedEntry = provider.getWorkout(first.workoutId ?? '');
    expect(feedEntry?.title).toBe(first.title);
    // The fallback of -60 seconds would give the text "-1", while the mapping gives "0" for a
    // missing duration. A feed entry that lost its duration thus fails here instead of matching by
    // accident.
    expect(first).toMatchObject({
      workoutId: 'velk-strength-iron-builder',
      title: 'Iron Builder',
      subtitle: feedEntry?.headerCard?.subtitle,
      image: feedEntry?.images?.library?.url,
      introVideo: feedEntry?.feedCard?.properties?.url,
      introVideoImage: feedEntry?.feedCard?.properties?.startImage?.url,
      time: String(Math.floor((feedEntry?.metadata?.durationSec ?? -60) / 60)),
      level: feedEntry?.metadata?.level,
      intensity: feedEntry?.metadata?.intensity,
      equipment: feedEntry?.metadata?.equipment,
      focus: 'strength',
      videoUrl: feedEntry?.video?.url,
      searchable: 'true',
    });
    // The feed's entries carry two text blocks: the description is the last one.
    expect(first.description).toMatch(/^Iron Builder is a \d+-minute/);
    expect(first.notes).toBeNull();
  });

  it('makes exactly the workouts of the bundled export list searchable', async () => {
    const result = await new VelkWorkouts(identity, sandbox.urls.brand).getWorkouts();
    const searchable = (result.data?.workouts ?? [])
      .filter((workout) => workout.searchable === 'true')
      .map((workout) => workout.workoutId);
    // Feed order and list order may differ, so both sides are sorted. The list is copied first
    // because sort() works in place and would reorder the imported asset. An exported id that the
    // feed lacks fails here too.
    expect(searchable.sort()).toEqual([...exportList].sort());
  });

  // Times are rounded down: 1799 / 60 is 29.98, which becomes "29". For descriptions, blocks of
  // another subtype or with a null body are dropped before the last one is picked, so a trailing
  // null body falls back to "first".
  it.each([
    ['1799 seconds as 29 whole minutes', { id: 'a', metadata: { durationSec: 1799 } }, { time: '29' }],
    ['no metadata as 0 minutes', { id: 'a' }, { time: '0', level: null, focus: null }],
    [
      'the body of the second of two text blocks',
      { id: 'a', content: [textBlock('first'), { subType: 'list', body: 'x' }, textBlock('second')] },
      { description: 'second' },
    ],
    [
      'a text block without body as not there',
      { id: 'a', content: [textBlock('first'), textBlock(null)] },
      { description: 'first' },
    ],
    ['no text block as the empty description', { id: 'a', content: [] }, { description: '' }],
    ['missing cards and images as absent', { id: 'a' }, { subtitle: null, image: null, introVideo: null }],
  ])('maps %s', async (_, entry, expected) => {
    await serveFeed(feedOf(entry));
    const result = await new VelkWorkouts(identity, sandbox.urls.brand).getWorkouts();
    expect(result.data?.workouts?.[0]).toMatchObject(expected);
  });

  it('adds an entry without id to the library but never caches it or makes it searchable', async () => {
    // The first entry has a null id. It still goes into the library, but the cache is keyed by id
    // and the export list holds ids, so it gets into neither.
    await serveFeed(feedOf({ title: 'Nameless' }, { id: 'velk-strength-iron-builder' }));
    const provider = new VelkWorkouts(identity, sandbox.urls.brand, {
      loadExportList: async () => ['velk-strength-iron-builder'],
    });
    const workouts = (await provider.getWorkouts()).data?.workouts ?? [];
    expect(workouts.map((w) => [w.workoutId, w.searchable])).toEqual([
      [null, 'false'],
      ['velk-strength-iron-builder', 'true'],
    ]);
    expect(provider.getWorkout('velk-strength-iron-builder')).not.toBeNull();
    // Shows that the missing id was not stored under the empty text instead.
    expect(provider.getWorkout('')).toBeNull();
  });

  it('makes nothing searchable with an empty export list', async () => {
    const provider = new VelkWorkouts(identity, sandbox.urls.brand, { loadExportList: async () => [] });
    const workouts = (await provider.getWorkouts()).data?.workouts ?? [];
    // Checked first because every() is true for an empty list, which would let the next line pass
    // without testing anything.
    expect(workouts.length).toBeGreaterThan(0);
    expect(workouts.every((workout) => workout.searchable === 'false')).toBe(true);
  });

  // getWorkouts() fills a new map and swaps it in only after the export list and each entry have
  // been read. A failure at an earlier step returns without touching the old map.
  describe('a load that fails keeps the previous feed cache', () => {
    // Each row breaks the second load in one of two ways: through the feed reply, with null as the
    // last value, or through the export list, with a step that does nothing and a bad list as the
    // last value.
    it.each([
      [
        'a failed request',
        () => sandbox.control.fault({ service: 'brand', path: FEED, statuses: [404] }),
        null,
      ],
      ['a body that is not JSON', () => serveFeed('<html></html>', 'text/html'), null],
      ['a feed that is no object', () => serveFeed([1, 2]), null],
      ['a wrong kind in the feed', () => serveFeed(feedOf({ id: 7 })), null],
      [
        'a wrong kind in an entry',
        () => serveFeed(feedOf({ id: 'a', metadata: { durationSec: '60' } })),
        null,
      ],
      ['a wrong kind in the export list', async () => undefined, [1, 'velk-strength-iron-builder']],
      ['an export list that is no list', async () => undefined, { ids: [] }],
    ])('on %s', async (_, breakNextLoad, exportValue) => {
      // The loader reads this variable at each call, so a new value set between the two loads
      // affects only the second.
      let exportListValue: unknown = exportList;
      const provider = new VelkWorkouts(identity, sandbox.urls.brand, {
        loadExportList: async () => exportListValue,
      });
      // This load must succeed first, as it fills the cache whose survival is checked at the end.
      expect((await provider.getWorkouts()).failed).toBe(false);

      await breakNextLoad();
      if (exportValue !== null) exportListValue = exportValue;
      const result = await provider.getWorkouts();

      expect(result.failed).toBe(true);
      expect(result.data).toBeUndefined();
      expect(provider.getWorkout('velk-strength-iron-builder')?.title).toBe('Iron Builder');
    });
  });

  // A refused request passes its status and message on through failureOf(). A wrong kind is found
  // while the body is read into the feed record, and that failure carries no status although the
  // reply was a 200.
  it.each([
    ['a refused request', { statuses: [404] }, { statusCode: 404, errorMessage: 'Not Found' }],
    ['a wrong kind in the feed', { statuses: [200], body: feedOf({ id: 7 }) }, { statusCode: undefined }],
  ])('carries the reason of %s', async (_, fault, reason) => {
    await sandbox.control.fault({ service: 'brand', path: FEED, times: 1, ...fault });
    const result = await new VelkWorkouts(identity, sandbox.urls.brand).getWorkouts();
    expect(result).toMatchObject({ failed: true, ...reason });
    expect(result.errorMessage).toBeTruthy();
    // The message names the place of the bad value, here the numeric id of the first entry, so a
    // broken feed can be traced to its entry.
    if (reason.statusCode === undefined) expect(result.errorMessage).toContain('videoWorkouts[0].id');
  });

  it('answers none from getWorkout before any load and for an unknown id', async () => {
    const provider = new VelkWorkouts(identity, sandbox.urls.brand);
    expect(provider.getWorkout('velk-strength-iron-builder')).toBeNull();
    await provider.getWorkouts();
    expect(provider.getWorkout('no-such-workout')).toBeNull();
    // Only getWorkouts() sends a request. Both lookups, before and after it, are answered from the
    // map in memory, so an unknown id does not trigger a load.
    expect(await sandbox.control.requests()).toHaveLength(1);
  });
});
