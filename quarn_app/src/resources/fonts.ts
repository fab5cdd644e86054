import { loadAsync } from 'expo-font';

import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_500Medium } from '@expo-google-fonts/barlow-condensed/500Medium';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { BarlowCondensed_800ExtraBold } from '@expo-google-fonts/barlow-condensed/800ExtraBold';
import { BarlowCondensed_800ExtraBold_Italic } from '@expo-google-fonts/barlow-condensed/800ExtraBold_Italic';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import { APP_FONT_FILES, type AppFontFile } from './font_faces';

/** The phone's font files (TTF), bundled with the app. */
const files: Readonly<Record<AppFontFile, number>> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  BarlowCondensed_400Regular,
  BarlowCondensed_500Medium,
  BarlowCondensed_700Bold,
  BarlowCondensed_800ExtraBold,
  BarlowCondensed_800ExtraBold_Italic,
};

/** Every face the style tables name, with its font file. */
export const appFontMap: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(APP_FONT_FILES).map(([face, file]) => [face, files[file]]),
);

/**
 * Loads the app's faces; on the phone the root waits for them, since a text drawn before its face is loaded
 * keeps the platform's font.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontMap);
}
