import { loadAsync } from 'expo-font';

import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_500Medium } from '@expo-google-fonts/barlow-condensed/500Medium';
import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { BarlowCondensed_800ExtraBold } from '@expo-google-fonts/barlow-condensed/800ExtraBold';
import { BarlowCondensed_900Black } from '@expo-google-fonts/barlow-condensed/900Black';
import { BarlowCondensed_400Regular_Italic } from '@expo-google-fonts/barlow-condensed/400Regular_Italic';
import { BarlowCondensed_500Medium_Italic } from '@expo-google-fonts/barlow-condensed/500Medium_Italic';
import { BarlowCondensed_600SemiBold_Italic } from '@expo-google-fonts/barlow-condensed/600SemiBold_Italic';
import { BarlowCondensed_700Bold_Italic } from '@expo-google-fonts/barlow-condensed/700Bold_Italic';
import { BarlowCondensed_800ExtraBold_Italic } from '@expo-google-fonts/barlow-condensed/800ExtraBold_Italic';
import { BarlowCondensed_900Black_Italic } from '@expo-google-fonts/barlow-condensed/900Black_Italic';
import {
  FONT_FACE_WEIGHTS,
  FONT_FAMILIES,
  type FontFaceWeight,
  type FontFamily,
  fontFaceName,
} from 'tolvane/src/styles_resource/text_style';

type Faces = Readonly<Record<FontFaceWeight, number>>;

/** A neo-grotesque for the text and display families. */
const neoGrotesque: Faces = {
  '400': Inter_400Regular,
  '500': Inter_500Medium,
  '600': Inter_600SemiBold,
  '700': Inter_700Bold,
  '800': Inter_800ExtraBold,
  '900': Inter_900Black,
};
/** A condensed display face for the brand's headline family, and its italic for the large figures. */
const condensed: Faces = {
  '400': BarlowCondensed_400Regular,
  '500': BarlowCondensed_500Medium,
  '600': BarlowCondensed_600SemiBold,
  '700': BarlowCondensed_700Bold,
  '800': BarlowCondensed_800ExtraBold,
  '900': BarlowCondensed_900Black,
};
const condensedItalic: Faces = {
  '400': BarlowCondensed_400Regular_Italic,
  '500': BarlowCondensed_500Medium_Italic,
  '600': BarlowCondensed_600SemiBold_Italic,
  '700': BarlowCondensed_700Bold_Italic,
  '800': BarlowCondensed_800ExtraBold_Italic,
  '900': BarlowCondensed_900Black_Italic,
};

/** The open font that stands in for each of the app's families; the code keeps the family names. */
const familyFaces: Readonly<Record<FontFamily, Faces>> = {
  HelveticaNowText: neoGrotesque,
  HelveticaNeueLTPro: neoGrotesque,
  HelveticaNowDisplay: neoGrotesque,
  VelkKalvorEng: condensed,
  VelkKalvorEngItalic: condensedItalic,
};

/** Every face the text styles can name ("HelveticaNowText_700", …) with its font file. */
export const appFontMap: Readonly<Record<string, number>> = Object.fromEntries(
  FONT_FAMILIES.flatMap((family) =>
    FONT_FACE_WEIGHTS.map((weight) => [fontFaceName(family, weight), familyFaces[family][weight]]),
  ),
);

/** Loads the app's faces; the root shows nothing until they are loaded. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFontMap);
}
