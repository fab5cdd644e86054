/*
 * Draws a named icon as vector shapes in a square of any size. `Icon` builds one set of stroke
 * settings from the colour and hands it, with the name and the colour, to `shape`, which picks the
 * elements to draw. Outlined parts spread those settings, while solid parts take the colour as
 * their fill, so both follow the same tint. The wrapper decides how assistive technology sees the
 * icon, and the shapes know nothing of it. Adding an icon takes a new name in `IconName` and a
 * matching case in `shape`.
 */
import { Platform } from 'react-native';
import { Circle, Line, Path, Polyline, Rect, Svg } from '../platform/vector_shapes';

// Line icons drawn on a 24-unit grid; the stroke follows the colour so every icon can be tinted.

export type IconName =
  | 'error_outline'
  | 'close'
  | 'close_rounded'
  | 'arrow_back'
  | 'arrow_forward_outlined'
  | 'refresh'
  | 'visibility'
  | 'visibility_off'
  | 'check_circle'
  | 'check'
  | 'supervised_user_circle_outlined'
  | 'arrow_drop_down'
  | 'chevron_left'
  | 'chevron_right'
  | 'calendar'
  | 'link'
  | 'people'
  | 'smartphone'
  | 'bookmark_add_outlined'
  | 'email_outlined'
  | 'notifications_active'
  | 'add'
  | 'play_arrow'
  | 'pause'
  | 'stop'
  | 'delete_outline';

export type IconProps = {
  name: IconName;
  /**
   * Used for both width and height. The view box stays at 24 units, so strokes scale with the
   * icon: the 2-unit line is 2 wide at size 24 and 1 wide at size 12.
   */
  size?: number;
  color?: string;
  /**
   * What the icon says where nothing beside it does; absent, the icon is decoration: hidden from assistive
   * technology on the web (a drawing is never announced on the phones).
   */
  label?: string;
  /**
   * Without it the id is made from the name, such as 'icon-close'; tests find icons by that form.
   */
  testID?: string;
};

export const DEFAULT_ICON_SIZE = 24;

/**
 * Worked out once when the module loads, as the platform does not change while running. Off the
 * web it is an empty object, so spreading it adds no props.
 */
const DECORATION = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

export function Icon({ name, size = DEFAULT_ICON_SIZE, color = '#000000', label, testID }: IconProps) {
  // The `as const` keeps 'round' and 'none' as literal types, which `Stroke` requires; as plain
  // strings they would not fit.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // Only an undefined `label` counts as decoration. Any string, even an empty one, makes the icon
  // an accessible image with that name.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? `icon-${name}`}
      {...(label !== undefined
        ? { accessible: true, role: 'img' as const, 'aria-label': label }
        : DECORATION)}
    >
      {shape(name, color, stroke)}
    </Svg>
  );
}

type Stroke = {
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  fill: 'none';
};

/**
 * The switch has a case for each name and no default. A name without a case would give undefined,
 * leaving an empty drawing that still takes up its space.
 */
