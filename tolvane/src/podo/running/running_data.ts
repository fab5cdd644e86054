import {
  asObject,
  int,
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readReal,
  readRecord,
  readRecordList,
  real,
} from '../../utils/json_kit';
import { RunPosition, realOrNull } from './run_position';

/** The stored fields of a run, any subset of which a snapshot can be built from. */
export interface RunningDataFields {
  duration?: number;
  position?: RunPosition | null;
  speed?: number;
  totalSteps?: number;
  startWorkoutMs?: number;
  distanceInMeter?: number;
  isPaused?: boolean;
  distanceInKM?: number;
  distanceInMiles?: number;
  records?: RunPosition[];
  startPosition?: RunPosition | null;
  endPosition?: RunPosition | null;
  endPositionLast?: RunPosition | null;
}

/**
 * One run, outdoors or indoors: a plain mutable record shared by reference between the run's engine, its
 * controller and its screen. `pace` and `isStationary` live in memory only.
 */
export class RunningData {
  position: RunPosition | null;
  distanceInMeter: number;
  distanceInKM: number;
  distanceInMiles: number;
  speed: number;
  /** Seconds of running time. */
  duration: number;
  totalSteps: number;
  /** Minutes per mile. */
  pace = 0;
  isStationary = false;
  startPosition: RunPosition | null;
  endPosition: RunPosition | null;
  endPositionLast: RunPosition | null;
  records: RunPosition[];
  isPaused: boolean;
  startWorkoutMs: number;

  constructor(fields: RunningDataFields = {}) {
    this.position = fields.position ?? null;
    this.distanceInMeter = fields.distanceInMeter ?? 0;
    this.distanceInKM = fields.distanceInKM ?? 0;
    this.distanceInMiles = fields.distanceInMiles ?? 0;
    this.speed = fields.speed ?? 0;
    this.duration = fields.duration ?? 0;
    this.totalSteps = fields.totalSteps ?? 0;
    this.startPosition = fields.startPosition ?? null;
    this.endPosition = fields.endPosition ?? null;
    this.endPositionLast = fields.endPositionLast ?? null;
    this.records = fields.records ?? [];
    this.isPaused = fields.isPaused ?? false;
    this.startWorkoutMs = fields.startWorkoutMs ?? 0;
  }

  /** Throws `JsonReadError` on a value of the wrong kind or a position without latitude or longitude. */
  static fromJson(json: JsonObject, now: () => number = Date.now): RunningData {
    const position = (key: string): RunPosition | null =>
      readRecord(json, key, (o) => RunPosition.fromJson(o, now));
    return new RunningData({
      duration: readInt(json, 'Duration') ?? 0,
      position: position('position'),
      speed: readReal(json, 'speed') ?? 0,
      totalSteps: readInt(json, 'totalSteps') ?? 0,
      startWorkoutMs: readInt(json, 'startWorkoutMs') ?? 0,
      distanceInMeter: readReal(json, 'distanceInMeter') ?? 0,
      isPaused: readBool(json, 'isPaused') ?? false,
      distanceInKM: readReal(json, 'distanceInKM') ?? 0,
      distanceInMiles: readReal(json, 'distanceInMiles') ?? 0,
      records: readRecordList(json, 'records', (o) => RunPosition.fromJson(o, now)) ?? [],
      startPosition: position('startPosition'),
      endPosition: position('endPosition'),
      endPositionLast: position('endPositionLast'),
    });
  }

  /** A stored history: each element an object read as a snapshot, in order. */
  static parseList(list: readonly JsonValue[], now: () => number = Date.now): RunningData[] {
    return list.map((element, index) => RunningData.fromJson(asObject(element, `[${index}]`), now));
  }

  /** The JSON text of `toJson()`, written directly (the stored form, rewritten about once a second). */
  toJsonText(): string {
    if (!Number.isFinite(this.speed)) this.speed = 0;
    const position = (p: RunPosition | null) => (p === null ? 'null' : p.toJsonText());
    const parts = new Array<string>(this.records.length);
    for (let i = 0; i < this.records.length; i++) parts[i] = this.records[i].toJsonText();
    return (
      `{"Duration":${this.duration},"position":${position(this.position)},"speed":${realOrNull(this.speed)},` +
      `"totalSteps":${this.totalSteps},"startWorkoutMs":${this.startWorkoutMs},` +
      `"distanceInMeter":${realOrNull(this.distanceInMeter)},"isPaused":${String(this.isPaused)},` +
      `"distanceInKM":${realOrNull(this.distanceInKM)},"distanceInMiles":${realOrNull(this.distanceInMiles)},` +
      `"records":[${parts.join(',')}],"startPosition":${position(this.startPosition)},` +
      `"endPosition":${position(this.endPosition)},"endPositionLast":${position(this.endPositionLast)}}`
    );
  }

  /** The snapshot in its stored key order. A speed that is not finite is written, and kept, as 0. */
  toJson(): JsonObject {
    if (!Number.isFinite(this.speed)) this.speed = 0;
    return {
      Duration: int(this.duration),
      position: this.position?.toJson() ?? null,
      speed: real(this.speed),
      totalSteps: int(this.totalSteps),
      startWorkoutMs: int(this.startWorkoutMs),
      distanceInMeter: real(this.distanceInMeter),
      isPaused: this.isPaused,
      distanceInKM: real(this.distanceInKM),
      distanceInMiles: real(this.distanceInMiles),
      records: this.records.map((record) => record.toJson()),
      startPosition: this.startPosition?.toJson() ?? null,
      endPosition: this.endPosition?.toJson() ?? null,
      endPositionLast: this.endPositionLast?.toJson() ?? null,
    };
  }
}
