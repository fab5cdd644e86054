import { Asset } from 'expo-asset';

import { APP_FONT_FILES, type AppFontFace, type AppFontFile, webFontFaceCss } from './font_faces';

/**
 * The browser's font files (WOFF2, cut to the Latin characters in the parts of `WEB_FONT_PARTS`;
 * scripts/make_web_fonts.ts writes them).
 */
const files: Readonly<Record<AppFontFile, readonly number[]>> = {
  Inter_400Regular: [
    require('../../assets/fonts/Inter_400Regular.woff2'),
    require('../../assets/fonts/Inter_400Regular_Extended.woff2'),
  ],
  Inter_500Medium: [
    require('../../assets/fonts/Inter_500Medium.woff2'),
    require('../../assets/fonts/Inter_500Medium_Extended.woff2'),
  ],
  Inter_600SemiBold: [
    require('../../assets/fonts/Inter_600SemiBold.woff2'),
    require('../../assets/fonts/Inter_600SemiBold_Extended.woff2'),
  ],
  Inter_700Bold: [
    require('../../assets/fonts/Inter_700Bold.woff2'),
    require('../../assets/fonts/Inter_700Bold_Extended.woff2'),
  ],
  Inter_800ExtraBold: [
    require('../../assets/fonts/Inter_800ExtraBold.woff2'),
    require('../../assets/fonts/Inter_800ExtraBold_Extended.woff2'),
  ],
  BarlowCondensed_400Regular: [
    require('../../assets/fonts/BarlowCondensed_400Regular.woff2'),
    require('../../assets/fonts/BarlowCondensed_400Regular_Extended.woff2'),
  ],
  BarlowCondensed_500Medium: [
    require('../../assets/fonts/BarlowCondensed_500Medium.woff2'),
    require('../../assets/fonts/BarlowCondensed_500Medium_Extended.woff2'),
  ],
  BarlowCondensed_700Bold: [
    require('../../assets/fonts/BarlowCondensed_700Bold.woff2'),
    require('../../assets/fonts/BarlowCondensed_700Bold_Extended.woff2'),
  ],
  BarlowCondensed_800ExtraBold: [
    require('../../assets/fonts/BarlowCondensed_800ExtraBold.woff2'),
    require('../../assets/fonts/BarlowCondensed_800ExtraBold_Extended.woff2'),
  ],
  BarlowCondensed_800ExtraBold_Italic: [
    require('../../assets/fonts/BarlowCondensed_800ExtraBold_Italic.woff2'),
    require('../../assets/fonts/BarlowCondensed_800ExtraBold_Italic_Extended.woff2'),
  ],
};

const STYLE_ID = 'velk-fonts';

/**
 * Declares the app's faces to the browser and answers at once: the first frame is drawn in the browser's
 * font, each face swaps in when its file arrives, and only the faces (and their parts) the page draws are
 * downloaded.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document !== 'undefined' && document.getElementById(STYLE_ID) === null) {
    const uris = Object.fromEntries(
      Object.entries(APP_FONT_FILES).map(([face, file]) => [
        face,
        files[file].map((part) => Asset.fromModule(part).uri),
      ]),
    ) as Record<AppFontFace, string[]>;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = webFontFaceCss(uris);
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
