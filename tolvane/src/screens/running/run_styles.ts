import type { ViewStyle } from 'react-native';

import { Palette } from '../../styles_resource/palette';

/** The black circle 100 across of the run buttons and the chooser's entries. */
export const RUN_CIRCLE: ViewStyle = {
  width: 100,
  height: 100,
  borderRadius: 50,
  backgroundColor: Palette.black,
  alignItems: 'center',
  justifyContent: 'center',
};
