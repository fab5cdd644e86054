import type { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';
import { debugPrint } from '../../../utils/logger';

/** How a spot cell is drawn. */
export interface SpotCell {
  readonly spot: RoomSpot;
  /** The cell's centre in the map area. */
  readonly x: number;
  readonly y: number;
  /** The label of the first spot with this spot's reference; empty when none matches. */
  readonly label: string;
  /** A spot with this reference exists and has an id, so a tap can choose it. */
  readonly hasMatch: boolean;
  readonly available: boolean;
  /** The spot the screen opened with (the booked one when a spot is being changed). */
  readonly isPreset: boolean;
  /** The spot chosen on this screen. */
  readonly isChosen: boolean;
}

export interface RoomGrid {
  /** The side of one square cell. */
  readonly cell: number;
  readonly x0: number;
  readonly y0: number;
}

/** The square cells of the room's grid, centred in a width × height area; rows and columns default to 1. */
export function roomGrid(room: StudioRoomDetail | undefined, width: number, height: number): RoomGrid {
  const columns = room?.columns ?? 1;
  const rows = room?.rows ?? 1;
  const cell = Math.min(width / columns, height / rows);
  return { cell, x0: (width - cell * columns) / 2, y0: (height - cell * rows) / 2 };
}

/**
 * The cells of the room's spots in list order, at the centres of their grid places. A spot without a
 * reference sits at (0, 0), one cell up and left of the grid; one whose reference is not "R{row}C{col}" has
 * no place and is left off the map.
 */
export function spotCells(
  room: StudioRoomDetail | undefined,
  width: number,
  height: number,
  presetSpotId: string | null | undefined,
  chosenSpotId: string | null | undefined,
): SpotCell[] {
  const { cell, x0, y0 } = roomGrid(room, width, height);
  const spots = room?.spots ?? [];
  const firstByReference = new Map<string, RoomSpot>();
  for (const spot of spots) {
    if (spot.reference !== null && !firstByReference.has(spot.reference)) {
      firstByReference.set(spot.reference, spot);
    }
  }
  const cells: SpotCell[] = [];
  for (const spot of spots) {
    const place = spot.gridPosition;
    if (place === null) {
      debugPrint(`Spot ${spot.spotId ?? ''} left off the map: no grid place in "${spot.reference ?? ''}"`);
      continue;
    }
    const match = spot.reference === null ? undefined : firstByReference.get(spot.reference);
    const hasMatch = match !== undefined && match.spotId !== null;
    cells.push({
      spot,
      x: (place.x - 1) * cell + cell / 2 + x0,
      y: (place.y - 1) * cell + cell / 2 + y0,
      label: hasMatch ? (match.label ?? '') : '',
      hasMatch,
      available: spot.available === true,
      isPreset: presetSpotId != null && spot.spotId === presetSpotId,
      isChosen: chosenSpotId != null && spot.spotId === chosenSpotId,
    });
  }
  return cells;
}
