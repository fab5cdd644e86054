import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** A stand-in for expo-camera in Jest: ready at once; a photo "taken" is recorded (`__taken`). */
export const __taken: string[] = [];

export const CameraView = forwardRef(function CameraView(
  props: { onCameraReady?: () => void; testID?: string },
  ref,
) {
  useImperativeHandle(ref, () => ({
    takePictureAsync: async () => {
      const uri = `file:///cache/Camera/${__taken.length + 1}.jpg`;
      __taken.push(uri);
      return { uri, width: 4, height: 3 };
    },
  }));
  const { onCameraReady } = props;
  useEffect(() => onCameraReady?.(), [onCameraReady]);
  return <View testID={props.testID ?? 'camera-preview'} />;
});
