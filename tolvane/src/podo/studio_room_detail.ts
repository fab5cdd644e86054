import {
  asObject,
  int,
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readRecordList,
  readString,
} from '../utils/json_kit';
import { type Podo } from './podo';

/** The room of a session with its bookable spots. */
export class StudioRoomDetail implements Podo {
  studioId: string | null = null;
  studioRoomId: string | null = null;
  backgroundImage: string | null = null;
  name: string | null = null;
  /** The grid's size. */
  rows: number | null = null;
  columns: number | null = null;
  spots: RoomSpot[] | null = null;

  static fromJson(json: JsonValue): StudioRoomDetail {
    const room = new StudioRoomDetail();
    room.fromJson(json);
    return room;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioRoomDetail');
    this.studioId = readString(json, 'studioId');
    this.studioRoomId = readString(json, 'studioRoomId');
    this.backgroundImage = readString(json, 'backgroundImage');
    this.name = readString(json, 'name');
    this.rows = readInt(json, 'rows');
    this.columns = readInt(json, 'columns');
    this.spots = readRecordList(json, 'spots', RoomSpot.fromJson);
  }

  toJson(): JsonObject {
    return {
      studioId: this.studioId,
      studioRoomId: this.studioRoomId,
      backgroundImage: this.backgroundImage,
      name: this.name,
      rows: int(this.rows),
      columns: int(this.columns),
      ...(this.spots === null ? {} : { spots: this.spots.map((s) => s.toJson()) }),
    };
  }
}

/** A place in the room grid: x is the column, y the row. */
export interface GridPosition {
  readonly x: number;
  readonly y: number;
}

const gridReference = /^R(\d+)C(\d+)$/;

/** One place in the room. */
export class RoomSpot implements Podo {
  spotId: string | null = null;
  /** "R", row number, "C", column number, as R3C12. */
  reference: string | null = null;
  type: string | null = null;
  label: string | null = null;
  available: boolean | null = null;

  static fromJson(json: JsonValue): RoomSpot {
    const spot = new RoomSpot();
    spot.fromJson(json);
    return spot;
  }

  /**
   * The spot's place in the grid; (0, 0) without a reference, and none for a reference of
   * another form, which the room layout cannot place.
   */
  get gridPosition(): GridPosition | null {
    if (this.reference === null) return { x: 0, y: 0 };
    const match = gridReference.exec(this.reference);
    if (match === null) return null;
    return { x: Number(match[2]), y: Number(match[1]) };
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'RoomSpot');
    this.spotId = readString(json, 'spotId');
    this.reference = readString(json, 'reference');
    this.type = readString(json, 'type');
    this.label = readString(json, 'label');
    this.available = readBool(json, 'available');
  }

  toJson(): JsonObject {
    return {
      spotId: this.spotId,
      reference: this.reference,
      type: this.type,
      label: this.label,
      available: this.available,
    };
  }
}
