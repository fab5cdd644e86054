/*
 * Draws a card with a studio's name, its phone as a link and a close button. It keeps no state and
 * neither dials nor closes by itself: both steps are left to the caller's callbacks.
 */
import { Pressable, View } from 'react-native';

import { Palette } from '../../../styles_resource/palette';
import { useStyles } from '../../../styles_resource/styles';
import { SecondaryButton } from '../../../widgets/buttons';
import { linkKeys } from '../../../widgets/link_keys';
import { SmartText } from '../../../widgets/smart_text';

/**
 * Both texts are required, so the caller must settle a missing phone first. An empty one would
 * still draw the link, with an empty accessibility label.
 */
export interface ContactStudioDialogProps {
  studioName: string;
  phone: string;
  /**
   * Wired twice: as onPress and through linkKeys, whose props are spread after onPress and would
   * replace it if they held the same name.
   */
  onPhone: () => void;
  onClose: () => void;
}

/** The white card of "Contact Studio": the studio's name and its phone, which opens the dialer. */
export function ContactStudioDialog({ studioName, phone, onPhone, onClose }: ContactStudioDialogProps) {
  const styles = useStyles();
  const record = styles.bookingStatusStyle;
  return (
    <View
      testID="contact-studio-dialog"
      style={{ backgroundColor: Palette.white, borderRadius: 12, padding: 24, alignItems: 'center' }}
    >
      <SmartText
        text={styles.getString('Please contact the studio')}
        style={record.errorTitle}
        alignment="center"
      />
      <View style={{ height: 12 }} />
      <SmartText text={studioName} style={record.detail} alignment="center" testID="contact-studio-name" />
      <View style={{ height: 12 }} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={phone}
        onPress={onPhone}
        {...linkKeys(onPhone)}
        testID="contact-studio-phone"
      >
        <SmartText text={phone} style={record.link} decoration="underline" alignment="center" />
      </Pressable>
      <View style={{ height: 24 }} />
      <View style={{ alignSelf: 'stretch' }}>
        <SecondaryButton
          title={styles.getString('close')}
          loading={false}
          testID="contact-studio-close"
          onTap={onClose}
        />
      </View>
    </View>
  );
}
