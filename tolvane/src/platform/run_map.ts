import type { LatLng } from '../utils/run_geometry';

/** A marker of a run map: a hue (degrees) colours the default pin, none is the plain default pin. */
export interface RunMapMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly hue?: number;
}

/** A run's map: the camera's centre, its markers and one route line. */
export interface RunMapProps {
  /** The camera's centre at zoom 16; latitude 0, longitude 0 when there is none. */
  readonly camera: LatLng | null;
  readonly markers: readonly RunMapMarker[];
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  readonly height: number;
  /**
   * The history's maps show zoom buttons, the run screens' none; every other setting is common to both,
   * the device's own position and its button among them.
   */
  readonly zoomButtons: boolean;
  /** The map's name for assistive technology. */
  readonly label: string;
}

export const RUN_MAP_ZOOM = 16;
