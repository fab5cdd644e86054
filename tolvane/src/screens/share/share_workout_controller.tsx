import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ShareImageModel } from '../../podo/share/share_image_model';
import { ShareWorkoutScreen } from './share_workout_screen';

/** The sharing flow's last page: the finished picture and the share sheet. */
export class ShareWorkoutController extends BaseController<'share_workout/'> {
  shareImage: ShareImageModel | null = null;

  override async onFirstActivate(): Promise<void> {
    this.initializePoster();
  }

  initializePoster(): void {
    this.setStatus(LoadStatus.loading);
    this.shareImage = this.params?.shareWorkout ?? null;
    this.setStatus(LoadStatus.success);
  }

  /** Share: the picture goes to the share sheet with the workout's name; a failure reaches the crash reporter. */
  async onShareWorkoutClick(): Promise<void> {
    const record = this.shareImage;
    const name = record?.name ?? '';
    const parameters: Record<string, string> = { name };
    if (record?.workoutId != null) parameters.workout_id = record.workoutId;
    void this.appController.analytics.fireEvent('workout_share', parameters);
    try {
      if (record?.imageFile != null) await this.shareWorkout(record.imageFile);
      else throw new Error('A share without a picture file');
    } catch (error) {
      this.appController.reportError(error);
    }
  }

  async shareWorkout(file: string): Promise<void> {
    await this.appController.devices.shareSheet.shareImage(file, this.shareImage?.name ?? '');
  }

  /** Done: back to the activity details in one step, which ends the flow (and deletes its files). */
  onDone(): void {
    void this.appController.analytics.fireEvent('workout_share_done');
    this.appController.goBack({ routes: 'activity_details/' });
  }

  createView(): ReactElement {
    return <ShareWorkoutScreen controller={this} />;
  }
}
