/** Distances and directions on the earth, and the pace and speed rules of the runs. */

/** The earth radius of a run's distance (the tracker's haversine). */
export const RUN_EARTH_RADIUS_KM = 6371;
/** The earth radius of the location service's distance (route thinning). */
export const SERVICE_EARTH_RADIUS_M = 6_378_137;
export const METRES_PER_MILE = 1609.344;
/** Kilometres per mile of the indoor run. */
export const INDOOR_KM_PER_MILE = 1.609;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

function haversine(a: LatLng, b: LatLng, radius: number): number {
  const lat1 = toRadians(a.latitude);
  const lat2 = toRadians(b.latitude);
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const s = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(lat1) * Math.cos(lat2);
  return 2 * Math.atan2(Math.sqrt(s), Math.sqrt(1 - s)) * radius;
}

/** The run's distance between two fixes, kilometres. */
export function distanceInKmBetweenEarthCoordinates(a: LatLng, b: LatLng): number {
  return haversine(a, b, RUN_EARTH_RADIUS_KM);
}

/** The location service's distance between two points, metres. */
export function distanceBetween(a: LatLng, b: LatLng): number {
  return haversine(a, b, SERVICE_EARTH_RADIUS_M);
}

/** The initial bearing from a to b, degrees from −180 to 180. */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const lat1 = toRadians(a.latitude);
  const lat2 = toRadians(b.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return (Math.atan2(y, x) * 180) / Math.PI;
}

/** Minutes per mile over the whole run; 0 while no distance is covered. */
export function runPace(durationSeconds: number, distanceInMiles: number): number {
  if (!(distanceInMiles > 0)) return 0;
  const pace = durationSeconds / 60 / distanceInMiles;
  return Number.isFinite(pace) ? pace : 0;
}

/** Kilometres per hour over the whole run; 0 at a duration of 0. */
export function runSpeed(distanceInKM: number, durationSeconds: number): number {
  if (!(durationSeconds > 0)) return 0;
  const speed = distanceInKM / (durationSeconds / 3600);
  return Number.isFinite(speed) ? speed : 0;
}

/** A map coordinate: latitude clamped to −90..90, longitude wrapped into −180..180. */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
