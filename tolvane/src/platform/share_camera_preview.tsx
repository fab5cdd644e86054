import { CameraView } from 'expo-camera';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import type { CameraFlash, CameraPreviewProps, CameraSensor, CameraState } from './share_camera';

/** Where a photo the camera took (its address) goes: the path of this app's image files. */
export type StorePhoto = (taken: string, target: string) => Promise<void>;

/**
 * expo-camera's preview in photo mode, 4:3, no zoom, front camera and flash off first; its state reaches
 * the page once the camera is ready, and again after each change.
 */
export function makeCameraPreview(store: StorePhoto) {
  return function CameraPreview({ onReady, style }: CameraPreviewProps): ReactElement {
    const camera = useRef<CameraView>(null);
    const [sensor, setSensor] = useState<CameraSensor>('front');
    const [flash, setFlashMode] = useState<CameraFlash>('off');
    const [ready, setReady] = useState(false);
    const switched = useRef<(() => void) | null>(null);
    const state = useMemo<CameraState>(
      () => ({
        sensor,
        flash,
        setFlash: async (mode) => setFlashMode(mode),
        switchSensor: () =>
          new Promise<void>((resolve) => {
            switched.current = resolve;
            setSensor((now) => (now === 'front' ? 'back' : 'front'));
          }),
        takePhoto: async (target) => {
          const view = camera.current;
          if (view === null) throw new Error('The camera is not ready');
          const path = target();
          const photo = await view.takePictureAsync();
          await store(photo.uri, path);
        },
      }),
      [sensor, flash],
    );
    useEffect(() => {
      if (!ready) return;
      onReady(state);
      switched.current?.();
      switched.current = null;
    }, [ready, state, onReady]);
    return (
      <CameraView
        ref={camera}
        style={style}
        facing={sensor}
        mode="picture"
        ratio="4:3"
        zoom={0}
        flash={flash}
        onCameraReady={() => setReady(true)}
      />
    );
  };
}
