import type { DeviceCamera } from './share_camera';
import { makeCameraPreview } from './share_camera_preview';
import { webImageFiles } from './image_files_impl.web';

/** The browser's camera (getUserMedia behind expo-camera); the flash has no effect there. */
export function createShareCamera(): DeviceCamera {
  return {
    Preview: makeCameraPreview(async (taken, target) => {
      // The photo comes as a data address; it is held as a Blob so it shows through an object address.
      const blob = await (await fetch(taken)).blob();
      webImageFiles().writeBlob(target, blob);
    }),
  };
}
