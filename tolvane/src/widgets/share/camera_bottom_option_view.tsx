/*
 * Draws a fixed-height bar of three text buttons from a small array of label, callback and id.
 * Nothing is remembered between presses: each one goes straight to the parent's callback, and no
 * option is shown as selected.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { SmartText } from '../smart_text';

export interface CameraBottomOptionViewProps {
  readonly onWorkout: () => void;
  readonly onCameraRoll: () => void;
  readonly onPoster: () => void;
}

/** The capture page's bottom bar: WORKOUT, CAMERA ROLL and POSTER, black on white. */
export function CameraBottomOptionView(props: CameraBottomOptionViewProps): ReactElement {
  const styles = useStyles();
  const text = styles.captureImageStyle.optionLabel;
  // Capitals are forced only on the workout label; the other two show their strings as getString
  // returns them. The id serves as the list key and ends the test id, as in "capture-camera_roll".
  const options = [
    { label: styles.getString('workout').toUpperCase(), onPress: props.onWorkout, id: 'workout' },
    { label: styles.getString('camera_roll'), onPress: props.onCameraRoll, id: 'camera_roll' },
    { label: styles.getString('poster'), onPress: props.onPoster, id: 'poster' },
  ];
  return (
    <View
      style={{
        height: 70,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-around',
        backgroundColor: Palette.white,
      }}
    >
      {options.map((option) => (
        <Pressable
          key={option.id}
          accessibilityRole="button"
          onPress={option.onPress}
          testID={`capture-${option.id}`}
          style={{ padding: 12 }}
        >
          <SmartText text={option.label} style={text} />
        </Pressable>
      ))}
    </View>
  );
}
