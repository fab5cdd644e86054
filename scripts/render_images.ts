/**
 * Renders the app's pictures from their SVG sources: every `quarn_app/assets/src/<path>.svg` becomes
 * `quarn_app/assets/<path>.png`, and a source named `<name>.jpg.svg` becomes the JPEG `<name>.jpg`; the
 * recipe drawings in `quarn_app/assets/recipes/src/` become the PNGs in `quarn_app/assets/recipes/`.
 * Texts in the sources are set in the open fonts the app ships. Run: `npx tsx scripts/render_images.ts`.
 * The sharing flow's art is drawn larger than its source size, so a poster exported at 2.5 times the screen
 * stays sharp: posters and backgrounds at 1080 x 1920, stickers at 750 x 750, the overlay art 1000 wide.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(__filename);
const assets = join(__dirname, '..', 'quarn_app', 'assets');
/** Each source tree and the folder its pictures are written to. */
const trees = [
  { sources: join(assets, 'src'), out: assets },
  { sources: join(assets, 'recipes', 'src'), out: join(assets, 'recipes') },
];

const fontFiles = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  '@expo-google-fonts/barlow-condensed/800ExtraBold_Italic/BarlowCondensed_800ExtraBold_Italic.ttf',
].map((f) => require.resolve(f));

/** The zoom of each folder of the sharing flow's art (its sources are 360 x 640, 200 x 200 and 360 wide). */
const folderZoom: Readonly<Record<string, number>> = {
  'images/poster': 1080 / 360,
  'images/stickers': 750 / 200,
  'images/metrics': 1000 / 360,
};

/** The JPEG quality of the pictures, unless `pictureOptions` gives another. */
const JPEG_QUALITY = 82;

/**
 * Pictures drawn at another zoom than their folder's or stored at another JPEG quality. The entry page's
 * background, the start page's largest paint and the picture under the intro video, is drawn 600 wide (a
 * phone screen's width in its pixels) and stored at quality 70: its dark gradient and faint lines look the
 * same on the screen, at half the bytes of the source's size at the usual quality.
 */
const pictureOptions: Readonly<Record<string, { zoom?: number; quality?: number }>> = {
  'images/velk-intro-background.jpg': { zoom: 600 / 800, quality: 70 },
};

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

async function toJpeg(png: Buffer, quality: number): Promise<Buffer> {
  // jimp-compact comes with the Expo toolchain; only the few JPEG pictures need it.
  const Jimp = require('jimp-compact');
  const image = await Jimp.read(png);
  return image.quality(quality).getBufferAsync(Jimp.MIME_JPEG);
}

async function main(): Promise<void> {
  for (const tree of trees) {
    for (const source of svgFiles(tree.sources)) {
      const rel = relative(tree.sources, source).replace(/\.svg$/, '');
      const jpeg = rel.endsWith('.jpg');
      const out = join(tree.out, jpeg ? rel : `${rel}.png`);
      const options = pictureOptions[rel.split(sep).join('/')] ?? {};
      const zoom = options.zoom ?? folderZoom[dirname(rel).split(sep).join('/')] ?? 1;
      const png = new Resvg(readFileSync(source), {
        font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
        fitTo: { mode: 'zoom', value: zoom },
      })
        .render()
        .asPng();
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, jpeg ? await toJpeg(png, options.quality ?? JPEG_QUALITY) : png);
      console.log(relative(assets, out));
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
