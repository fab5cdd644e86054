/*
 * Pins down how an activity is read from and written to JSON, above all where the two directions
 * are not mirror images. Durations travel as text, absent numbers read as 0, and some fields are
 * left out or lost on writing. The last tests cover which key a failed read reports and how the
 * workout date becomes an instant.
 */
import { ActivityMetric } from '../../constant/activity_metric';
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { Activity } from './activity';

/**
 * The cast only satisfies the compiler and checks nothing at run time, so the text given must
 * really be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('Activity', () => {
  it.each([
    ['"90"', 90],
    ['" -12 "', -12],
    ['"0x1A"', 26],
    ['"ninety"', null],
    ['null', 0],
  ])('reads "durationInSeconds" %s as %s', (value, expected) => {
    // The value is pasted in as raw JSON, so the inner quotes of the table make a string and a
    // bare null stays null. "0x1A" is read as hexadecimal: 1 × 16 + 10 = 26.
    expect(Activity.fromJson(json(`{"durationInSeconds":${value}}`)).durationInSeconds).toBe(expected);
  });

  it('reads a missing duration as 0', () => {
    expect(Activity.fromJson(json('{}')).durationInSeconds).toBe(0);
  });

  it('writes an unreadable duration as the text null, which reads back as absent', () => {
    const activity = Activity.fromJson(json('{"durationInSeconds":"n/a"}'));
    const out = activity.toJson();
    expect(out.durationInSeconds).toBe('null');
    // The text "null" is present but not a number, so it gives null; a missing key or a JSON null
    // would give 0 instead.
    expect(Activity.fromJson(out).durationInSeconds).toBeNull();
  });

  it.each([
    ['true', true],
    ['"true"', false],
    ['null', false],
  ])('reads "addtionalData" %s as %s', (value, expected) => {
    // Only the JSON value true counts; the text "true" does not throw but reads as false.
    expect(Activity.fromJson(json(`{"addtionalData":${value}}`)).addtionalData).toBe(expected);
  });

  it('writes a producer-built activity with "addtionalData" null and the program week and day left out', () => {
    // Built directly rather than read, so unset fields stay null instead of taking the read
    // defaults, and 75 is written as the text "75".
    const out = new Activity({ workoutId: 'w1', durationInSeconds: 75, metrics: new Map() }).toJson();
    expect(stringifyJson(out)).toBe(
      '{"id":null,"type":null,"workoutId":"w1","workoutName":null,"appName":null,"workoutDate":null,' +
        '"durationInSeconds":"75","programId":null,"addtionalData":null,"metrics":{},"startEpochMs":null,' +
        '"endEpochMs":null,"durationInMs":null,"placeholderImage":null,"beforeId":null,"format":null}',
    );
    // The null written above comes back as false, so this field does not survive a round trip
    // unchanged.
    expect(Activity.fromJson(out).addtionalData).toBe(false);
  });

  it('writes program week and day only above 0', () => {
    const out = Activity.fromJson(json('{"programWeek":3,"programDay":0}')).toJson();
    // Comparing through toString keeps the check independent of how the written integer is
    // represented.
    expect(out.programWeek?.toString()).toBe('3');
    expect(out).not.toHaveProperty('programDay');
  });

  it('round-trips metrics keyed by member name', () => {
    const activity = Activity.fromJson(json('{"metrics":{"distance":3.1,"paceInMinutes":"8\'05\\""}}'));
    // Spreading the keys also checks their order, which a Map keeps as inserted.
    expect([...activity.metrics!.keys()]).toEqual([ActivityMetric.distance, ActivityMetric.paceInMinutes]);
    expect(stringifyJson(activity.toJson().metrics)).toBe('{"distance":3.1,"paceInMinutes":"8\'05\\""}');
  });

  it('writes null for absent metrics', () => {
    expect(new Activity().toJson().metrics).toBeNull();
  });

  it('fails on a metric that is not a member', () => {
    // An unknown metric name gives a RangeError, whereas the wrong value types tested below give a
    // JsonReadError with a key.
    expect(() => Activity.fromJson(json('{"metrics":{"speed":3}}'))).toThrow(RangeError);
  });

  // Absent epoch times read as 0 and are written as 0, unlike program week and day, which are left
  // out at 0.
  it('keeps epoch times of 0 on writing', () => {
    expect(stringifyJson(Activity.fromJson(json('{}')).toJson())).toContain(
      '"startEpochMs":0,"endEpochMs":0',
    );
  });

  // Both names exist only on the object in memory: toJson does not write them, so a reread
  // activity has null there.
  it('drops coach and studio names on a round trip', () => {
    const activity = new Activity({ coachName: 'Ann', studioName: 'Downtown', workoutName: 'Ride' });
    const back = Activity.fromJson(activity.toJson());
    expect(back.coachName).toBeNull();
    expect(back.studioName).toBeNull();
    expect(back.workoutName).toBe('Ride');
  });

  it.each([
    ['{"durationInSeconds":90}', 'durationInSeconds'],
    ['{"workoutId":1}', 'workoutId'],
    ['{"programWeek":"3"}', 'programWeek'],
    ['{"startEpochMs":1.5}', 'startEpochMs'],
    ['{"metrics":[1]}', 'metrics'],
    ['{"format":false}', 'format'],
  ])('fails on %s at %s', (text, key) => {
    // Stays undefined if the read does not throw, so the instance check below then fails instead
    // of passing unnoticed.
    let error: unknown;
    try {
      Activity.fromJson(json(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
  });

  it('parses its date with an offset into that instant, and an absent date as none', () => {
    const activity = new Activity({ workoutDate: '2024-03-05T10:00:00-05:00' });
    // 10:00 at five hours behind UTC is 15:00 UTC, so the offset must be applied, not dropped.
    expect(activity.dateTime?.toDate().toISOString()).toBe('2024-03-05T15:00:00.000Z');
    expect(new Activity().dateTime).toBeNull();
    expect(new Activity({ workoutDate: '' }).dateTime).toBeNull();
  });
});
