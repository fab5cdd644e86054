import { KalmanFilter } from './kalman_filter';
import { calculateWithDistanceThreshold, getBearingThreshold, smoothRoute } from './route_smoothing';
import { distanceBetween, indoorSpeed, mapCoordinate, runPace } from './run_geometry';

/** Degrees of longitude per metre on the equator, for the location service's earth. */
const DEG_PER_M = 180 / (Math.PI * 6_378_137);
const east = (metres: number, timestampMs = 0) => ({
  latitude: 0,
  longitude: metres * DEG_PER_M,
  accuracy: 5,
  timestampMs,
});

describe('route thinning', () => {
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

describe('direction reduction', () => {
  it('keeps the first, fourth and fifth of five points due east', () => {
    const points = [0, 20, 40, 60, 80].map((m) => east(m));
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
    const k = 29 / 54;
    expect(filter.latitude).toBeCloseTo(10 + k, 12);
    expect(filter.longitude).toBeCloseTo(20 + 2 * k, 12);
    expect(filter.variance).toBeCloseTo((1 - k) * 29, 12);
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
    expect(shown).toHaveLength(3);
    expect(shown[0]).toEqual({ latitude: 0, longitude: points[0].longitude });
    expect(shown[2]).toEqual({ latitude: 0, longitude: points[4].longitude });
    // The filter pulls the fourth point back towards the first.
    expect(shown[1].longitude).toBeGreaterThan(points[0].longitude);
    expect(shown[1].longitude).toBeLessThan(points[3].longitude);
  });

  it('draws a one-record route as that record', () => {
    expect(smoothRoute([east(0)])).toEqual([{ latitude: 0, longitude: 0 }]);
  });
});

describe('run rules', () => {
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
  ])('indoor speed of %p km in %p s is %p km/h', (km, duration, speed) => {
    expect(indoorSpeed(km, duration)).toBeCloseTo(speed, 12);
  });

  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [10, 180, 10, 180],
  ])('map coordinate of (%p, %p) is (%p, %p)', (lat, lng, wantLat, wantLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
