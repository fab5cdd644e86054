import { KalmanFilter } from './kalman_filter';
import { bearingBetween, distanceBetween, type LatLng, mapCoordinate } from './run_geometry';

/** A route point with what the filter weighs it by. */
export interface RoutePoint extends LatLng {
  readonly accuracy: number;
  readonly timestampMs: number;
}

/** Route points closer than this to the previous kept one are dropped (the last point always stays). */
const THINNING_METRES = 10;
const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW', 'N'] as const;

/** Thins a route to points at least 10 m from the previous kept one; the first and last always stay. */
export function calculateWithDistanceThreshold<T extends LatLng>(records: readonly T[]): T[] {
  if (records.length === 0) return [];
  const kept: T[] = [records[0]];
  let anchor = records[0];
  for (let i = 1; i < records.length; i++) {
    const record = records[i];
    if (distanceBetween(anchor, record) >= THINNING_METRES) {
      kept.push(record);
      anchor = record;
    } else if (i === records.length - 1) {
      kept.push(record);
    }
  }
  return kept;
}

function compassName(from: LatLng, to: LatLng): string {
  const degrees = (((bearingBetween(from, to) + 22.5) % 360) + 360) % 360;
  return COMPASS[Math.floor(degrees / 45)];
}

/**
 * Reduces a route to where its compass direction changes: of each stretch facing one way, its first and
 * last point.
 */
export function getBearingThreshold<T extends LatLng>(points: readonly T[]): T[] {
  const out: T[] = [];
  let runStart = -1;
  let runEnd = -1;
  let runName = '';
  const close = (): void => {
    if (runStart < 0) return;
    out.push(points[runStart]);
    if (runEnd > runStart) out.push(points[runEnd]);
  };
  for (let i = 0; i < points.length; i++) {
    const name = compassName(points[i], points[Math.min(i + 1, points.length - 1)]);
    if (runStart < 0 || name !== runName) {
      close();
      runStart = i;
      runName = name;
    }
    runEnd = i;
  }
  close();
  return out;
}

/**
 * The points a history map draws for a route: thinned, reduced by direction, smoothed by a fresh Kalman
 * filter (the first and last point shown as recorded) and made map coordinates.
 */
export function smoothRoute(records: readonly RoutePoint[]): LatLng[] {
  const reduced = getBearingThreshold(calculateWithDistanceThreshold(records));
  const filter = new KalmanFilter();
  const last = reduced.length - 1;
  return reduced.map((point, index) => {
    filter.process(point.latitude, point.longitude, point.accuracy, point.timestampMs);
    const shown = index === 0 || index === last ? point : filter;
    return mapCoordinate(shown.latitude, shown.longitude);
  });
}
