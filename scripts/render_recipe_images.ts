/**
 * Renders the recipe pictures: every `quarn_app/assets/recipes/src/<name>.svg` (black line drawings on
 * white, 480 x 320) becomes `quarn_app/assets/recipes/<name>.png`. Titles are set in the app's open Inter
 * font. Run: `npx tsx scripts/render_recipe_images.ts`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(__filename);
const recipes = join(__dirname, '..', 'quarn_app', 'assets', 'recipes');
const sources = join(recipes, 'src');
const fontFiles = [
  require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  require.resolve('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
];

let count = 0;
for (const name of readdirSync(sources)
  .filter((file) => file.endsWith('.svg'))
  .sort()) {
  const png = new Resvg(readFileSync(join(sources, name)), {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
  })
    .render()
    .asPng();
  writeFileSync(join(recipes, name.replace(/\.svg$/, '.png')), png);
  count++;
}
console.log(`${count} recipe pictures rendered`);
