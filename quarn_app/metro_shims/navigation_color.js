// The navigation packages' few colour sums (a shadow's or a pressed control's alpha, a dark or light text on a
// background, a darker tint), without a general colour library in the entry script: the browser's colour
// names and forms are read by react-native-web's own colour reader, and each sum is the library's.
import processColor from 'react-native-web/dist/exports/processColor';

const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

function parse(text) {
  const numeric = RGBA.exec(text.trim());
  if (numeric) {
    const [r, g, b] = [1, 2, 3].map((i) => Math.min(255, Number(numeric[i])));
    const a = numeric[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(numeric[4])));
    return { channels: [r, g, b], alpha: a };
  }
  const argb = processColor(text);
  if (argb === null || argb === undefined) throw new Error('Unable to parse color from string: ' + text);
  return {
    channels: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255],
    alpha: (argb >>> 24) / 255,
  };
}

const roundTo = (n, places) => Number(n.toFixed(places));
// The library keeps a hue on the circle and a saturation and lightness within 0..100 each time it makes a colour.
const hslLimits = ([h, s, l]) => [
  ((h % 360) + 360) % 360,
  Math.max(0, Math.min(100, s)),
  Math.max(0, Math.min(100, l)),
];

function toHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

class NavigationColor {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels;
    this.valpha = alpha;
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = this.model === 'hsl' ? [...this.color] : toHsl(this.color);
    hsl[2] -= hsl[2] * ratio;
    return new NavigationColor('hsl', hslLimits(hsl), this.valpha);
  }

  isDark() {
    if (this.model !== 'rgb') throw new Error('only a colour read from text is weighed');
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const rounded = this.color.map((n) => roundTo(n, 1));
    const [x, y, z] = this.model === 'hsl' ? hslLimits(rounded) : rounded;
    const a = this.valpha;
    if (this.model === 'hsl') {
      return a === 1 ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${a})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(value) {
  if (value instanceof NavigationColor) return value;
  if (value === null || value === undefined) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (typeof value !== 'string')
    throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
  const { channels, alpha } = parse(value);
  return new NavigationColor('rgb', channels, alpha);
}
