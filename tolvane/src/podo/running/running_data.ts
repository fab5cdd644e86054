import type { TextPieces } from '../../app_storage/store_documents';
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

/** Fixes in one stored piece of a route: ten minutes of a fix a second. */
export const ROUTE_PIECE_FIXES = 600;

/**
 * The texts of a route's full pieces, kept from one store of a run to the next, so that the fixes of a
 * piece are written out once: a piece is made again only when its fixes are no longer the same records
 * (a fix inserted at the front moves every piece).
 */
export class RouteTextCache {
  private pieces: { records: RunPosition[]; text: string }[] = [];

  /** The text of each full piece of the route, in order; the fixes after the last full piece are left. */
  fullPieces(records: readonly RunPosition[]): string[] {
    const count = Math.floor(records.length / ROUTE_PIECE_FIXES);
    if (this.pieces.length > count) this.pieces.length = count;
    for (let i = 0; i < count; i++) {
      const start = i * ROUTE_PIECE_FIXES;
      const cached = this.pieces[i];
      if (cached !== undefined && cached.records.every((record, j) => record === records[start + j]))
        continue;
      const piece = records.slice(start, start + ROUTE_PIECE_FIXES);
      this.pieces[i] = { records: piece, text: piece.map((record) => record.toJsonText()).join(',') };
    }
    return this.pieces.map((piece) => piece.text);
  }
}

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

  /** The JSON text of `toJson()`, written directly (the stored form). */
  toJsonText(): string {
    const [before, after] = this.textAroundRecords();
    return before + this.recordsText(0) + after;
  }

  /**
   * `toJsonText` in pieces, as the run in progress is stored about once a second: the route's full pieces
   * (from `route`, made once) in the body, the rest of the text in the head and the tail.
   */
  toJsonPieces(route: RouteTextCache): TextPieces {
    const [before, after] = this.textAroundRecords();
    const body = route.fullPieces(this.records);
    const rest = this.recordsText(body.length * ROUTE_PIECE_FIXES);
    const tail = (body.length > 0 && rest !== '' ? ',' : '') + rest + after;
    return { head: before, body, separator: ',', tail };
  }

  private recordsText(from: number): string {
    const parts = new Array<string>(Math.max(0, this.records.length - from));
    for (let i = from; i < this.records.length; i++) parts[i - from] = this.records[i].toJsonText();
    return parts.join(',');
  }

  /** The text before the first fix of "records" and after its last. A speed that is not finite becomes 0. */
  private textAroundRecords(): [string, string] {
    if (!Number.isFinite(this.speed)) this.speed = 0;
    const position = (p: RunPosition | null) => (p === null ? 'null' : p.toJsonText());
    return [
      `{"Duration":${this.duration},"position":${position(this.position)},"speed":${realOrNull(this.speed)},` +
        `"totalSteps":${this.totalSteps},"startWorkoutMs":${this.startWorkoutMs},` +
        `"distanceInMeter":${realOrNull(this.distanceInMeter)},"isPaused":${String(this.isPaused)},` +
        `"distanceInKM":${realOrNull(this.distanceInKM)},"distanceInMiles":${realOrNull(this.distanceInMiles)},` +
        `"records":[`,
      `],"startPosition":${position(this.startPosition)},` +
        `"endPosition":${position(this.endPosition)},"endPositionLast":${position(this.endPositionLast)}}`,
    ];
  }

  /**
   * Whether two snapshots are of one run: the same start (its start position, where and when, and its
   * start time) and the same duration. A run stored twice, or stopped again after it was reopened, is one.
   */
  isSameRun(other: RunningData): boolean {
    const start = (p: RunPosition | null) =>
      p === null ? 'none' : `${p.latitude} ${p.longitude} ${Math.floor(p.timestampMs)}`;
    return (
      this.duration === other.duration &&
      this.startWorkoutMs === other.startWorkoutMs &&
      start(this.startPosition) === start(other.startPosition)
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
