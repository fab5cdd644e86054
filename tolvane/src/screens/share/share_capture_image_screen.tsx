/*
 * Stacks an app bar, a middle area that follows the controller's load status, and a bottom bar
 * that stays in place whatever that status is, so a gallery pick or a poster needs no camera
 * permission. DataLoadingObserver gets the camera as its builder and the access texts for an
 * error, whose button calls managePermission. Taps call the controller and drop the promise; what
 * they change comes back through the MobX model, which the observer components read.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { LoadingIndicator } from '../../widgets/progress';
import { CameraActionButtonView } from '../../widgets/share/camera_action_button_view';
import { CameraBottomOptionView } from '../../widgets/share/camera_bottom_option_view';
import type { CameraState } from '../../platform/share_camera';
import type { ShareCaptureImageController } from './share_capture_image_controller';

/**
 * Laid over the preview, not in place of it: the preview has to stay mounted under the indicator,
 * because its own onReady call is what ends the wait.
 */
const layout = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/**
 * An observer of its own, since it is rendered through the builder below: its model reads are
 * tracked here, and a flash change redraws the camera part without the app bar.
 */
const CameraBody = observer(function CameraBody({ controller }: { controller: ShareCaptureImageController }) {
  const { model } = controller;
  const { Preview } = controller.appController.devices.camera;
  // Storing the state redraws this component, so the callback is memoized: Preview then gets the
  // same function again and not a new prop on each redraw.
  const onReady = useCallback((state: CameraState) => controller.onCameraReady(state), [controller]);
  const state = model.cameraState;
  // The button row reads this snapshot and not the camera state, which changes in place without
  // MobX noticing. While it is null the flash button is hidden; with the back sensor and flash
  // 'on' it is shown lit; after a switch to the front sensor it is hidden again.
  const camera = model.camera;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.black }}>
      <View style={{ height: model.previewHeight, width: '100%' }} testID="capture-preview">
        <Preview onReady={onReady} style={{ flex: 1 }} />
        {state === null ? (
          <View style={layout.cover}>
            <LoadingIndicator color={Palette.white} label="Camera starting" height={40} width={40} />
          </View>
        ) : null}
      </View>
      <CameraActionButtonView
        showFlash={camera !== null && camera.sensor !== 'front'}
        flashOn={camera?.flash === 'on'}
        onFlash={() => void controller.switchFlash()}
        onShutter={() => void controller.takePicture()}
        onSwitch={() => void controller.switchCamera()}
      />
    </View>
  );
});

/** The sharing flow's capture page on black: the camera, or why it cannot show, over the bottom bar. */
export const ShareCaptureImageScreen = observer(function ShareCaptureImageScreen({
  controller,
}: {
  controller: ShareCaptureImageController;
}) {
  // A hook works only inside a component, so the styles are read here and handed to
  // managePermissionAndOpenImagePicker, which needs their texts for its settings prompt.
  const styles = useStyles();
  return (
    <View style={{ flex: 1, backgroundColor: Palette.black }}>
      <PrimaryAppBar
        title={styles.getString('take_a_photo')}
        onClose={() => controller.appController.goBack()}
        backgroundColor={Palette.black}
        titleColor={Palette.white}
        backIconColor={Palette.white}
        height={56}
      />
      <View style={{ flex: 1 }}>
        <DataLoadingObserver
          controller={controller}
          testID="capture_image"
          errorTitle={styles.getString('camera_access_title')}
          errorMessage={styles.getString('camera_access_description')}
          retryText={styles.getString('manage').toUpperCase()}
          onRetry={() => controller.managePermission()}
          builder={() => <CameraBody controller={controller} />}
        />
      </View>
      <CameraBottomOptionView
        onWorkout={() => void controller.onWorkoutClick()}
        onCameraRoll={() => void controller.managePermissionAndOpenImagePicker(styles)}
        onPoster={() => void controller.onPosterClick()}
      />
    </View>
  );
});
