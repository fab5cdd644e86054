/*
 * Draws one of a few outline icons as SVG, chosen by name. The shapes share one set of stroke
 * settings, so colour and line style are the same across the icons.
 */
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

/** The few line icons the host's screens draw beyond the shared set. */
export type LineIconName = 'calendar' | 'link' | 'people' | 'smartphone' | 'chevron_right';

export function LineIcon({
  name,
  size = 24,
  color = '#000000',
}: {
  name: LineIconName;
  size?: number;
  color?: string;
}) {
  // Spread onto each shape; `as const` keeps values such as 'round' as literal types, which the
  // SVG props ask for.
  const s = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // Shapes are placed on a 24 by 24 grid that `size` scales as a whole, strokes included: at size
  // 48 the 2-unit line is drawn 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {name === 'calendar' && (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...s} />
          <Line x1={3} y1={10} x2={21} y2={10} {...s} />
          <Line x1={8} y1={3} x2={8} y2={7} {...s} />
          <Line x1={16} y1={3} x2={16} y2={7} {...s} />
        </>
      )}
      {name === 'link' && (
        <>
          <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" {...s} />
          <Path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...s} />
        </>
      )}
      {name === 'people' && (
        <>
          <Circle cx={9} cy={8} r={3.5} {...s} />
          <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" {...s} />
          <Path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6.5 6.5 0 0 1 3.5 6" {...s} />
        </>
      )}
      {name === 'smartphone' && (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2} {...s} />
          <Line x1={11} y1={18} x2={13} y2={18} {...s} />
        </>
      )}
      {name === 'chevron_right' && <Polyline points="9 5 16 12 9 19" {...s} />}
    </Svg>
  );
}
