/*
 * Checks the style provider and the `Styles` object that passes its values on. The getter names
 * are collected from the prototypes when the file loads, so a getter added to the provider is
 * covered by the table tests without being listed here. Separate tests pin details that are easily
 * lost, such as near-identical greys, unset sizes and a line height of zero. The second half
 * verifies that `Styles` offers the same values, apart from those reserved to the provider, and
 * forwards texts and images to its resources.
 */
import { AppStyle } from './app_style';
import { Palette } from './palette';
import { CalendarStyle, CalenderStyle } from './shared_style_records';
import { PROVIDER_ONLY_TEXT_STYLES } from './style_provider';
import { Styles } from './styles';
import { TableResources } from './testing/table_resources';

const style = new AppStyle();

/**
 * Climbs from the object's prototype to just below `Object.prototype`, because class getters live
 * on the prototypes and not on the instance. Inherited getters are thus included; one that a
 * subclass overrides would be listed once for each class defining it.
 */
function getterNames(obj: object): string[] {
  const names: string[] = [];
  for (
    let proto = Object.getPrototypeOf(obj);
    proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Class getters are not enumerable, so the descriptors are read; looking at them also avoids
    // running the getter.
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get !== undefined) names.push(name);
    }
  }
  return names;
}

/**
 * Computed at load time, since `it.each` needs its table before the tests run.
 */
const getters = getterNames(style);
/**
 * Leaves out getters that give plain strings, such as the colours: equal strings are identical
 * under `toBe`, so they could not pass the test for distinct values.
 */
const objectGetters = getters.filter(
  (g) => typeof (style as unknown as Record<string, unknown>)[g] === 'object',
);
const read = (name: string): unknown => (style as unknown as Record<string, unknown>)[name];

