import { View } from 'react-native';

import { type Color, Palette } from '../../styles_resource/palette';

/** The colour of a password strength from 0 to 1. */
export function strengthColor(strength: number): Color {
  if (strength === 0) return Palette.transparent;
  if (strength < 0.25) return Palette.materialRed;
  if (strength <= 0.5) return Palette.materialOrange;
  if (strength <= 0.75) return Palette.routeBlue;
  return Palette.routeGreen;
}

/** The strength bar: its whole area in the strength's colour. */
export function PasswordStrengthIndicator({ strength, testID }: { strength: number; testID?: string }) {
  return <View style={{ flex: 1, backgroundColor: strengthColor(strength) }} aria-hidden testID={testID} />;
}
