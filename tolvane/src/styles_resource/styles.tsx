import { createContext, type ReactNode, useContext } from 'react';

import { AppStyle } from './app_style';
import type { AppImage, ResourceProvider } from './resource_provider';
import { PROVIDER_ONLY_TEXT_STYLES, type ScopedStyles, type StyleProvider } from './style_provider';
import type { ImageKey, TextKey } from './text_keys';

const StylesContext = createContext<Styles | null>(null);

/** The names of the getters of a class and the classes it extends. */
function getterNames(prototype: object): string[] {
  const names = new Set<string>();
  for (let proto = prototype; proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get !== undefined) names.add(name);
    }
  }
  return [...names];
}

/**
 * The base of `Styles`: one getter for each of the provider's scoped values, defined once on the prototype
 * from `AppStyle`'s getters, each reading the same name from the scope's provider.
 */
function scopedStyleGetters(): abstract new () => ScopedStyles {
  abstract class ScopedStyleGetters {
    protected abstract readonly style: StyleProvider;
  }
  const providerOnly: ReadonlySet<string> = new Set(PROVIDER_ONLY_TEXT_STYLES);
  for (const name of getterNames(AppStyle.prototype)) {
    if (providerOnly.has(name)) continue;
    const key = name as keyof StyleProvider;
    Object.defineProperty(ScopedStyleGetters.prototype, key, {
      get(this: ScopedStyleGetters) {
        return this.style[key];
      },
      enumerable: false,
      configurable: false,
    });
  }
  return ScopedStyleGetters as unknown as abstract new () => ScopedStyles;
}

/**
 * The style scope: the texts, images and styles every screen and control takes, from the nearest scope above
 * it. One scope sits above the app and one above every modal page, each holding the same two providers.
 * Besides texts and images it offers each colour, overlay style and style record of the provider, and six of
 * its base text styles, under the provider's names (`styles.classDetailsStyle`).
 */
export class Styles extends scopedStyleGetters() {
  constructor(
    readonly resources: ResourceProvider,
    readonly style: StyleProvider,
  ) {
    super();
  }

  /** The scope found above a component (the value `useStyles` reads); fails hard when there is none. */
  static of(context: Styles | null | undefined): Styles {
    if (context == null) {
      throw new Error('Styles.of: no Styles scope above this component');
    }
    return context;
  }

  /** The text of a key; a key the table lacks shows itself. */
  getString(key: TextKey): string {
    return this.resources.getString(key);
  }

  /**
   * The text of a value that comes from data and may or may not be a key (a filter option, a failure reason):
   * the table's text when it is a key of the table, else the value itself. Screens name their own texts with
   * `getString`.
   */
  textOrKey(value: string): string {
    return this.resources.getString(value);
  }

  /** The picture of an image key; a key the table lacks gives the "default" picture. */
  getImage(key: ImageKey): AppImage {
    return this.resources.getImage(key);
  }

  /** The picture of an image key that comes from data (a stored activity's placeholder), else the default. */
  imageOrDefault(value: string): AppImage {
    return this.resources.getImage(value);
  }

  getAssetKey(key: string): string | null {
    return this.resources.getAssetKey(key);
  }
}

/** Places a style scope above its children. */
export function StylesScope({ styles, children }: { styles: Styles; children?: ReactNode }) {
  return <StylesContext.Provider value={styles}>{children}</StylesContext.Provider>;
}

/** The nearest style scope; the component re-renders when the scope changes. Fails hard outside a scope. */
export function useStyles(): Styles {
  return Styles.of(useContext(StylesContext));
}
