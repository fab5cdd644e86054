import type { AppImage, ResourceProvider } from '../resource_provider';
import { AppStyle } from '../app_style';
import { Styles } from '../styles';

/**
 * A small in-memory resource provider for tests of controls and screens: texts and image paths are given by
 * the test; a missing text gives the key and a missing image the "default" entry, as in the app.
 */
export class TableResources implements ResourceProvider {
  constructor(
    private readonly texts: Readonly<Record<string, string>> = {},
    private readonly images: Readonly<Record<string, string>> = { default: 'images/velk-logo.png' },
    private readonly assets: Readonly<Record<string, unknown>> = {},
  ) {}

  getString(key: string): string {
    return this.texts[key] ?? key;
  }

  getImage(key: string): AppImage {
    const path = this.images[key] ?? this.images.default ?? 'images/velk-logo.png';
    return { path, source: { uri: path } };
  }

  getAssetKey(key: string): string | null {
    return key in this.assets ? key : null;
  }

  getAsset(path: string): unknown {
    return this.assets[path] ?? null;
  }

  loadAsset(path: string): Promise<unknown> {
    return Promise.resolve(this.getAsset(path));
  }

  setLocale(): boolean {
    return true;
  }
}

/** A style scope over `AppStyle` and the given texts, for `<StylesScope styles={testStyles()}>` in tests. */
export function testStyles(texts: Readonly<Record<string, string>> = {}): Styles {
  return new Styles(new TableResources(texts), new AppStyle());
}
