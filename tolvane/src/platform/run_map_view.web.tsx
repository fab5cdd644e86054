import type { ReactElement } from 'react';
import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Circle, Polyline, Rect, Svg } from './vector_shapes';

import { Palette } from '../styles_resource/palette';
import { type RunMapProps } from './run_map';

/** The box's margin around what it shows, and the least span shown (about 50 m), in degrees. */
const PAD = 16;
const MIN_SPAN = 0.0005;

/** react-native-web writes a view's `dataSet` as data-* attributes; React Native's types do not name it. */
function webDataSet(data: Record<string, string>): object {
  return { dataSet: data };
}

/**
 * The run map of the browser: no tiles, only the route drawn into the box, fitted with the camera's centre.
 * The line's id and point count are on the element (data-polyline, data-points) for the journeys.
 */
export function RunMapView(props: RunMapProps): ReactElement {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  const camera = props.camera ?? { latitude: 0, longitude: 0 };
  const shown = [camera, ...props.points, ...props.markers];
  let minLat = Math.min(...shown.map((p) => p.latitude));
  let maxLat = Math.max(...shown.map((p) => p.latitude));
  let minLng = Math.min(...shown.map((p) => p.longitude));
  let maxLng = Math.max(...shown.map((p) => p.longitude));
  // Longitude degrees shrink towards the poles; the route keeps its shape.
  const squeeze = Math.max(Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180), 0.01);
  const spanLat = Math.max(maxLat - minLat, MIN_SPAN);
  const spanLng = Math.max((maxLng - minLng) * squeeze, MIN_SPAN);
  const midLat = (minLat + maxLat) / 2;
  const midLng = (minLng + maxLng) / 2;
  minLat = midLat - spanLat / 2;
  maxLat = midLat + spanLat / 2;
  minLng = midLng - spanLng / squeeze / 2;
  maxLng = midLng + spanLng / squeeze / 2;
  const boxW = Math.max(width - 2 * PAD, 1);
  const boxH = Math.max(props.height - 2 * PAD, 1);
  const scale = Math.min(boxW / spanLng, boxH / spanLat);
  const x = (lng: number): number => width / 2 + (lng - midLng) * squeeze * scale;
  const y = (lat: number): number => props.height / 2 - (lat - midLat) * scale;
  const line = props.points.map((p) => `${x(p.longitude).toFixed(1)},${y(p.latitude).toFixed(1)}`).join(' ');
  return (
    <View
      style={{ height: props.height }}
      onLayout={onLayout}
      role="img"
      aria-label={props.label}
      {...webDataSet({ polyline: props.polylineId, points: String(props.points.length) })}
    >
      {width > 0 ? (
        <Svg width={width} height={props.height}>
          <Rect x={0} y={0} width={width} height={props.height} fill={Palette.mapGround} />
          <Polyline
            id={props.polylineId}
            points={line}
            fill="none"
            stroke={Palette.routeBlue}
            strokeWidth={5}
            strokeLinecap="butt"
            strokeLinejoin="miter"
          />
          {props.markers.map((marker, index) => (
            <Circle
              key={`${marker.id}-${index}`}
              cx={x(marker.longitude)}
              cy={y(marker.latitude)}
              r={7}
              fill={marker.hue === undefined ? Palette.markerRed : Palette.routeGreen}
              stroke={Palette.white}
              strokeWidth={2}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
