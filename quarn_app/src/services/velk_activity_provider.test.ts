/** @jest-environment node */
import { ActivityMetric, VelkActivity } from 'tolvane';
import { Summaries } from 'tolvane/testing';

import { cursorSegment, VelkActivityProvider } from './velk_activity_provider';

// Checks how one activity record becomes the app's `Activity`, how app ids turn into display
// names, and how a cursor becomes a path segment. The methods under test are synchronous and work
// from their arguments and fixed tables alone, so the providers are built on stubs and nothing is
// sent. Records are built from partial fields, passed through the provider, and the resulting
// fields or metrics are compared.
describe('VelkActivityProvider.parseVelkActivity', () => {
  // Parsing touches none of these collaborators; `getWorkouts` rejects, so a change that starts to
  // use it shows up as an error.
  const provider = new VelkActivityProvider(
    { getUserId: () => '' } as never,
    { getWorkout: () => null, getWorkouts: () => Promise.reject(new Error('unused')) },
    { getUserId: () => '' },
    'http://127.0.0.1:9',
  );
  // Starting from a real `VelkActivity` keeps the class's own defaults for each field a case
  // leaves out.
  const record = (fields: Partial<VelkActivity>) => Object.assign(new VelkActivity(), fields);
  // `kind` fills the `summary` field, which the parser ignores: it selects on `metric` alone.
  const summary = (metric: string, value: number | null, kind = 'total') =>
    Object.assign(new Summaries(), { metric, summary: kind, value });

  // The name rows pin an order: this app's tag first, then for training the workout name or plain
  // "training", and for other types the class name, the display name, the type.
  it.each([
    ['no type', {}, { workoutName: 'activity', workoutId: null, id: '', type: '' }],
    ['a type', { id: 'x', type: 'run' }, { workoutName: 'run', workoutId: 'x' }],
    ['a display name', { type: 'run', tags: { 'com.velk.name': 'Morning' } }, { workoutName: 'Morning' }],
    [
      'a class name over a display name',
      { type: 'run', tags: { 'com.velk.name': 'Morning', 'com.velk.studios.class.name': 'Ride' } },
      { workoutName: 'Ride' },
    ],
    ['training without tags', { id: 'x', type: 'training' }, { workoutName: 'training', workoutId: 'x' }],
    [
      'training with a class id only',
      {
        id: 'x',
        type: 'training',
        tags: { 'com.velk.studios.class.id': 'c1', 'com.velk.studios.class.name': 'Ride' },
      },
      { workoutName: 'training', workoutId: 'c1' },
    ],
    [
      'training with workout tags',
      {
        id: 'x',
        type: 'training',
        tags: {
          'com.velk.cvn.workout.id': 'w1',
          'com.velk.cvn.workout.name': 'Iron',
          'com.velk.studios.class.id': 'c1',
        },
      },
      { workoutName: 'Iron', workoutId: 'w1' },
    ],
    [
      "this app's tags over all",
      {
        id: 'x',
        type: 'run',
        tags: {
          'com.dravik.quarn.workout.id': 'q1',
          'com.dravik.quarn.workout.name': 'Quarn',
          'com.velk.name': 'n',
        },
      },
      { workoutName: 'Quarn', workoutId: 'q1' },
    ],
    [
      'a studio class',
      {
        appId: 'project-quarn',
        tags: { 'com.velk.studios.coach.name': 'Ana', 'com.velk.studios.studio.name': 'Soho' },
      },
      {
        format: 'class',
        placeholderImage: 'ic_studios_square',
        appName: 'Velk Studios Class',
        coachName: 'Ana',
        studioName: 'Soho',
      },
    ],
    [
      'a run of the running app',
      { appId: 'com.velk.sport.running.droid' },
      { format: 'workout', placeholderImage: 'ic_plr_logo', appName: 'PLR App' },
    ],
    [
      'another app',
      { appId: 'com.dravik.quarn' },
      { format: 'workout', placeholderImage: 'ic_velk_place_holder', appName: 'Velk Studios App' },
    ],
    ['its duration cut to seconds', { activeDurationMs: 1999 }, { durationInSeconds: 1 }],
    ['no duration', {}, { durationInSeconds: 0, workoutDate: null, coachName: null }],
  ])('reads a record with %s', (_, fields, expected) => {
    // `toMatchObject` compares just the listed fields, so a row says nothing about the rest of the
    // activity.
    expect(provider.parseVelkActivity(record(fields as Partial<VelkActivity>))).toMatchObject(expected);
  });

  it('writes the end time as the local date-time of that instant', () => {
    // Months count from 0, so this is 15 January. A whole second matters because the written text
    // has no fraction to carry milliseconds.
    const end = Date.UTC(2024, 0, 15, 10, 30, 5);
    const activity = provider.parseVelkActivity(record({ endEpochMs: end }));
    expect(activity.dateTime?.millisecondsSinceEpoch).toBe(end);
    // Either "Z" or a numeric offset is accepted, so the result does not depend on the machine's
    // time zone.
    expect(activity.workoutDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d)$/);
  });

  // 5 × 0.62137 = 3.10685 miles, and 25 / 3.10685 ≈ 8.0467 minutes per mile; 0.0467 × 60 ≈ 2.8
  // rounds to 3 seconds. The "mean" kind still counts as a distance.
  it('gives a 5 km run of 25 minutes 3.10685 miles at 8\'03"', () => {
    const activity = provider.parseVelkActivity(
      record({ type: 'run', activeDurationMs: 1_500_000, summaries: [summary('distance', 5, 'mean')] }),
    );
    expect(activity.metrics?.get(ActivityMetric.distance)).toBeCloseTo(3.10685, 10);
    expect(activity.metrics?.get(ActivityMetric.pace)).toBeCloseTo(8.0467, 3);
    expect(activity.metrics?.get(ActivityMetric.paceInMinutes)).toBe('8\'03"');
  });

  it.each([
    ['no distance summary', [summary('speed', 5)], 1_500_000],
    ['a zero distance', [summary('distance', 0)], 1_500_000],
    ['no active time', [summary('distance', 5)], 0],
  ])('leaves the metrics empty with %s', (_, summaries, activeDurationMs) => {
    // Distance and time must both be above zero before the pace is divided out; otherwise the map
    // stays empty rather than holding an infinite or zero pace.
    const activity = provider.parseVelkActivity(record({ summaries, activeDurationMs }));
    expect(activity.metrics?.size).toBe(0);
  });

  it('lets a later distance summary overwrite an earlier one', () => {
    const activity = provider.parseVelkActivity(
      record({ activeDurationMs: 600_000, summaries: [summary('distance', 5), summary('distance', 2)] }),
    );
    // Each distance summary sets the same map keys, so 5 km then 2 km gives 2 km, not 7.
    // `getActivitySummaries`, by contrast, adds its distances up.
    expect(activity.metrics?.get(ActivityMetric.distance)).toBeCloseTo(2 * 0.62137, 10);
  });

  // 8.995 covers the carry: 0.995 × 60 = 59.7 rounds to 60, which must become 9'00" and not 8'60".
  it.each([
    [8.0833, '8\'05"'],
    [7.0, '7\'00"'],
    [8.995, '9\'00"'],
  ])('writes a pace of %d minutes per mile as %s', (pace, text) => {
    // Dividing by the conversion factor makes the distance one mile again after parsing, so the
    // pace equals the active minutes.
    const miles = 1;
    const activity = provider.parseVelkActivity(
      record({
        activeDurationMs: Math.round(pace * 60_000),
        summaries: [summary('distance', miles / 0.62137)],
      }),
    );
    expect(activity.metrics?.get(ActivityMetric.paceInMinutes)).toBe(text);
  });
});

