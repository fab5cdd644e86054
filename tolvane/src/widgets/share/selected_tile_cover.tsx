import { StyleSheet, View } from 'react-native';

import { argb, type Color } from '../../styles_resource/palette';
import { Icon } from '../icons';

/** The chosen tile's cover: black at 70%. */
const SELECTED_COVER = argb(0xb3000000);

const layout = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SELECTED_COVER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The check mark over a chosen grid tile, darkening the picture below it. */
export function SelectedTileCover({ checkColor, testID }: { checkColor: Color; testID: string }) {
  return (
    <View style={layout.cover} testID={testID}>
      <Icon name="check" size={40} color={checkColor} />
    </View>
  );
}
