import type { AppImage, ResourceProvider } from 'tolvane';

import { englishTexts } from './english_texts';
import { imagePaths, imageSources } from './image_table';

const DEFAULT_IMAGE_KEY = 'default';

/** The asset table: the confetti animation of the weekly goal, in the Lottie JSON format. */
const assetPaths: ReadonlyMap<string, string> = new Map([['ic_confetti', 'assets/colored-confetti.json']]);
/** Assets built into the app: each is read on its first use. */
const assetContents: ReadonlyMap<string, () => unknown> = new Map([
  // The sign-in page's looping background video.
  ['assets/velk_intro_video.mp4', () => require('../../assets/velk_intro_video.mp4')],
]);
/** Assets fetched when first asked for (a chunk of their own on the web), so the entry page does not carry them. */
const lateAssets: ReadonlyMap<string, () => Promise<unknown>> = new Map([
  [
    'assets/colored-confetti.json',
    // The bundler hands a JSON module over as its value or as a namespace whose default is the value.
    () =>
      import('../../assets/colored-confetti.json').then(
        (module: { default?: unknown }) => module.default ?? module,
      ),
  ],
]);

/**
 * The host's texts, images and asset paths. The tables are built once and never change; text lookups use
 * the selected table, which stays empty until `setLocale` runs, so an earlier lookup gives the key itself.
 */
export class Resources implements ResourceProvider {
  private readonly english: ReadonlyMap<string, string> = new Map(Object.entries(englishTexts));
  private readonly images: ReadonlyMap<string, AppImage> = new Map(
    Object.entries(imagePaths).map(([key, path]) => [key, { path, source: imageSources[path] }]),
  );
  private selected: ReadonlyMap<string, string> = new Map();

  getString(key: string): string {
    return this.selected.get(key) ?? key;
  }

  /** The picture of a key of the image table, or of a bundled picture's path; else the default picture. */
  getImage(key: string): AppImage {
    const keyed = this.images.get(key);
    if (keyed) return keyed;
    const source = imageSources[key];
    if (source !== undefined) return { path: key, source };
    return this.images.get(DEFAULT_IMAGE_KEY) as AppImage;
  }

  getAssetKey(key: string): string | null {
    return assetPaths.get(key) ?? null;
  }

  getAsset(path: string): unknown {
    return assetContents.get(path)?.() ?? null;
  }

  async loadAsset(path: string): Promise<unknown> {
    const late = lateAssets.get(path);
    return late === undefined ? this.getAsset(path) : await late();
  }

  /** The app ships English only, so every locale selects the English table. */
  setLocale(_locale: string): boolean {
    this.selected = this.english;
    return true;
  }
}
