/*
 * Checks route smoothing and the geometry under it on small made-up routes, laid out in metres on
 * the equator so that expected results can be worked out by hand. Thinning, direction reduction
 * and the filter are each tested alone, then `smoothRoute`, which chains them in that order. The
 * remaining cases pin the pace, speed, distance and map coordinate rules. Each case builds its own
 * points and filter, so no state passes between cases.
 */
import { KalmanFilter } from './kalman_filter';
import { calculateWithDistanceThreshold, getBearingThreshold, smoothRoute } from './route_smoothing';
import {
  distanceBetween,
  distanceInKmBetweenEarthCoordinates,
  type LatLng,
  mapCoordinate,
  runPace,
  runSpeed,
} from './run_geometry';

/** Degrees of longitude per metre on the equator, for the location service's earth. */
const DEG_PER_M = 180 / (Math.PI * 6_378_137);
/**
 * The same radius as `distanceBetween` uses, so metres put in here come back as metres, apart from
 * rounding. Thinning and direction reduction ignore the time, which may therefore stay 0 in their
 * cases.
 */
const east = (metres: number, timestampMs = 0) => ({
  latitude: 0,
  longitude: metres * DEG_PER_M,
  accuracy: 5,
  timestampMs,
});

describe('route thinning', () => {
  // Distance counts from the last kept point, not from the neighbour. In the chain of five, 4 and
  // 8 are within 10 m of 0, 12 is kept and becomes the new anchor, and 16 stays only because it is
  // last.
  it.each([
    ['two points 5 m apart', [0, 5], [0, 5]],
    ['a 4 m chain', [0, 4, 8], [0, 8]],
    ['a 4 m chain of five', [0, 4, 8, 12, 16], [0, 12, 16]],
    ['points 10 m apart', [0, 10, 20], [0, 10, 20]],
  ])('%s', (_, metres, kept) => {
    const result = calculateWithDistanceThreshold(metres.map((m) => east(m)));
    expect(result.map((p) => Math.round(distanceBetween(east(0), p)))).toEqual(kept);
  });
});

/** Points from `from` in a straight line of 20 m steps, `heading` degrees from north, on the equator. */
function leg(from: LatLng, heading: number, steps: number): LatLng[] {
  // North takes the cosine and east the sine, as headings run clockwise from north. So near the
  // equator one degree is about as long both ways, and one factor serves both axes.
  const radians = (heading * Math.PI) / 180;
  return Array.from({ length: steps }, (_, i) => ({
    latitude: from.latitude + 20 * (i + 1) * Math.cos(radians) * DEG_PER_M,
    longitude: from.longitude + 20 * (i + 1) * Math.sin(radians) * DEG_PER_M,
  }));
}

describe('direction reduction', () => {
  // Each of the eight compass names covers 45 degrees centred on its direction: north runs from -22.5 to
  // 22.5. Three steps one way, three another; the last point faces north (towards itself).
  it.each([
    ['10 then -10 degrees: both north', 10, -10, [0, 6]],
    ['10 then 30 degrees: north, then north-east', 10, 30, [0, 2, 3, 5, 6]],
    ['30 then 60 degrees: both north-east', 30, 60, [0, 5, 6]],
    ['44 then 46 degrees: both north-east', 44, 46, [0, 5, 6]],
  ])('names a route heading %s', (_, first, second, kept) => {
    const start: LatLng = { latitude: 0, longitude: 0 };
    const out = leg(start, first, 3);
    // The corner `out[2]` is already in the route, and the second leg begins one step past it, so
    // the seven points have indices 0 to 6. For 10 then 30 degrees, 0 to 2 face north, 3 to 5
    // north-east and 6 north.
    const points = [start, ...out, ...leg(out[2], second, 3)];
    // Looking up by identity works because the reduction returns the same point objects it was
    // given.
    expect(getBearingThreshold(points).map((p) => points.indexOf(p))).toEqual(kept);
  });

  it('faces each point towards the next one: a one-step jog north ends the east stretch before it', () => {
    const [jog] = leg(east(60), 0, 1);
    const points: LatLng[] = [...[0, 20, 40, 60].map((m) => east(m)), jog, ...leg(jog, 90, 3)];
    // E E E N E E E N(self): the jog is a stretch of its own.
    expect(getBearingThreshold(points).map((p) => points.indexOf(p))).toEqual([0, 2, 3, 4, 6, 7]);
  });

  it('keeps the first, fourth and fifth of five points due east', () => {
    const points = [0, 20, 40, 60, 80].map((m) => east(m));
    // The first four face east and the last faces north towards itself, so it forms a stretch of
    // its own.
    expect(getBearingThreshold(points)).toEqual([points[0], points[3], points[4]]);
  });

  it('keeps both ends of each stretch around a corner', () => {
    const north = (m: number) => ({ latitude: m * DEG_PER_M, longitude: 80 * DEG_PER_M });
    const points = [east(0), east(40), east(80), north(40), north(80), north(120)];
    // E E N N N N(self): the east stretch ends at the corner point, which faces north.
    expect(getBearingThreshold(points)).toEqual([points[0], points[1], points[2], points[5]]);
  });
});