function shape(name: IconName, color: string, s: Stroke) {
  switch (name) {
    case 'error_outline':
      // The dot is filled, not stroked. The stem ends at y 13 and its round cap reaches 14, while
      // the dot starts at 16.5 - 1.2 = 15.3, so a gap of 1.3 units keeps the two apart.
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...s} />
          <Line x1={12} y1={7} x2={12} y2={13} {...s} />
          <Circle cx={12} cy={16.5} r={1.2} fill={color} />
        </>
      );
    case 'play_arrow':
      return <Path d="M8 5 L19 12 L8 19 Z" fill={color} stroke="none" />;
    case 'pause':
      // The bars cover x 6 to 10 and 14 to 18, leaving a gap of 4 centred on x 12. With no stroke,
      // their edges stay exactly there.
      return (
        <>
          <Rect x={6} y={5} width={4} height={14} fill={color} stroke="none" />
          <Rect x={14} y={5} width={4} height={14} fill={color} stroke="none" />
        </>
      );
    case 'stop':
      return <Rect x={6} y={6} width={12} height={12} fill={color} stroke="none" />;
    case 'delete_outline':
      return (
        <>
          <Polyline points="4 7 20 7" {...s} />
          <Path d="M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7" {...s} />
          <Line x1={10} y1={11} x2={10} y2={16} {...s} />
          <Line x1={14} y1={11} x2={14} y2={16} {...s} />
        </>
      );
    case 'add':
      return (
        <>
          <Line x1={12} y1={5} x2={12} y2={19} {...s} />
          <Line x1={5} y1={12} x2={19} y2={12} {...s} />
        </>
      );
    case 'close':
    case 'close_rounded':
      // Both names share this cross, since the stroke settings already round its line ends.
      return (
        <>
          <Line x1={6} y1={6} x2={18} y2={18} {...s} />
          <Line x1={18} y1={6} x2={6} y2={18} {...s} />
        </>
      );
    case 'arrow_back':
      return (
        <>
          <Line x1={20} y1={12} x2={4} y2={12} {...s} />
          <Polyline points="10,6 4,12 10,18" {...s} />
        </>
      );
    case 'arrow_forward_outlined':
      return (
        <>
          <Line x1={4} y1={12} x2={20} y2={12} {...s} />
          <Polyline points="14,6 20,12 14,18" {...s} />
        </>
      );
    case 'refresh':
      // The arc runs clockwise round (12, 12) at radius 7, from the right-hand side to the upper
      // right: 315 degrees, leaving a 45-degree opening beside the arrowhead, whose corner is at
      // (19, 8).
      return (
        <>
          <Path d="M19 12a7 7 0 1 1-2.05-4.95" {...s} />
          <Polyline points="19,4 19,8 15,8" {...s} />
        </>
      );
    case 'visibility':
      return (
        <>
          <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...s} />
          <Circle cx={12} cy={12} r={3} {...s} />
        </>
      );
    case 'visibility_off':
      // The eye is the same as in `visibility` with a slash added, so a change to one outline
      // belongs in both, or the icon will jump when a field toggles between them.
      return (
        <>
          <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...s} />
          <Circle cx={12} cy={12} r={3} {...s} />
          <Line x1={4} y1={4} x2={20} y2={20} {...s} />
        </>
      );
    case 'check_circle':
      // The white stroke has to come after the spread, because the later prop wins; before it, the
      // tick would take the icon's colour and vanish into the disc.
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Polyline points="7,12.5 10.5,16 17,9" {...s} stroke="#FFFFFF" />
        </>
      );
    case 'check':
      return <Polyline points="5,12.5 10,17 19,7" {...s} />;
    case 'supervised_user_circle_outlined':
      // The radius of 10 plus half the 2-unit stroke reaches 11 from the centre, just inside the
      // box edge at 12.
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...s} />
          <Circle cx={12} cy={10} r={3} {...s} />
          <Path d="M6.5 18.5c1.2-2.2 3.2-3.3 5.5-3.3s4.3 1.1 5.5 3.3" {...s} />
        </>
      );
    case 'chevron_left':
      return <Polyline points="15,5 8,12 15,19" {...s} />;
    case 'chevron_right':
      return <Polyline points="9,5 16,12 9,19" {...s} />;
    case 'calendar':
      return (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={2} {...s} />
          <Line x1={3} y1={10} x2={21} y2={10} {...s} />
          <Line x1={8} y1={3} x2={8} y2={7} {...s} />
          <Line x1={16} y1={3} x2={16} y2={7} {...s} />
        </>
      );
    case 'link':
      return (
        <>
          <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" {...s} />
          <Path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...s} />
        </>
      );
    case 'people':
      // The second person is only a right-hand arc for the head and one for the shoulder, which
      // makes it look as if it stands behind the first.
      return (
        <>
          <Circle cx={9} cy={8} r={3.5} {...s} />
          <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" {...s} />
          <Path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6.5 6.5 0 0 1 3.5 6" {...s} />
        </>
      );
    case 'smartphone':
      return (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2} {...s} />
          <Line x1={11} y1={18} x2={13} y2={18} {...s} />
        </>
      );
    case 'arrow_drop_down':
      return <Path d="M7 10l5 5 5-5z" fill={color} />;
    case 'bookmark_add_outlined':
      return (
        <>
          <Path d="M6 3h12v18l-6-4-6 4z" {...s} />
          <Line x1={12} y1={7} x2={12} y2={13} {...s} />
          <Line x1={9} y1={10} x2={15} y2={10} {...s} />
        </>
      );
    case 'email_outlined':
      return (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={1} {...s} />
          <Polyline points="3,6 12,13 21,6" {...s} />
        </>
      );
    case 'notifications_active':
      // The bell is solid and only the short line below it is stroked, so the two parts take the
      // colour by different props.
      return (
        <>
          <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z" fill={color} />
          <Path d="M10 21h4" {...s} />
        </>
      );
  }
}
