/**
 * The app's colours. A colour is held in the form React Native draws: "#RRGGBB" when opaque, "#RRGGBBAA"
 * otherwise. `argb` turns the 32-bit ARGB value the brand's design sheets use into that form, so each
 * entry below reads exactly as the sheet writes it.
 */
export type Color = string;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

export function argb(value: number): Color {
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** Every colour the style provider and its records use. Near twins stay distinct (#FF707072 is not #FF707070). */
export const Palette = {
  /** Text, icons, selected states, dark backgrounds. */
  primaryForeground: argb(0xff000000),
  /** Page, bar, card and dialog backgrounds; text on dark. */
  primaryBackground: argb(0xffffffff),
  /** Secondary text, hints, field borders, cursor. */
  secondaryForeground: argb(0xff707070),
  black: argb(0xff000000),
  white: argb(0xffffffff),
  /** Tab bar label and icon of the tabs not selected; captions. */
  tabGrey: argb(0xff707072),
  /** Dark grey body text of list, settings, partner rows and radio items. */
  darkGrey: argb(0xff3d3d3d),
  /** Near-black titles. */
  nearBlack: argb(0xff111111),
  /** Muted captions. */
  mutedGrey: argb(0xff8d8d8d),
  /** Consent texts, poster subtitle. */
  consentGrey: argb(0xff939393),
  /** Disabled radio item texts and the radio item's trailing text. */
  disabledGrey: argb(0xff989898),
  /** Subtitle of the sign-in pages. */
  subtitleGrey: argb(0xff9e9e9e),
  /** Dividers between profile tiles and list rows. */
  dividerGrey: argb(0xffdbdbdb),
  /** Tab bar separator, secondary button border, filter option border, metric caption. */
  separatorGrey: argb(0xffcacacb),
  /** Period switch track, stepper step not yet reached. */
  trackGrey: argb(0xffe5e5e5),
  /** Disabled button, card and radio item borders, spot that cannot be picked. */
  borderGrey: argb(0xffebebeb),
  /** Image placeholder. */
  placeholderGrey: argb(0xfff2f2f2),
  /** Section backgrounds; label colour of the selected top tab. */
  sectionBackground: argb(0xfff3f3f3),
  /** Page backgrounds of forms and lists; search field. */
  pageBackground: argb(0xfff5f5f5),
  /** Cards and the note field. */
  cardBackground: argb(0xfffafafa),
  /** Light red message under the e-mail field of the password pages. */
  lightRed: argb(0xfffecdca),
  /** Labels of the yes/no prompt's buttons. */
  promptBlue: argb(0xff065fd4),
  /** A run's route line on its map. */
  routeBlue: argb(0xff2196f3),
  /** The border of a history map, and its start marker. */
  routeGreen: argb(0xff4caf50),
  /** The plain end marker of a route, and the web map's ground. */
  markerRed: argb(0xffe53935),
  mapGround: argb(0xffeef3ea),
  /** Black at 50 % opacity: the backdrop under a sheet, a see-through page or a dialog. */
  halfBlack: argb(0x80000000),
  /** Black at 54 % opacity: the barrier under a prompt. */
  promptBarrier: argb(0x8a000000),
  /** The barrier a fading page (the sign-in page) fades in over. */
  pageBarrier: argb(0xff1a1a1a),
  /** Black at 40 % opacity: shade over header images. */
  headerShade: argb(0x66000000),
  /** 60 % black: the foot of the For You poster's shade. */
  posterShade: argb(0x99000000),
  /** Black at 55 % opacity: band behind the studio's contact rows on its picture. */
  contactShade: argb(0x8c000000),
  transparent: argb(0x00000000),
  /** The standard material red: error backgrounds, error texts, failure ring. */
  materialRed: argb(0xfff44336),
  /** The standard material orange: a middling password strength. */
  materialOrange: argb(0xffff9800),
  /** The standard material grey: label of a spot that cannot be picked. */
  materialGrey: argb(0xff9e9e9e),
} as const;
