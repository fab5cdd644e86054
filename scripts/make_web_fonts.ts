/**
 * Writes the web build's fonts: each file the font table names, from the open font packages' TTF, cut to
 * the characters of each part and the features the web faces keep and packed as WOFF2 into
 * quarn_app/assets/fonts. The output is
 * committed, so builds never run this; run it again after changing the font table.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  APP_FONT_FILES,
  WEB_FONT_FEATURES,
  WEB_FONT_PARTS,
  webFontFile,
} from '../quarn_app/src/resources/font_faces';

const root = join(__dirname, '..');

/** Every character of the ranges, as text for the subsetter. */
function rangeText(ranges: string): string {
  let text = '';
  for (const part of ranges.split(',')) {
    const [from, to] = part.trim().replace(/^U\+/, '').split('-');
    const start = parseInt(from, 16);
    const end = to === undefined ? start : parseInt(to, 16);
    for (let c = start; c <= end; c++) if (c >= 0x20) text += String.fromCodePoint(c);
  }
  return text;
}

/** "BarlowCondensed_800ExtraBold_Italic" -> node_modules/@expo-google-fonts/barlow-condensed/800ExtraBold_Italic/… */
function ttfPath(file: string): string {
  const [family, ...face] = file.split('_');
  const pkg = family.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return join(root, 'node_modules', '@expo-google-fonts', pkg, face.join('_'), `${file}.ttf`);
}

async function main(): Promise<void> {
  const outDir = join(root, 'quarn_app', 'assets', 'fonts');
  mkdirSync(outDir, { recursive: true });
  for (const file of [...new Set(Object.values(APP_FONT_FILES))].sort()) {
    const ttf = readFileSync(ttfPath(file));
    for (const part of WEB_FONT_PARTS) {
      const woff2 = await subsetFont(ttf, rangeText(part.unicodeRange), {
        targetFormat: 'woff2',
        keepFeatures: WEB_FONT_FEATURES,
      });
      const name = webFontFile(file, part);
      writeFileSync(join(outDir, `${name}.woff2`), woff2);
      console.log(
        `${name}.woff2  ${(woff2.length / 1024).toFixed(1)} KiB (TTF ${(ttf.length / 1024).toFixed(1)} KiB)`,
      );
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
