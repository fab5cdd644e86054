/*
 * Checks how activities, their summaries and whole pages are read and written, using inline JSON.
 * Most reads splice a member under test into an object that already holds the three required
 * lists, so that a failure comes from that member. Expected output is mostly compared as exact
 * text, which covers key order and number form as well as values.
 */
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { VelkActivitiesData } from './velk_activities_data';
import { Summaries, VelkActivity } from './velk_activity';
import { VelkActivitySummaries } from './velk_activity_summaries';

const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Members without the surrounding braces, ready to be placed inside `{...}` in front of others.
 */
const REQUIRED = '"sources":[],"change_tokens":[],"metric_types":[]';

describe('VelkActivity', () => {
  // The activity is built directly and not read, so its unset lists are null and written as null.
  // Summaries, moments and polylines are the exception: unset, they have no key at all.
  it('writes a posted workout body in the service order without summaries, moments or polylines', () => {
    const activity = Object.assign(new VelkActivity(), {
      id: 'a1',
      type: 'training',
      startEpochMs: 1000,
      endEpochMs: 2000,
      activeDurationMs: 1000,
      session: false,
      sources: ['quarn'],
      tags: { workoutId: 'w1' },
    });
    expect(stringifyJson(activity.toJson())).toBe(
      '{"id":"a1","type":"training","app_id":null,"start_epoch_ms":1000,"end_epoch_ms":2000,' +
        '"last_modified":null,"active_duration_ms":1000,"session":false,"sources":["quarn"],' +
        '"tags":{"workoutId":"w1"},"change_tokens":null,"metric_types":null,"delete_indicator":null}',
    );
  });

  it.each(['sources', 'change_tokens', 'metric_types'])('fails without "%s" and reads it empty', (key) => {
    // Splitting at commas works because the lists are empty and contain none themselves.
    const without = REQUIRED.split(',')
      .filter((part) => !part.includes(`"${key}"`))
      .join(',');
    expect(() => VelkActivity.fromJson(json(`{${without}}`))).toThrow(JsonReadError);
    expect(() => VelkActivity.fromJson(json(`{${without},"${key}":null}`))).toThrow(JsonReadError);
    expect(
      VelkActivity.fromJson(json(`{${REQUIRED}}`))[key === 'sources' ? 'sources' : 'changeTokens'],
    ).toEqual([]);
  });

  // Tags of the wrong kind, here a list, read as null without an error, and an empty object stays
  // an empty object.
  it.each([
    ['[1]', null],
    ['{}', {}],
    ['{"a":"b"}', { a: 'b' }],
  ])('reads tags %s as %j', (tags, expected) => {
    expect(VelkActivity.fromJson(json(`{${REQUIRED},"tags":${tags}}`)).tags).toEqual(expected);
  });

  // Once the tags are an object, its values must be texts; even null is refused.
  it.each(['{"a":1}', '{"a":null}'])('fails on tags %s', (tags) => {
    expect(() => VelkActivity.fromJson(json(`{${REQUIRED},"tags":${tags}}`))).toThrow(JsonReadError);
  });

  it('writes summaries only when present, an empty list as []', () => {
    expect(VelkActivity.fromJson(json(`{${REQUIRED}}`)).toJson()).not.toHaveProperty('summaries');
    const empty = VelkActivity.fromJson(json(`{${REQUIRED},"summaries":[]}`));
    expect(stringifyJson(empty.toJson())).toContain('"session":null,"summaries":[],"sources":[]');
  });

  it.each([
    ['{"start_epoch_ms":1.5}', 'start_epoch_ms'],
    ['{"session":"yes"}', 'session'],
    ['{"moments":[{"timestamp":"1"}]}', 'moments[0].timestamp'],
    ['{"polylines":[{"polyline":3}]}', 'polylines[0].polyline'],
  ])('fails on %s at %s', (member, key) => {
    // `slice(1, -1)` strips the braces, so `{"session":"yes"}` becomes a bare member that can
    // follow the required lists.
    const text = `{${REQUIRED},${member.slice(1, -1)}}`;
    let error: unknown;
    try {
      VelkActivity.fromJson(json(text));
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, `error` is undefined and reading its `key` fails the test.
    expect((error as JsonReadError).key).toBe(key);
  });
});

describe('Summaries', () => {
  // A number written as text is accepted and converted, and null counts as 0.
  it.each([
    ['5', 5],
    ['"3.2"', 3.2],
    ['null', 0],
  ])('reads value %s as %s', (value, expected) => {
    expect(Summaries.fromJson(json(`{"value":${value}}`)).value).toBe(expected);
  });

  it('reads a missing value as 0 and writes it as a real', () => {
    expect(stringifyJson(Summaries.fromJson(json('{"metric":"distance"}')).toJson())).toBe(
      '{"metric":"distance","summary":null,"source":null,"app_id":null,"value":0.0}',
    );
  });

  // 1e400 lies beyond the largest double, about 1.8e308, so it has no finite value to store.
  it.each(['"far"', '1e400', '"-1e400"'])('fails on the value %s', (value) => {
    expect(() => Summaries.fromJson(json(`{"value":${value}}`))).toThrow(JsonReadError);
  });
});

describe('activity pages', () => {
  // From the same input, `VelkActivitiesData` writes the paging back while `VelkActivitySummaries`
  // leaves it out and gives `{}`.
  it('reads a page with paging only, and the two writers differ on paging', () => {
    const text = '{"paging":{"before_id":"c1","before_time":1700000000000}}';
    const page = VelkActivitiesData.fromJson(parseJson(text));
    expect(page.activities).toBeNull();
    expect(stringifyJson(page.toJson())).toBe(text);
    expect(stringifyJson(VelkActivitySummaries.fromJson(parseJson(text)).toJson())).toBe('{}');
  });

  it('reads null paging as absent', () => {
    expect(VelkActivitiesData.fromJson(parseJson('{"paging":null}')).paging).toBeNull();
  });

  // The first activity is valid and the second lacks the required lists; no partial page is
  // returned.
  it('fails the whole page on one bad activity, and on a page that is not an object', () => {
    const text = `{"activities":[{${REQUIRED}},{"id":"x"}]}`;
    expect(() => VelkActivitiesData.fromJson(parseJson(text))).toThrow(JsonReadError);
    expect(() => VelkActivitySummaries.fromJson(parseJson('[]'))).toThrow(JsonReadError);
  });
});
