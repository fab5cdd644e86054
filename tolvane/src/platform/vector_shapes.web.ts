import type { ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in react-native's types
import { unstable_createElement } from 'react-native';
import type * as Shapes from 'react-native-svg';

/**
 * The vector shapes as the page's own SVG elements, made by the web build's element factory as the vector
 * library's web build makes them (test ids, roles and labels become the page's attributes, a text's font its
 * style): the web build then carries none of that library.
 */
type ShapeProps = Record<string, unknown> & { children?: ReactNode };
const createElement = unstable_createElement as (tag: string, props: ShapeProps) => ReactNode;

function shape(tag: string) {
  return function VectorShape(props: ShapeProps) {
    return createElement(tag, props);
  };
}

/** A text's font props, which the page reads from its style. */
function text(props: ShapeProps) {
  const { fontFamily, fontSize, fontWeight, fontStyle, style, ...rest } = props;
  const font = Object.fromEntries(
    Object.entries({ fontFamily, fontSize, fontWeight, fontStyle }).filter(([, value]) => value != null),
  );
  return createElement('text', { ...rest, style: [style, font] });
}

export const Svg = shape('svg') as unknown as typeof Shapes.default;
export const Circle = shape('circle') as unknown as typeof Shapes.Circle;
export const Line = shape('line') as unknown as typeof Shapes.Line;
export const Path = shape('path') as unknown as typeof Shapes.Path;
export const Polyline = shape('polyline') as unknown as typeof Shapes.Polyline;
export const Rect = shape('rect') as unknown as typeof Shapes.Rect;
export const LinearGradient = shape('linearGradient') as unknown as typeof Shapes.LinearGradient;
export const Stop = shape('stop') as unknown as typeof Shapes.Stop;
export const G = shape('g') as unknown as typeof Shapes.G;
export const Text = text as unknown as typeof Shapes.Text;
