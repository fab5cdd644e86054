/*
 * Draws a row of round camera buttons and passes their presses to the parent. It holds no camera
 * state: a press on the flash calls onFlash, and the button changes its look only when the parent
 * sends a new flashOn. CircleButton draws each button from an icon, a size and a label, while the
 * row decides which of them show.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';

import { argb, Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import type { ImageKey } from '../../styles_resource/text_keys';

/** The flash when it is not on: the circle white at alpha 200, the icon black at alpha 50. */
const DIMMED_CIRCLE = argb(0xc8ffffff);
const DIMMED_ICON = argb(0x32000000);

export interface CameraActionButtonViewProps {
  /** Whether the flash button shows (the camera is ready and the back camera is in use). */
  readonly showFlash: boolean;
  /**
   * Sets both the button's brightness and the checked state given to assistive technology, so the
   * two agree. It has no effect while showFlash is false.
   */
  readonly flashOn: boolean;
  readonly onFlash: () => void;
  readonly onShutter: () => void;
  readonly onSwitch: () => void;
}

function CircleButton(props: {
  icon: ImageKey;
  /**
   * The diameter; the corner radius and the icon's edge are both half of it, so 76 gives a radius
   * of 38 and an icon 38 wide.
   */
  size: number;
  label: string;
  dimmed?: boolean;
  /** A switch's state (the flash). */
  checked?: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const styles = useStyles();
  // Buttons that leave dimmed out get the white circle and black icon. They also leave checked
  // undefined, which omits the accessibility state, so they are not announced as switches.
  const { size, dimmed = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.checked === undefined ? undefined : { checked: props.checked }}
      onPress={props.onPress}
      testID={props.testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: dimmed ? DIMMED_CIRCLE : Palette.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={styles.getImage(props.icon).source}
        style={{ width: size / 2, height: size / 2, tintColor: dimmed ? DIMMED_ICON : Palette.black }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The camera's row: flash, shutter (larger) and the camera switch in three equal slots. */
export function CameraActionButtonView(props: CameraActionButtonViewProps): ReactElement {
  // The const assertion keeps 'center' a literal type, as the style props require. The flash's
  // slot is rendered even when its button is not, so the shutter stays in the middle.
  const slot = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }} testID="camera-actions">
      <View style={slot}>
        {props.showFlash ? (
          <CircleButton
            icon="flash"
            size={50}
            label="Flash"
            dimmed={!props.flashOn}
            checked={props.flashOn}
            onPress={props.onFlash}
            testID="camera-flash"
          />
        ) : null}
      </View>
      <View style={slot}>
        <CircleButton
          icon="camera"
          size={76}
          label="Take photo"
          onPress={props.onShutter}
          testID="camera-shutter"
        />
      </View>
      <View style={slot}>
        <CircleButton
          icon="reload"
          size={50}
          label="Switch camera"
          onPress={props.onSwitch}
          testID="camera-switch"
        />
      </View>
    </View>
  );
}
