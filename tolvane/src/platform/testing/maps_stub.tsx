import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** A camera or region command a map was given through its ref, newest last. */
export interface MapCommand {
  name: 'animateToRegion' | 'animateCamera' | 'fitToCoordinates' | 'setCamera';
  args: unknown[];
}

export const mapCommands: MapCommand[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StubProps = { testID?: string; children?: ReactNode } & Record<string, any>;

/**
 * A map element as a plain view that keeps every prop it was given (region, coordinates, handlers), so a
 * test reads them from the rendered element and fires the handlers.
 */
function element(defaultTestId: string) {
  return function StubMapElement(props: StubProps) {
    return <View {...props} testID={props.testID ?? defaultTestId} />;
  };
}

/**
 * A stand-in for the native map, whose native half is missing under Jest (it fails at import); the Jest setup
 * installs it for every test. The map and its markers, lines and shapes render as plain views.
 */
export const MapView = forwardRef(function MapView(props: StubProps, ref) {
  useImperativeHandle(ref, () => {
    const command =
      (name: MapCommand['name']) =>
      (...args: unknown[]) =>
        void mapCommands.push({ name, args });
    return {
      animateToRegion: command('animateToRegion'),
      animateCamera: command('animateCamera'),
      fitToCoordinates: command('fitToCoordinates'),
      setCamera: command('setCamera'),
    };
  }, []);
  return <View {...props} testID={props.testID ?? 'map-view'} />;
});

export const Marker = element('map-marker');
export const Polyline = element('map-polyline');
export const Polygon = element('map-polygon');
export const Circle = element('map-circle');
export const Callout = element('map-callout');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
