/*
 * Draws a coloured bar of a given height inside a stretched, optionally padded frame.
 */
import { View } from 'react-native';

import { type Color, Palette } from '../styles_resource/palette';
import type { EdgeInsets } from '../styles_resource/style_record';
import { paddingStyle } from './smart_text';

export const DEFAULT_SEPARATOR_COLOR: Color = Palette.dividerGrey;

export type SmartSeparatorProps = {
  /**
   * Thickness of the bar alone; the padding lies outside it and adds to the space taken.
   */
  height: number;
  color?: Color;
  padding?: EdgeInsets;
  /**
   * Absent, the corners are square.
   */
  radius?: number;
  testID?: string;
};

/** A horizontal rule as wide as the space it is given. */
export function SmartSeparator({
  height,
  color = DEFAULT_SEPARATOR_COLOR,
  padding,
  radius,
  testID,
}: SmartSeparatorProps) {
  return (
    <View style={[{ alignSelf: 'stretch' }, paddingStyle(padding)]} testID={testID}>
      <View style={{ height, backgroundColor: color, borderRadius: radius ?? 0 }} />
    </View>
  );
}
