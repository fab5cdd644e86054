import type { FakeImageFiles } from './fake_image_files';
import type { CameraFlash, CameraSensor, CameraState, DeviceCamera } from '../share_camera';

/** The camera as a test drives it: `ready()` hands its state to the page, photos land in `photos`. */
export class FakeCameraState implements CameraState {
  sensor: CameraSensor = 'front';
  flash: CameraFlash = 'off';
  /** The paths photos were taken into. */
  readonly photos: string[] = [];
  /** When set, the next photo fails with it. */
  failure: Error | null = null;

  constructor(private readonly files?: FakeImageFiles) {}

  async setFlash(flash: CameraFlash): Promise<void> {
    this.flash = flash;
  }

  async switchSensor(): Promise<void> {
    this.sensor = this.sensor === 'front' ? 'back' : 'front';
  }

  async takePhoto(target: () => string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    const path = target();
    this.photos.push(path);
    await this.files?.write(path, new Uint8Array([0xff, 0xd8]));
  }
}

export class FakeShareCamera implements DeviceCamera {
  readonly state: FakeCameraState;

  constructor(files?: FakeImageFiles) {
    this.state = new FakeCameraState(files);
  }

  readonly Preview = (): null => null;
}
