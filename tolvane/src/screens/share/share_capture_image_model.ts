import { makeAutoObservable, observableRef } from 'mobx';

import type { CameraFlash, CameraSensor, CameraState } from '../../platform/share_camera';

/** The sensor and flash the button row shows, as the camera had them after its latest action. */
export interface CameraView {
  readonly sensor: CameraSensor;
  readonly flash: CameraFlash;
}

/** The capture page's state: the camera once it is ready, and what its button row shows. */
export class ShareCaptureImageModel {
  /** Absent until the preview reports photo mode. */
  cameraState: CameraState | null = null;
  /** Read from the camera state, which changes in place, after each action on it. */
  camera: CameraView | null = null;
  previewHeight = 0;
  /** The documents directory, read at the start. */
  documents = '';

  constructor() {
    makeAutoObservable(this, { cameraState: observableRef, camera: observableRef });
  }

  setCameraState(state: CameraState | null): void {
    this.cameraState = state;
    this.readCamera();
  }

  /** The sensor and flash again, after an action on the camera. */
  readCamera(): void {
    const state = this.cameraState;
    this.camera = state === null ? null : { sensor: state.sensor, flash: state.flash };
  }

  setPreviewHeight(height: number): void {
    this.previewHeight = height;
  }

  setDocuments(path: string): void {
    this.documents = path;
  }
}