describe('KalmanFilter', () => {
  it('takes the first fix, then weighs the next by its variance grown with time', () => {
    const filter = new KalmanFilter();
    filter.process(10, 20, 5, 1000);
    expect(filter).toMatchObject({ latitude: 10, longitude: 20, variance: 25, timestampMs: 1000 });
    filter.process(11, 22, 5, 2000);
    // One second adds 4 to the variance of 25, and the gain is 29 / (29 + 25). The estimate moves
    // by that share of the 1 and 2 degree differences.
    const k = 29 / 54;
    expect(filter.latitude).toBeCloseTo(10 + k, 12);
    expect(filter.longitude).toBeCloseTo(20 + 2 * k, 12);
    expect(filter.variance).toBeCloseTo((1 - k) * 29, 12);
  });

  it('grows the variance by the time since the previous fix, for each of several gaps', () => {
    const filter = new KalmanFilter();
    // Accuracy 5 (variance 25) throughout; 2 m/s of drift adds 4 per second since the previous fix.
    const fixes: [number, number][] = [
      [0, 25],
      [1000, (25 * 29) / 54],
      [4000, (25 * 1373) / 2723],
      [4500, (25 * 39771) / 107846],
    ];
    // One filter runs through all the fixes, so a gap measured from the first fix instead of the
    // previous one would show from the third on: 3 s must add 12, not 16.
    for (const [timestampMs, variance] of fixes) {
      filter.process(10, 20, 5, timestampMs);
      expect(filter.variance).toBeCloseTo(variance, 9);
    }
  });

  it('counts an accuracy below 1 as 1', () => {
    const filter = new KalmanFilter();
    filter.process(0, 0, 0.2, 0);
    expect(filter.variance).toBe(1);
  });
});

describe('smoothRoute', () => {
  it('shows the first and last point as recorded and the middle one as the estimate', () => {
    const points = [0, 20, 40, 60, 80].map((m, i) => east(m, i * 1000));
    const shown = smoothRoute(points);
    // Reduction leaves the points at 0, 60 and 80 m, so `shown[1]` is the estimate for the fourth
    // point. With a 3 s gap the gain is 37 / 62, which puts it near 36 m.
    expect(shown).toHaveLength(3);
    expect(shown[0]).toEqual({ latitude: 0, longitude: points[0].longitude });
    expect(shown[2]).toEqual({ latitude: 0, longitude: points[4].longitude });
    // The filter pulls the fourth point back towards the first.
    expect(shown[1].longitude).toBeGreaterThan(points[0].longitude);
    expect(shown[1].longitude).toBeLessThan(points[3].longitude);
  });

  it('drops a point less than 10 m from the one before it, so a wobble draws no detour', () => {
    // Only 3 m north of the kept 20 m point, so thinning removes it before directions are
    // compared.
    const wobble = { latitude: 3 * DEG_PER_M, longitude: 20 * DEG_PER_M, accuracy: 5, timestampMs: 1500 };
    const points = [
      east(0, 0),
      east(20, 1000),
      wobble,
      ...[40, 60, 80].map((m, i) => east(m, 2000 + i * 1000)),
    ];
    const shown = smoothRoute(points);
    expect(shown).toHaveLength(3);
    expect(shown.map((p) => p.latitude)).toEqual([0, 0, 0]);
  });

  it('draws a one-record route as that record', () => {
    // The single point is both first and last, so it is shown as recorded.
    expect(smoothRoute([east(0)])).toEqual([{ latitude: 0, longitude: 0 }]);
  });
});

describe('run rules', () => {
  // Without distance the pace is 0, where a plain division would give Infinity or NaN.
  it.each([
    [600, 1, 10],
    [600, 0, 0],
    [0, 0, 0],
  ])('pace of %p s over %p mi is %p min/mi', (duration, miles, pace) => {
    expect(runPace(duration, miles)).toBe(pace);
  });

  it.each([
    [0.74, 3600, 0.74],
    [1, 1800, 2],
    [1, 0, 0],
  ])('speed of %p km in %p s is %p km/h', (km, duration, speed) => {
    expect(runSpeed(km, duration)).toBeCloseTo(speed, 12);
  });

  it.each([
    [
      'the run',
      distanceInKmBetweenEarthCoordinates,
      { latitude: 60, longitude: 10 },
      { latitude: 61, longitude: 11 },
      123.94182,
    ],
    [
      'the location service',
      distanceBetween,
      { latitude: -33.9, longitude: 151.2 },
      { latitude: -33.8, longitude: 151.3 },
      14470.3675,
    ],
  ])("%s's distance weighs longitude by the cosines of both latitudes", (_, distance, from, to, expected) => {
    expect(distance(from, to)).toBeCloseTo(expected, 3);
    // Swapping the ends must not change the result, as it would if one latitude's cosine were used
    // twice.
    expect(distance(to, from)).toBeCloseTo(expected, 3);
  });

  // 190 wraps as (190 + 180) % 360 - 180 = -170, while exactly 180 is in range and must not turn
  // into -180.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [10, 180, 10, 180],
  ])('map coordinate of (%p, %p) is (%p, %p)', (lat, lng, wantLat, wantLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
