/*
 * Shows a question with two buttons on a card centred over half-transparent black. Both buttons
 * run the same closing step, which prefers the caller's handler and otherwise asks the surrounding
 * navigator to go back. The backdrop has no press handler, so a tap beside the card does not close
 * it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { View } from 'react-native';

import { useStyles } from '../styles_resource/styles';
import type { TextKey } from '../styles_resource/text_keys';
import { PrimaryButton, SecondaryButton } from './buttons';
import { SmartText } from './smart_text';

export type SmartAlertViewProps = {
  title: string;
  message: string;
  /** Text keys, looked up when built. */
  primaryLabelKey: TextKey;
  secondaryLabelKey: TextKey;
  onPrimary?: () => void;
  /** Closes the alert; absent: its navigator goes back. */
  onDismiss?: () => void;
  testID?: string;
};

/** A centred confirmation card on a dimmed backdrop; both buttons close it, the primary one then acts. */
export function SmartAlertView(props: SmartAlertViewProps) {
  const styles = useStyles();
  // Read straight from the context because useNavigation throws outside a navigator; here the
  // value is then undefined and the optional call in dismiss does nothing.
  const navigation = useContext(NavigationContext);
  const record = styles.smartAlertStyle;
  // With onDismiss given the navigator is left alone, so a caller that shows the alert from its
  // own state has to clear that state in its handler.
  const dismiss = () => {
    if (props.onDismiss) props.onDismiss();
    else navigation?.goBack();
  };
  return (
    <View
      testID={props.testID}
      style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: 24 }}
    >
      <View style={{ backgroundColor: record.background, borderRadius: 12, paddingHorizontal: 24 }}>
        <View style={{ height: 42 }} />
        <SmartText text={props.title} style={record.title} alignment="center" />
        <View style={{ height: 12 }} />
        <SmartText text={props.message} style={record.message} alignment="center" />
        <View style={{ height: 12 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'center', paddingVertical: 24 }}>
          <View style={{ width: 100 }}>
            <PrimaryButton
              title={styles.getString(props.primaryLabelKey)}
              loading={false}
              testID="alert-primary"
              onTap={() => {
                // Closing comes first: if onPrimary opened a screen before goBack ran, goBack
                // could remove that new screen instead of the alert.
                dismiss();
                props.onPrimary?.();
              }}
            />
          </View>
          <View style={{ width: 24 }} />
          <View style={{ width: 100 }}>
            <SecondaryButton
              title={styles.getString(props.secondaryLabelKey)}
              loading={false}
              testID="alert-secondary"
              onTap={dismiss}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
