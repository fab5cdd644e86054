import type { SheetHeight } from '../../common_controller/overlay_types';

/** Where a bottom sheet may rest and how far it may travel, in pixels. */
export interface SheetMetrics {
  /** The heights it settles at, ascending; the first is where it opens. */
  snaps: readonly number[];
  min: number;
  max: number;
}

/** Where a sheet is during a drag: its height, and how far the whole sheet has slid down below its minimum. */
export interface SheetPosition {
  height: number;
  offset: number;
}

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

/**
 * The limits of a sheet on a screen `screenHeight` high whose sheets are at most `maxHeight` high. A sheet of
 * fixed or content height rests at its own height (`ownHeight`, measured for a content sheet) and only
 * slides down; a draggable one grows up to its highest snap and never shrinks below its minimum.
 */
export function sheetMetrics(
  height: SheetHeight,
  screenHeight: number,
  maxHeight: number,
  ownHeight: number,
): SheetMetrics {
  if (height.kind !== 'draggable') {
    const own = clamp(height.kind === 'fixed' ? height.fraction * screenHeight : ownHeight, 0, maxHeight);
    return { snaps: [own], min: own, max: own };
  }
  const min = clamp(height.min * screenHeight, 0, maxHeight);
  const first = clamp((height.snaps[0] ?? height.min) * screenHeight, min, maxHeight);
  const rest = height.snaps.slice(1).map((s) => clamp(s * screenHeight, min, maxHeight));
  const snaps = [first, ...rest.filter((s) => s > first)].filter((s, i, all) => all.indexOf(s) === i);
  return { snaps, min, max: Math.max(...snaps) };
}

/** The position after a drag of `dy` pixels (down is positive) that began at `startHeight`. */
export function dragPosition(startHeight: number, dy: number, m: SheetMetrics): SheetPosition {
  const wanted = startHeight - dy;
  return { height: clamp(wanted, m.min, m.max), offset: Math.max(0, m.min - wanted) };
}

/**
 * Where the sheet goes when the drag ends: closed when it may be dismissed and has slid down by more than half
 * its minimum height; otherwise the snap nearest to where it was let go.
 */
export function releasePosition(
  startHeight: number,
  dy: number,
  m: SheetMetrics,
  dismissible: boolean,
): { close: true } | { close: false; height: number } {
  const { height, offset } = dragPosition(startHeight, dy, m);
  if (dismissible && offset > m.min / 2) return { close: true };
  let nearest = m.snaps[0] ?? m.min;
  for (const snap of m.snaps) if (Math.abs(snap - height) < Math.abs(nearest - height)) nearest = snap;
  return { close: false, height: nearest };
}
