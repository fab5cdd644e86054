type AnyColor = (text: string) => {
  alpha(value?: number): unknown;
  fade(ratio: number): { string(): string };
  darken(ratio: number): { string(): string };
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
};

// Neither module has types: each is read as the colour function the navigation packages call.
/* eslint-disable @typescript-eslint/no-require-imports */
const LibraryColor = require('color') as AnyColor;
const NavigationColor = (require('./navigation_color') as { default: AnyColor }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// The sums the navigation packages do, each as the colour library answers it.
const sums: [string, (color: AnyColor, text: string) => unknown][] = [
  ['alpha', (c, t) => c(t).alpha()],
  ['a shadow', (c, t) => (c(t).alpha(0.3) as { toString(): string }).toString()],
  ['faded', (c, t) => c(t).fade(0.85).string()],
  ['light', (c, t) => c(t).isLight()],
  ['dark', (c, t) => c(t).isDark()],
  ['darker', (c, t) => c(t).darken(0.71).string()],
  ['as text', (c, t) => c(t).string()],
];
const colours = [
  '#000',
  '#fff',
  '#FF000080',
  '#e5e5e5cc',
  'rgb(0, 122, 255)',
  'rgba(0, 0, 0, 0.5)',
  'transparent',
  'red',
];

describe('the web build stand-in for the navigation packages colour library', () => {
  it.each(colours.flatMap((text) => sums.map(([name, sum]) => [text, name, sum] as const)))(
    '%s, %s: as the library',
    (text, _name, sum) => {
      expect(sum(NavigationColor as unknown as AnyColor, text)).toEqual(
        sum(LibraryColor as unknown as AnyColor, text),
      );
    },
  );
});