describe('AppStyle', () => {
  it.each(objectGetters)('%s gives equal but distinct values on two calls', (name) => {
    const first = read(name);
    const second = read(name);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  // The two names differ by one letter but belong to different classes. The month titles show it:
  // 20 at weight 500 in the display family against 14 at weight 600 with no family.
  it('keeps calenderStyle and calendarStyle as two different records', () => {
    expect(style.calenderStyle).toBeInstanceOf(CalenderStyle);
    expect(style.calendarStyle).toBeInstanceOf(CalendarStyle);
    expect(style.calenderStyle).not.toEqual(style.calendarStyle);
    expect(style.calenderStyle.monthTitle).toEqual({
      fontFamily: 'HelveticaNowDisplay',
      fontSize: 20,
      fontWeight: '500',
      color: '#000000',
    });
    expect(style.calendarStyle.monthTitle).toEqual({ fontSize: 14, fontWeight: '600', color: '#000000' });
  });

  it('records are immutable', () => {
    // `Object.isFrozen` looks at the record itself, not at the objects nested in it.
    expect(Object.isFrozen(style.navBarStyle)).toBe(true);
  });

  it('tells the tab bar grey from the secondary foreground', () => {
    expect(style.navBarStyle.unselectedLabel).toEqual({
      fontFamily: 'HelveticaNowText',
      fontSize: 10,
      fontWeight: '400',
      color: '#707072',
    });
    expect(style.secondaryForeground).toBe('#707070');
  });

  it('leaves size and family of boldTitleStyle unset', () => {
    expect(style.boldTitleStyle).toEqual({ fontWeight: '600', color: '#000000' });
  });

  it('gives primaryMediumTitle and primaryBody as one style', () => {
    expect(style.primaryBody).toEqual(style.primaryMediumTitle);
    expect(style.labelStyle).toEqual({
      fontFamily: 'HelveticaNowText',
      fontSize: 12,
      fontWeight: '700',
      color: '#000000',
    });
  });

  it('keeps a zero line height on the prompt message, unlike an unset one', () => {
    // Zero is falsy, so a builder that tested the factor for truth would drop it. The title, given
    // no factor, must not even have the key.
    expect(style.alertStyle.message.lineHeightFactor).toBe(0);
    expect(style.alertStyle.title).not.toHaveProperty('lineHeightFactor');
  });

  it('draws the error snackbar title in the display family without a size', () => {
    expect(style.errorSnackbarStyle.title).toEqual({
      fontFamily: 'HelveticaNowDisplay',
      fontWeight: '600',
      color: '#FFFFFF',
    });
  });

  it('outlines a secondary button in white with a white label in its alternate form', () => {
    const b = style.buttonSecondary;
    expect([b.alternateBackground, b.alternateBorderColor, b.alternateLabel.color, b.borderWidth]).toEqual([
      Palette.transparent,
      '#FFFFFF',
      '#FFFFFF',
      1,
    ]);
    expect(style.buttonPrimary.borderWidth).toBeUndefined();
  });

  it('keeps the italic family for the large figures only', () => {
    expect(style.sessionTrackingInProgressStyle.headline).toMatchObject({
      fontFamily: 'VelkKalvorEngItalic',
      fontSize: 48,
      lineHeightFactor: 1,
    });
    const italic: string[] = [];
    // Visits nested objects and notes the dotted path of each one in the italic family. It does
    // not remember what it has visited, so it relies on style records having no cycles.
    const walk = (value: unknown, path: string): void => {
      if (value === null || typeof value !== 'object') return;
      if ((value as { fontFamily?: unknown }).fontFamily === 'VelkKalvorEngItalic') italic.push(path);
      for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
    };
    for (const name of objectGetters) walk(read(name), name);
    // Sorted, so the order in which getters are declared does not matter. Using the italic family
    // in another record means extending this list.
    expect(italic.sort()).toEqual([
      'activityDetailsStyle.metricFigure',
      'activitySummaryStyle.totalTime',
      'sessionTrackingInProgressStyle.headline',
    ]);
  });

  it('strikes through the previous reservation of a modified booking', () => {
    const m = style.confirmModificationStyle;
    expect([m.previousLine.decoration, m.previousTitle.decoration, m.previousTitle.color]).toEqual([
      'line-through',
      'line-through',
      '#707070',
    ]);
  });
});

describe('Styles', () => {
  const images = { default: 'images/velk-logo.png', ic_time: 'images/ic_time.png' };
  const styles = new Styles(new TableResources({ log_out: 'Log Out' }, images), style);
  const scoped = (name: string): unknown => (styles as unknown as Record<string, unknown>)[name];
  const providerOnly: readonly string[] = PROVIDER_ONLY_TEXT_STYLES;

  // Compared by equality and not identity, because the provider builds a new value on each read.
  it.each(getters.filter((g) => !providerOnly.includes(g)))("offers the provider's %s", (name) => {
    expect(name in styles).toBe(true);
    expect(scoped(name)).toEqual(read(name));
  });

  it.each(providerOnly)('leaves %s to the provider itself', (name) => {
    // Guards the list itself: a name that is no longer a getter of the provider would otherwise
    // pass unnoticed.
    expect(getters).toContain(name);
    expect(name in styles).toBe(false);
  });

  // The overriding getter returns one held record, so identity can show that `Styles` neither
  // copies nor builds. With the ordinary provider the same read gives a different object.
  it('reads each value from its own provider, building nothing of its own', () => {
    const record = style.classDetailsStyle;
    class FixedStyle extends AppStyle {
      override get classDetailsStyle() {
        return record;
      }
    }
    const own = new Styles(new TableResources(), new FixedStyle());
    expect(own.classDetailsStyle).toBe(record);
    expect(own.classDetailsStyle).toBe(own.classDetailsStyle);
    expect(styles.classDetailsStyle).not.toBe(record);
  });

  it('forwards texts and images to its resources', () => {
    expect(styles.getString('log_out')).toBe('Log Out');
    expect(styles.textOrKey('log_out')).toBe('Log Out');
    // A text without an entry comes back as its own key, whereas an image without one falls back
    // to the `default` entry.
    expect(styles.textOrKey('Walking')).toBe('Walking');
    expect(styles.getImage('ic_time').path).toBe('images/ic_time.png');
    expect(styles.imageOrDefault('ic_time').path).toBe('images/ic_time.png');
    expect(styles.imageOrDefault('no_such_image').path).toBe('images/velk-logo.png');
    expect(styles.calenderStyle).toBeInstanceOf(CalenderStyle);
  });

  it('fails hard without a scope', () => {
    expect(() => Styles.of(null)).toThrow(/no Styles scope/);
    expect(Styles.of(styles)).toBe(styles);
  });
});
