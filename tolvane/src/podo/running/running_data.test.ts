/*
 * Checks that a run keeps its values when it is written to its stored JSON text and read back, and
 * pins that text down to key order and number format. Small helpers build fixes around one
 * constant time, parse a text into an object, and send a run through text and back with a fixed
 * clock. The direct text writer is compared with the JSON kit's output, so a key changed in one
 * but not the other fails here. The reading cases cover defaults, the clock used for a missing
 * time stamp, and the key path named in an error.
 */
import { isJsonObject, type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { RunPosition } from './run_position';
import { RunningData } from './running_data';

const NOW = 1_700_000_000_000;
/**
 * The extra 0.7 ms gives each fix a fractional time stamp, so finding exactly NOW in the output
 * proves flooring; rounding would give NOW + 1. Values in `extra` are spread last and win over the
 * defaults.
 */
const fix = (latitude: number, extra: Partial<ConstructorParameters<typeof RunPosition>[0]> = {}) =>
  new RunPosition({ latitude, longitude: 13.4, timestampMs: NOW + 0.7, accuracy: 5, ...extra });

function object(text: string): JsonObject {
  const json = parseJson(text);
  // A parsed text may also be a list or a scalar, while `RunningData.fromJson` takes only an
  // object, so this narrows the type and stops a badly written case early.
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

/**
 * Passing through text, not just through the object from `toJson`, makes the parser read the
 * number formats as well.
 */
const reload = (run: RunningData): RunningData =>
  RunningData.fromJson(object(stringifyJson(run.toJson())), () => NOW);

describe('RunningData', () => {
  it('writes its keys in order, reals with a fraction, and no pace or stationary flag', () => {
    const run = new RunningData({ duration: 7, totalSteps: 3 });
    // Both memory-only fields get values other than their defaults, so the text below would change
    // if either were written.
    run.pace = 9;
    run.isStationary = true;
    expect(stringifyJson(run.toJson())).toBe(
      '{"Duration":7,"position":null,"speed":0.0,"totalSteps":3,"startWorkoutMs":0,"distanceInMeter":0.0,' +
        '"isPaused":false,"distanceInKM":0.0,"distanceInMiles":0.0,"records":[],"startPosition":null,' +
        '"endPosition":null,"endPositionLast":null}',
    );
  });

  it('writes a position in its key order, the time stamp floored to milliseconds', () => {
    expect(
      stringifyJson(fix(52, { floor: 2, gnssSatelliteCount: 9, gnssSatellitesUsedInFix: 7 }).toJson()),
    ).toBe(
      `{"longitude":13.4,"latitude":52.0,"timestamp":${NOW},"accuracy":5.0,"altitude":0.0,` +
        '"altitude_accuracy":0.0,"floor":2,"heading":0.0,"heading_accuracy":0.0,"speed":0.0,' +
        '"speed_accuracy":0.0,"is_mocked":false,"gnss_satellite_count":9.0,"gnss_satellites_used_in_fix":7.0}',
    );
  });

  it.each([NaN, Infinity])('writes a speed of %p as 0.0 and keeps 0', (speed) => {
    const run = new RunningData({ speed });
    expect(stringifyJson(run.toJson())).toContain('"speed":0.0,');
    // This has to follow the write: `toJson` itself resets the field, and before it the speed is
    // still NaN or Infinity.
    expect(run.speed).toBe(0);
  });

  it('reads back what it wrote; the satellite counts of a reloaded fix are gone, later fixes keep theirs', () => {
    const run = new RunningData({ duration: 65, distanceInMeter: 0, isPaused: true, startWorkoutMs: NOW });
    const first = fix(52, { gnssSatelliteCount: 9, gnssSatellitesUsedInFix: 7 });
    run.records.push(first);
    run.position = first;
    run.startPosition = first;
    run.pace = 4;
    const back = reload(run);
    expect(back).toMatchObject({
      duration: 65,
      distanceInMeter: 0,
      isPaused: true,
      startWorkoutMs: NOW,
      pace: 0,
    });
    expect(back.records[0]).toMatchObject({ latitude: 52, longitude: 13.4, timestampMs: NOW, accuracy: 5 });
    back.records.push(fix(52.1, { gnssSatelliteCount: 3, gnssSatellitesUsedInFix: 2 }));
    const again = stringifyJson(back.toJson());
    // The reloaded first fix appears three times in this text, as position, in the records and as
    // start position, each time without the count. The single match comes from the fix added after
    // the reload.
    expect(again.match(/gnss_satellite_count/g)).toHaveLength(1);
    expect(reload(back).records).toHaveLength(2);
  });

  it('writes the same text directly as through the JSON kit', () => {
    // The values are ones that two number writers could easily treat differently: a negative
    // floor, a NaN heading, many decimals, and 1e-7, which JavaScript prints with an exponent.
    const a = fix(52.123456789, {
      floor: -1,
      heading: NaN,
      gnssSatelliteCount: 9,
      gnssSatellitesUsedInFix: 7,
    });
    const b = fix(1e-7, { isMocked: true, speed: 3.25, altitude: -12 });
    const run = new RunningData({
      duration: 61,
      speed: 11.16,
      totalSteps: 1000,
      startWorkoutMs: NOW,
      records: [a, b],
    });
    Object.assign(run, {
      distanceInMeter: 740,
      distanceInKM: 0.74,
      distanceInMiles: 0.74 / 1.609,
      isPaused: true,
    });
    Object.assign(run, { position: b, startPosition: a, endPosition: a, endPositionLast: b });
    expect(run.toJsonText()).toBe(stringifyJson(run.toJson()));
    // The direct writer also turns a NaN speed into 0, so the text must equal that of a run built
    // with no fields.
    expect(new RunningData({ speed: NaN }).toJsonText()).toBe(stringifyJson(new RunningData().toJson()));
  });

  it('takes the defaults for missing and null keys', () => {
    const run = RunningData.fromJson(object('{"Duration":null,"records":null}'));
    expect(run).toMatchObject({
      duration: 0,
      speed: 0,
      totalSteps: 0,
      isPaused: false,
      records: [],
      position: null,
    });
  });

  it('reads a position without a time stamp as taken now', () => {
    const run = RunningData.fromJson(object('{"position":{"latitude":1.5,"longitude":2.5}}'), () => NOW);
    expect(run.position).toMatchObject({ timestampMs: NOW, accuracy: 0, isMocked: false, floor: null });
  });

  it.each([
    ['{"records":[{"latitude":1.5}]}', 'records[0].longitude'],
    ['{"endPosition":{"longitude":1.5}}', 'endPosition.latitude'],
    ['{"Duration":1.5}', 'Duration'],
    ['{"isPaused":"yes"}', 'isPaused'],
    ['{"records":{}}', 'records'],
  ])('fails to read %s, naming %s', (text, key) => {
    expect(() => RunningData.fromJson(object(text))).toThrow(JsonReadError);
    // The quotes around the key matter: a message naming "records[0].longitude" does not contain
    // "records" followed directly by a closing quote, so a path that is too long or too short
    // fails.
    expect(() => RunningData.fromJson(object(text))).toThrow(`"${key}"`);
  });

  it('reads a history list in order', () => {
    const list = parseJson('[{"Duration":1},{"Duration":2}]');
    if (!Array.isArray(list)) throw new Error('not a list');
    expect(RunningData.parseList(list).map((run) => run.duration)).toEqual([1, 2]);
  });
});
