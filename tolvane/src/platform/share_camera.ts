import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraSensor = 'front' | 'back';
export type CameraFlash = 'off' | 'on';

/**
 * The preview's photo-mode state, handed over once the camera is ready: the sensor in use, its flash, and
 * the photo. The preview starts on the front camera with the flash off, in 4:3 without zoom.
 */
export interface CameraState {
  readonly sensor: CameraSensor;
  readonly flash: CameraFlash;
  setFlash(flash: CameraFlash): Promise<void>;
  /** Turns to the other sensor; resolves once it is in use. */
  switchSensor(): Promise<void>;
  /** Takes a photo and moves it to the path `target` names when the capture starts. */
  takePhoto(target: () => string): Promise<void>;
}

export interface CameraPreviewProps {
  readonly onReady: (state: CameraState) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The camera of the sharing flow: a live preview in photo mode. */
export interface DeviceCamera {
  readonly Preview: ComponentType<CameraPreviewProps>;
}
