/*
 * Draws a message beside an error icon on a rounded band; the band's background, radius, icon
 * colour and text style come from the shared error message record, so restyling happens there.
 */
import { View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import { onMaterialRed } from '../styles_resource/text_style_builders';
import { Icon } from './icons';
import { SmartText } from './smart_text';

/** A red inline error banner, announced when it appears. */
export function ErrorMessage({ message, testID }: { message: string; testID?: string }) {
  const record = useStyles().errorMessageStyle;
  // The message box flexes, so a long text wraps in the width left by the icon and the 10-wide
  // spacer.
  return (
    <View
      testID={testID}
      role="alert"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: record.background,
        borderRadius: record.radius,
        paddingHorizontal: 20,
        paddingVertical: 10,
      }}
    >
      <Icon name="error_outline" color={record.iconColor} />
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>
        <SmartText text={message} style={onMaterialRed(record.message)} />
      </View>
    </View>
  );
}
