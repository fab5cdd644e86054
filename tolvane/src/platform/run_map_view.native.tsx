/*
 * Draws a run on Google Maps from plain props, keeping no state of its own. Markers are keyed by
 * id and index together, so two markers sharing an id remain separate elements.
 */
import type { ReactElement } from 'react';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { Palette } from '../styles_resource/palette';
import { RUN_MAP_ZOOM, type RunMapProps } from './run_map';

/**
 * Full saturation at half lightness gives the pure hue: 120 becomes hsl(120, 100%, 50%), a bright
 * green. A marker without a hue skips this and keeps the default pin.
 */
const hueColour = (hue: number): string => `hsl(${hue}, 100%, 50%)`;

/** The run map on Google Maps: the camera, the markers and the route line. */
export function RunMapView(props: RunMapProps): ReactElement {
  // The centre feeds initialCamera, which the map applies only when it mounts, so a later change
  // of the camera prop does not move a map already on screen.
  const center = props.camera ?? { latitude: 0, longitude: 0 };
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={{ height: props.height }}
      accessibilityLabel={props.label}
      initialCamera={{ center, zoom: RUN_MAP_ZOOM, heading: 0, pitch: 0 }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={props.zoomButtons}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      mapType="standard"
      showsUserLocation
      showsMyLocationButton
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
    >
      {props.markers.map((marker, index) => (
        <Marker
          key={`${marker.id}-${index}`}
          identifier={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          pinColor={marker.hue === undefined ? undefined : hueColour(marker.hue)}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          draggable={false}
          flat={false}
          zIndex={0}
        />
      ))}
      <Polyline
        key={props.polylineId}
        testID={props.polylineId}
        coordinates={props.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
        strokeColor={Palette.routeBlue}
        strokeWidth={5}
        lineCap="butt"
        lineJoin="miter"
        geodesic={false}
      />
    </MapView>
  );
}
