import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { PickedImage } from '../../platform/gallery';
import { isUsable } from '../../platform/permissions';
import type { CameraState } from '../../platform/share_camera';
import type { Styles } from '../../styles_resource/styles';
import { debugPrint } from '../../utils/logger';
import { nativeYesNoPrompt } from '../../widgets/native_prompts';
import { ShareCaptureImageModel } from './share_capture_image_model';
import { ShareCaptureImageScreen } from './share_capture_image_screen';
import { deleteFlowFiles, deleteLeftFiles, forgetFile } from './share_files';
import { ShareFlow, type ShareSubject } from './share_flow';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The sharing flow's first page: a photo, the workout's picture, a gallery pick or a poster. */
export class ShareCaptureImageController extends BaseController<'capture_image/'> {
  readonly model = new ShareCaptureImageModel();
  /** The flow this page starts, handed to the flow's next pages; it ends with this page. */
  readonly flow = new ShareFlow();
  /** False once the page is gone: a late answer then opens nothing. */
  private mounted = true;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'capture_image/'>) {
    super(appController, routeName, params);
    this.onDispose(() => {
      this.mounted = false;
      // The flow ends with this page: its photos and exports go.
      void deleteFlowFiles(this.appController.devices.imageFiles, this.flow);
    });
  }

  override async onFirstActivate(): Promise<void> {
    await this.init();
  }

  async init(): Promise<void> {
    this.flow.begin(this.subject());
    const { imageFiles, permissions, gallery } = this.appController.devices;
    await deleteLeftFiles(imageFiles, gallery).catch(() => undefined);
    this.model.setDocuments(await imageFiles.documentsDirectory());
    const camera = await permissions.request('camera');
    this.setStatus(isUsable(camera) ? LoadStatus.success : LoadStatus.error);
  }

  /** What the route's parameters share: an activity, an attended class, or neither. */
  private subject(): ShareSubject {
    const activity = this.params?.activityDetails;
    if (activity !== undefined) {
      const workout =
        this.appController.userContext.workoutLibrary.findWorkoutById(activity.workoutId ?? '') ?? null;
      const image = workout?.workout.image ?? '';
      return {
        activity,
        workout,
        workoutId: workout?.id ?? null,
        name: activity.workoutName ?? '',
        image: image === '' ? 'share_placeholder' : image,
      };
    }
    const session = this.params?.classDetails;
    // A share without a workout: nothing to name, the placeholder picture.
    if (session === undefined) return { image: 'share_placeholder' };
    return {
      workoutId: session.sessionId,
      name: session.studioClass?.name ?? '',
      image: session.getClassesImage(this.appController.app.classesInfo) ?? 'share_placeholder',
      classDurationInSeconds: Number.parseInt(session.sessionDurationsInMinutes, 10),
    };
  }

  onCameraReady(state: CameraState): void {
    this.model.setCameraState(state);
  }

  setPreviewHeight(screenHeight: number): void {
    this.model.setPreviewHeight(screenHeight * 0.45);
  }

  async switchFlash(): Promise<void> {
    void this.appController.analytics.fireEvent('flash_on_off');
    await this.model.cameraState?.setFlash(this.flow.isFlashOn ? 'off' : 'on');
    this.flow.toggleFlash();
    this.model.readCamera();
  }

  async switchCamera(): Promise<void> {
    void this.appController.analytics.fireEvent('camera_view');
    const state = this.model.cameraState;
    if (state !== null) await state.switchSensor();
    await this.updateFlashVisibility();
    this.model.readCamera();
  }

  async updateFlashVisibility(): Promise<void> {
    const state = this.model.cameraState;
    if (state === null) return;
    try {
      await state.setFlash('off');
    } catch (error) {
      debugPrint(`The flash did not turn off: ${errorText(error)}`);
    }
    if (state.sensor === 'front') return;
    if (this.flow.isFlashOn) await state.setFlash('on');
  }

  /** The path a new photo goes to; the flow takes it at once and a photo it replaces goes. */
  saveImage(): string {
    const path = `${this.model.documents}/${this.appController.clock().getTime()}.jpg`;
    const replaced = this.flow.usePhoto(path);
    void forgetFile(this.appController.devices.imageFiles, this.flow, replaced);
    return path;
  }

  /** A shot under way, up to the editor it opens closing: a second tap would open a second editor. */
  private shooting = false;

  async takePicture(): Promise<void> {
    if (this.shooting) return;
    this.shooting = true;
    try {
      await this.shoot();
    } finally {
      this.shooting = false;
    }
  }

  private async shoot(): Promise<void> {
    void this.appController.analytics.fireEvent('capture_image');
    try {
      await this.model.cameraState?.takePhoto(() => this.saveImage());
      if (!this.mounted) {
        // Closed while the photo was taken: the flow's files are gone already, so is this one.
        const photo = this.flow.imageFile;
        if (photo !== null) await this.appController.devices.imageFiles.delete(photo);
        return;
      }
      await this.navigateToEditImage();
    } catch (error) {
      if (this.mounted)
        this.appController.showSnackbar({ kind: 'error', title: '', message: errorText(error) });
    }
  }

  async onWorkoutClick(): Promise<void> {
    this.flow.useWorkoutPicture();
    void this.appController.analytics.fireEvent('on_workout');
    await this.navigateToEditImage();
  }

  async managePermissionAndOpenImagePicker(styles: Styles): Promise<void> {
    const { permissions } = this.appController.devices;
    const status = await permissions.status('mediaLibrary');
    if (isUsable(status)) return this.pick();
    if (status === 'denied' || status === 'restricted') {
      const answer = await permissions.request('mediaLibrary');
      if (isUsable(answer)) return this.pick();
      if (answer === 'denied' && this.mounted) await this.settingsPrompt(styles);
      return;
    }
    if (status === 'permanentlyDenied' && this.mounted) await this.settingsPrompt(styles);
  }

  private async pick(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.appController.devices.gallery.pickImage();
    } catch {
      return;
    }
    if (picked === null) return;
    const { path, appCopy } = picked;
    if (!this.mounted) {
      // Closed while the user picked: the flow's files are gone already, so is the picker's copy.
      if (appCopy) await this.appController.devices.imageFiles.delete(path).catch(() => undefined);
      return;
    }
    // The picker's full-size copy is the flow's to delete when it ends; the user's own picture never is.
    this.flow.usePick(path, appCopy);
    await this.navigateToEditImage();
  }

  private async settingsPrompt(styles: Styles): Promise<void> {
    await nativeYesNoPrompt(
      this.appController.prompts,
      styles.getString('photos_access_description'),
      styles.getString('photos_access_title'),
      { onYesClick: () => void this.appController.devices.permissions.openAppSettings() },
    );
  }

  async onPosterClick(): Promise<void> {
    this.flow.forgetPick();
    void this.appController.analytics.fireEvent('poster');
    await this.appController.navigateTo('choose_poster/', { routeParam: { shareWorkout: this.flow } });
  }

  async navigateToEditImage(): Promise<void> {
    await this.appController.navigateTo('edit_image/', { routeParam: { shareWorkout: this.flow } });
  }

  managePermission(): void {
    void this.appController.devices.permissions.openAppSettings();
    this.appController.goBack();
  }

  createView(): ReactElement {
    this.setPreviewHeight(Dimensions.get('window').height);
    return <ShareCaptureImageScreen controller={this} />;
  }
}
