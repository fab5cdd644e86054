/**
 * The vector shapes the app draws with (the icons, a picture's gradient, the charts, the run map). On the phones they are
 * the vector library's; the web build draws the same elements as the page's own SVG.
 */
export {
  Circle,
  G,
  LinearGradient,
  Line,
  Path,
  Polyline,
  Rect,
  Stop,
  default as Svg,
  Text,
} from 'react-native-svg';
