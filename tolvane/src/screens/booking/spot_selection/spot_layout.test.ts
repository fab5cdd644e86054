/*
 * Checks the pure geometry and matching rules of the room map, without rendering anything. A small
 * builder makes a room from partial spots; the grid cases check cell size and offsets, and the
 * cell cases check centres, skipped spots, labels and the chosen or preset marks.
 */
import { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';
import { roomGrid, spotCells } from './spot_layout';

/**
 * Spots get the ids s0, s1 and so on by position and are available by default; the spread comes
 * last, so a case can override any of these, even with null.
 */
function room(rows: number | null, columns: number | null, spots: Partial<RoomSpot>[]): StudioRoomDetail {
  return Object.assign(new StudioRoomDetail(), {
    rows,
    columns,
    spots: spots.map((s, i) =>
      Object.assign(new RoomSpot(), { spotId: `s${i}`, label: `L${i}`, available: true, ...s }),
    ),
  });
}

describe('the room map layout', () => {
  // First row: the smaller of 600 / 6 = 100 and 200 / 4 = 50 is the cell, so six columns fill 300
  // and leave (600 - 300) / 2 = 150 on the left.
  it.each([
    // name, rows, columns, width, height, cell, x0, y0
    ['a wide area: the height decides', 4, 6, 600, 200, 50, 150, 0],
    ['a tall area: the width decides', 4, 6, 300, 800, 50, 0, 300],
    ['no rows or columns: one cell', null, null, 300, 200, 200, 50, 0],
    ['no columns', 2, null, 300, 200, 100, 100, 0],
  ])('%s', (_, rows, columns, width, height, cell, x0, y0) => {
    expect(roomGrid(room(rows, columns, []), width, height)).toEqual({ cell, x0, y0 });
  });

  // The grid is the first case above: cell 50, x0 150, y0 0. R3C2 gives x = 1 * 50 + 25 + 150 =
  // 225 and y = 2 * 50 + 25 = 125.
  it.each([
    ['R1C1', [25 + 150, 25]],
    ['R3C2', [75 + 150, 125]],
    ['R4C6', [275 + 150, 175]],
    // Without a reference a spot sits one cell up and left of the first.
    [null, [150 - 25, -25]],
  ])('places %s at its cell centre', (reference, [x, y]) => {
    const [cell] = spotCells(room(4, 6, [{ reference }]), 600, 200, null, null);
    expect([cell.x, cell.y]).toEqual([x, y]);
  });

  it('leaves off the map a spot whose reference is not R{row}C{col}, with a log line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const cells = spotCells(
      room(2, 2, [{ reference: 'R1C1' }, { reference: 'A7' }, { reference: 'R2C' }]),
      100,
      100,
      null,
      null,
    );
    expect(cells.map((c) => c.spot.spotId)).toEqual(['s0']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('Spot s1 left off the map'),
      expect.stringContaining('Spot s2 left off the map'),
    ]);
  });

  // The last spot does find itself by its reference, but its null id makes the match unusable, so
  // even its own label is dropped.
  it('labels a cell by the first spot of its reference; one without reference or id has no match', () => {
    const cells = spotCells(
      room(2, 2, [
        { reference: 'R1C1', label: 'first' },
        { reference: 'R1C1', label: 'second' },
        { reference: null },
        { reference: 'R2C2', spotId: null, label: 'no id' },
      ]),
      100,
      100,
      null,
      null,
    );
    expect(cells.map((c) => [c.label, c.hasMatch])).toEqual([
      ['first', true],
      ['first', true],
      ['', false],
      ['', false],
    ]);
  });

  // The preset id is passed before the chosen one. Availability must be exactly true: null counts
  // as unavailable.
  it('marks the preset, the chosen and the unavailable spots', () => {
    const cells = spotCells(
      room(1, 3, [
        { reference: 'R1C1' },
        { reference: 'R1C2', available: false },
        { reference: 'R1C3', available: null },
      ]),
      300,
      100,
      's1',
      's0',
    );
    expect(cells.map((c) => [c.isPreset, c.isChosen, c.available])).toEqual([
      [false, true, true],
      [true, false, false],
      [false, false, false],
    ]);
  });
});