describe('VelkActivityProvider.getAppName', () => {
  const provider = new VelkActivityProvider(
    { getUserId: () => '' } as never,
    { getWorkout: () => null, getWorkouts: () => Promise.reject(new Error('unused')) },
    { getUserId: () => '' },
    'http://127.0.0.1:9',
  );

  // Ids match whole, so "com.dravik.quarn.app" gets no name from its shorter neighbour. "toString"
  // needs the own-property check: a plain lookup would return the function inherited from
  // `Object.prototype`.
  it.each([
    ['com.velk.cvn.brand.ios', 'CVN App'],
    ['com.velk.cvn.brand.droid', 'CVN App'],
    ['com.velk.sport.running.ios', 'PLR App'],
    ['com.velk.sport.running.droid', 'PLR App'],
    ['com.dravik.quarn', 'Velk Studios App'],
    ['c8a31f6e0b729d45e3f18a0c6d27b591', 'Velk Studios App'],
    ['7e41a0d95c3b2f86e1d0749a3c5b8f62', 'Velk Studios App'],
    ['project-quarn', 'Velk Studios Class'],
    ['com.dravik.quarn.app', ''],
    ['toString', ''],
    ['', ''],
  ])('names %s "%s"', (appId, name) => {
    expect(provider.getAppName(appId)).toBe(name);
  });
});

describe('cursorSegment', () => {
  // "*" must pass unchanged because `getActivitySummaries` starts from it. An unencoded "/" would
  // split the segment, and "?" or "#" would end the path early.
  it.each([
    ['5b3c9f7e-2d41', '5b3c9f7e-2d41'],
    ['*', '*'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
  ])('encodes %s as %s', (text, segment) => {
    expect(cursorSegment(text)).toBe(segment);
  });

  it.each(['..', '.'])('refuses %s, which the address parser would resolve away even encoded', (text) => {
    expect(() => cursorSegment(text)).toThrow('cannot be sent as a path segment');
  });
});
