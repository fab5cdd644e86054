import type { ImageSourcePropType } from 'react-native';

/** A picture of the image table: the asset's path under the app's assets and the source an image view draws. */
export interface AppImage {
  readonly path: string;
  readonly source: ImageSourcePropType;
}

/** Texts, images and asset paths by key. The host app supplies the only implementation. */
export interface ResourceProvider {
  /** The selected table's text for the key, or else the key itself. */
  getString(key: string): string;
  /** The image table's entry for the key, or else the entry "default". */
  getImage(key: string): AppImage;
  /** The asset path for the key, or null when the asset table has none. */
  getAssetKey(key: string): string | null;
  /**
   * The loaded content of an asset path given by `getAssetKey` (e.g. a parsed animation), or null for a path
   * the app does not ship. Bundled assets are resolved when the app is built, so views ask for them by path.
   */
  getAsset(path: string): unknown;
  /**
   * The content of an asset path that is loaded on its first use rather than built into the app's first
   * script (an animation, its own chunk on the web); null for a path the app does not ship.
   */
  loadAsset(path: string): Promise<unknown>;
  /** Selects the text table of the locale and returns true. */
  setLocale(locale: string): boolean;
}
