/**
 * Brings the web build's page (quarn_app/public/index.html, the template the export fills in) up to date
 * with what its start cover copies from the app: the content-hashed addresses of the app's assets, the
 * entry page's texts from the text table, and the cover's own faces, cut to the characters of those texts
 * and written into the page, so the cover is drawn without waiting for a font file. The page is committed,
 * so builds never run this; run it again (`npm run start-page`) after changing an asset, a text or a font
 * the cover uses. A test checks that the committed page is current.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { englishTexts } from '../quarn_app/src/resources/english_texts';
import { WEB_FONT_FEATURES } from '../quarn_app/src/resources/font_faces';

const root = join(__dirname, '..');
export const START_PAGE = join(root, 'quarn_app', 'public', 'index.html');
const ASSETS = join(root, 'quarn_app', 'assets');

/** "/assets/assets/<path>.<md5>.<ext>": how the export names a bundled asset (its content's MD5). */
const ASSET_ADDRESS = /\/assets\/assets\/([\w/-]+)\.[0-9a-f]{32}\.(\w+)/g;
/** An element whose text is the text table's entry: `data-text="key">…<`. */
const TABLE_TEXT = /(data-text="(\w+)"[^>]*>)([^<]*)</g;
/** A cover face, made by the page's script from the WOFF2 it holds: `coverFace('<family>', '<base64>'); // subset of <file>`. */
const COVER_FACE = /coverFace\('(\w+)', '[A-Za-z0-9+/=]*'\); \/\/ subset of (\w+)/g;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/** The page with its asset addresses, table texts and cover faces brought up to date. */
export async function renderStartPage(html: string): Promise<string> {
  let page = html.replace(ASSET_ADDRESS, (_all, path: string, ext: string) => {
    const file = join(ASSETS, `${path}.${ext}`);
    if (!existsSync(file)) throw new Error(`the start page names a missing asset: ${path}.${ext}`);
    return `/assets/assets/${path}.${md5(file)}.${ext}`;
  });
  page = page.replace(TABLE_TEXT, (_all, open: string, key: string) => {
    const text = (englishTexts as Readonly<Record<string, string>>)[key];
    if (text === undefined) throw new Error(`the start page names a missing text: ${key}`);
    return `${open}${escapeHtml(text)}<`;
  });
  // Every face keeps every character the cover draws; a few dozen glyphs each.
  const characters = [...tableTextKeys(page)].map((key) => englishTexts[key as keyof typeof englishTexts]);
  const text = [...new Set(characters.join(''))].sort().join('');
  const faces = new Map<string, string>();
  for (const [, , file] of page.matchAll(COVER_FACE)) {
    if (faces.has(file)) continue;
    const woff2 = await subsetFont(readFileSync(join(ASSETS, 'fonts', `${file}.woff2`)), text, {
      targetFormat: 'woff2',
      keepFeatures: WEB_FONT_FEATURES,
    });
    faces.set(file, woff2.toString('base64'));
  }
  return page.replace(
    COVER_FACE,
    (_all, family: string, file: string) =>
      `coverFace('${family}', '${faces.get(file)}'); // subset of ${file}`,
  );
}

function tableTextKeys(page: string): Set<string> {
  return new Set([...page.matchAll(TABLE_TEXT)].map((m) => m[2]));
}

async function main(): Promise<void> {
  const before = readFileSync(START_PAGE, 'utf8');
  const after = await renderStartPage(before);
  if (after === before) {
    console.log('quarn_app/public/index.html is up to date');
    return;
  }
  writeFileSync(START_PAGE, after);
  console.log('quarn_app/public/index.html updated');
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
