import type { ReactElement, RefObject } from 'react';
import type { View } from 'react-native';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { ShareFlow } from './share_flow';
import { ShareWorkoutScreen } from './share_workout_screen';

/** The preview's drawing: 2.5 times its layout size, whatever the screen's own density. */
export const SHARE_PIXEL_RATIO = 2.5;

/** The sharing flow's last page: the finished picture and the share sheet. */
export class ShareWorkoutController extends BaseController<'share_workout/'> {
  /** The flow shared; none when the page was opened without one. */
  readonly flow: ShareFlow | null = this.params?.shareWorkout ?? null;

  override async onFirstActivate(): Promise<void> {
    this.initializePoster();
  }

  initializePoster(): void {
    this.setStatus(LoadStatus.success);
  }

  /**
   * Share: the flow's export goes to the share sheet with the workout's name; a flow without one shares a
   * drawing of the preview. A failure reaches the crash reporter.
   */
  async onShareWorkoutClick(preview: RefObject<View | null>): Promise<void> {
    const flow = this.flow;
    const name = flow?.name ?? '';
    const parameters: Record<string, string> = { name };
    if (flow?.workoutId != null) parameters.workout_id = flow.workoutId;
    void this.appController.analytics.fireEvent('workout_share', parameters);
    try {
      if (flow?.exportedFile != null) await this.shareWorkout(flow.exportedFile);
      else await this.captureSocialPng(preview);
    } catch (error) {
      this.appController.app.reportError(error);
    }
  }

  /**
   * Draws the preview into "<temp>/workout_<ms>.png" and shares it. The file is the flow's: it goes with
   * the flow's other files when the flow ends.
   */
  async captureSocialPng(preview: RefObject<View | null>): Promise<void> {
    await this.wait(20);
    if (this.isDisposed) return;
    const { imageFiles, viewSnapshots } = this.appController.devices;
    const temporary = await imageFiles.temporaryDirectory();
    const bytes = await viewSnapshots.pngOf(preview, SHARE_PIXEL_RATIO);
    // Left while the drawing ran: no file, and no share sheet over whatever the user went back to.
    if (this.isDisposed) return;
    const path = `${temporary}/workout_${this.appController.clock().getTime()}.png`;
    this.flow?.own(path);
    await imageFiles.write(path, bytes);
    await this.shareWorkout(path);
  }

  async shareWorkout(file: string): Promise<void> {
    await this.appController.devices.shareSheet.shareImage(file, this.flow?.name ?? '');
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
