import { makeAutoObservable, observableRef } from 'mobx';

import type { CameraState } from '../../platform/share_camera';
import { ShareImageModel } from '../../podo/share/share_image_model';

/** The capture page's state: the share record of this visit and the camera once it is ready. */
export class ShareCaptureImageModel {
  readonly shareImage = new ShareImageModel();
  /** Absent until the preview reports photo mode. */
  cameraState: CameraState | null = null;
  previewHeight = 0;
  /** The documents directory, read at the start. */
  documents = '';
  /** Bumped after each camera action, so the button row follows the sensor and flash. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, { shareImage: false, cameraState: observableRef });
  }

  setCameraState(state: CameraState | null): void {
    this.cameraState = state;
  }

  refresh(): void {
    this.revision += 1;
  }

  setPreviewHeight(height: number): void {
    this.previewHeight = height;
  }

  setDocuments(path: string): void {
    this.documents = path;
  }
}
