/*
 * Gives the device's camera preview, whose photos are moved to the target path with moveImageFile.
 */
import type { DeviceCamera } from './share_camera';
import { makeCameraPreview } from './share_camera_preview';
import { moveImageFile } from './image_files_impl.native';

export function createShareCamera(): DeviceCamera {
  return { Preview: makeCameraPreview(async (taken, target) => moveImageFile(taken, target)) };
}
