import type { AppStyle } from './app_style';

/**
 * Every colour, text style and style record of the app: the getters of `AppStyle`, its only implementation.
 * Each call builds a fresh value. A new record needs its record type and its getter on `AppStyle`, nothing
 * else: this type and the style scope's getters follow from the class.
 */
export type StyleProvider = Readonly<AppStyle>;

/** The base text styles that screens read from the provider itself (`styles.style.headerStyle`). */
export const PROVIDER_ONLY_TEXT_STYLES = [
  'boldTitleStyle',
  'headerStyle',
  'labelStyle',
  'primaryExtraLargeTitle',
  'secondaryForegroundBodyStyle',
  'subTitleStyle',
] as const satisfies readonly (keyof StyleProvider)[];

/** The provider's values that the style scope offers under the same name: all but the six above. */
export type ScopedStyleKey = Exclude<keyof StyleProvider, (typeof PROVIDER_ONLY_TEXT_STYLES)[number]>;

export type ScopedStyles = { readonly [K in ScopedStyleKey]: StyleProvider[K] };
