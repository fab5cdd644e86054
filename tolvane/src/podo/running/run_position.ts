import {
  asReal,
  int,
  type JsonObject,
  JsonReadError,
  readBool,
  readInt,
  readReal,
  real,
  realText,
} from '../../utils/json_kit';

/** One location fix as the location service delivers it. */
export interface RunPositionFields {
  latitude: number;
  longitude: number;
  /** The instant of the fix, milliseconds since the epoch (a fraction is kept until written). */
  timestampMs: number;
  accuracy?: number;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  headingAccuracy?: number;
  speed?: number;
  speedAccuracy?: number;
  floor?: number | null;
  isMocked?: boolean;
  /** Satellite counts: only a fix from the phone's own location service carries them, never a stored one. */
  gnssSatelliteCount?: number;
  gnssSatellitesUsedInFix?: number;
}

/** One recorded position of a run. */
export class RunPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestampMs: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly floor: number | null;
  readonly isMocked: boolean;
  readonly gnssSatelliteCount: number | undefined;
  readonly gnssSatellitesUsedInFix: number | undefined;

  constructor(fields: RunPositionFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.timestampMs = fields.timestampMs;
    this.accuracy = fields.accuracy ?? 0;
    this.altitude = fields.altitude ?? 0;
    this.altitudeAccuracy = fields.altitudeAccuracy ?? 0;
    this.heading = fields.heading ?? 0;
    this.headingAccuracy = fields.headingAccuracy ?? 0;
    this.speed = fields.speed ?? 0;
    this.speedAccuracy = fields.speedAccuracy ?? 0;
    this.floor = fields.floor ?? null;
    this.isMocked = fields.isMocked ?? false;
    this.gnssSatelliteCount = fields.gnssSatelliteCount;
    this.gnssSatellitesUsedInFix = fields.gnssSatellitesUsedInFix;
  }

  /** Reads a stored position: latitude and longitude are required, a missing time stamp reads as now. */
  static fromJson(json: JsonObject, now: () => number = Date.now): RunPosition {
    const latitude = required(json, 'latitude');
    const longitude = required(json, 'longitude');
    const timestamp = readReal(json, 'timestamp');
    return new RunPosition({
      latitude,
      longitude,
      timestampMs: timestamp === null ? now() : Math.trunc(timestamp),
      accuracy: readReal(json, 'accuracy') ?? 0,
      altitude: readReal(json, 'altitude') ?? 0,
      altitudeAccuracy: readReal(json, 'altitude_accuracy') ?? 0,
      floor: readInt(json, 'floor'),
      heading: readReal(json, 'heading') ?? 0,
      headingAccuracy: readReal(json, 'heading_accuracy') ?? 0,
      speed: readReal(json, 'speed') ?? 0,
      speedAccuracy: readReal(json, 'speed_accuracy') ?? 0,
      isMocked: readBool(json, 'is_mocked') ?? false,
    });
  }

  /**
   * The JSON text of `toJson()`, written directly: a run rewrites thousands of fixes about once a second.
   * A record never changes, so its text is made once.
   */
  toJsonText(): string {
    this.text ??= this.writeText();
    return this.text;
  }

  private text: string | undefined;

  private writeText(): string {
    const satellites =
      this.gnssSatelliteCount !== undefined && this.gnssSatellitesUsedInFix !== undefined
        ? `,"gnss_satellite_count":${realOrNull(this.gnssSatelliteCount)},"gnss_satellites_used_in_fix":${realOrNull(this.gnssSatellitesUsedInFix)}`
        : '';
    const ms = Math.floor(this.timestampMs);
    return (
      `{"longitude":${realOrNull(this.longitude)},"latitude":${realOrNull(this.latitude)},` +
      `"timestamp":${Number.isFinite(ms) ? String(ms) : 'null'},"accuracy":${realOrNull(this.accuracy)},` +
      `"altitude":${realOrNull(this.altitude)},"altitude_accuracy":${realOrNull(this.altitudeAccuracy)},` +
      `"floor":${this.floor === null ? 'null' : String(this.floor)},"heading":${realOrNull(this.heading)},` +
      `"heading_accuracy":${realOrNull(this.headingAccuracy)},"speed":${realOrNull(this.speed)},` +
      `"speed_accuracy":${realOrNull(this.speedAccuracy)},"is_mocked":${String(this.isMocked)}${satellites}}`
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      longitude: real(this.longitude),
      latitude: real(this.latitude),
      timestamp: int(Math.floor(this.timestampMs)),
      accuracy: real(this.accuracy),
      altitude: real(this.altitude),
      altitude_accuracy: real(this.altitudeAccuracy),
      floor: int(this.floor),
      heading: real(this.heading),
      heading_accuracy: real(this.headingAccuracy),
      speed: real(this.speed),
      speed_accuracy: real(this.speedAccuracy),
      is_mocked: this.isMocked,
    };
    if (this.gnssSatelliteCount !== undefined && this.gnssSatellitesUsedInFix !== undefined) {
      json.gnss_satellite_count = real(this.gnssSatelliteCount);
      json.gnss_satellites_used_in_fix = real(this.gnssSatellitesUsedInFix);
    }
    return json;
  }
}

/** A real as `real` writes it; a number that is not finite is null, as `real` gives. */
export function realOrNull(n: number): string {
  return Number.isFinite(n) ? realText(n) : 'null';
}

function required(json: JsonObject, key: 'latitude' | 'longitude'): number {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) throw new JsonReadError(key, 'real number', 'nothing');
  return asReal(value, key);
}
