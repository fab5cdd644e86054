import type { ReactElement, RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { StickerItemModel } from '../../podo/app_data/sticker_library';
import {
  DELETING_CONSTRAINTS,
  STICKER_CONSTRAINTS,
  type SelectedStickerModel,
} from '../../podo/share/share_image_model';
import { deleteDrift, metricsOverlay, placedSticker, scaleLimits } from './share_edit_image_logic';
import { ShareEditImageModel } from './share_edit_image_model';
import { ShareEditImageScreen } from './share_edit_image_screen';
import { ShareFlow } from './share_flow';

/** How long a hint stays at the bottom. */
export const HINT_MS = 2500;
/** The export is drawn at this many pixels per layout pixel. */
export const EXPORT_PIXEL_RATIO = 2.5;
const SHRINK_TICK_MS = 10;
/** After a sticker has shrunk away, the library comes back this much later. */
const LIBRARY_RETURN_MS = 100;
/** Lets the last frame settle before the export area is drawn. */
const EXPORT_DELAY_MS = 20;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The poster editor: one overlay and any number of stickers over the flow's picture, then the export. */
export class ShareEditImageController extends BaseController<'edit_image/'> {
  readonly model = new ShareEditImageModel();
  /** The flow edited for; one of its own (the placeholder picture) when opened without. */
  readonly flow: ShareFlow;
  /** Stickers whose delete animation runs: a second release of one starts no second animation. */
  private readonly shrinking = new Set<SelectedStickerModel>();

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'edit_image/'>) {
    super(appController, routeName, params);
    this.flow = params?.shareWorkout ?? new ShareFlow({ image: 'share_placeholder' });
  }

  override async onFirstActivate(): Promise<void> {
    this.model.setTempDir(await this.appController.devices.imageFiles.temporaryDirectory());
    this.setStatus(LoadStatus.success);
  }

  private hint(message: string): void {
    this.appController.showSnackbar({ kind: 'hint', message, durationMs: HINT_MS });
  }

  /** Places a sticker of a library tile from the start x; the first one of the visit shows the hint. */
  addSticker(item: StickerItemModel, hint: string, x: number): void {
    this.model.addSticker(placedSticker(item, x));
    if (this.model.showStickerTooltip) {
      this.hint(hint);
      this.model.stickerTooltipShown();
    }
  }

  /** Selects the tile's overlay, or clears it when its tile is tapped again; the first tap shows the hint. */
  addRemoveMetrics(item: StickerItemModel, hint: string, milesText: string): void {
    const selected = this.model.selectedMetrics;
    this.model.setMetrics(
      selected === null || selected.image !== item.image ? metricsOverlay(item, this.flow, milesText) : null,
    );
    if (this.model.showMetricsTooltip) {
      this.hint(hint);
      this.model.metricsTooltipShown();
    }
  }

  changeImageMetricsColor(): void {
    this.model.toggleMetricsColor();
  }

  onStickerMove(sticker: SelectedStickerModel, dx: number, dy: number): void {
    this.model.moveSticker(sticker, dx, dy);
  }

  onStickerScale(sticker: SelectedStickerModel, scale: number): void {
    this.model.scaleSticker(sticker, scale);
  }

  /** The scales a pinch of the sticker is held within: those its size limits allow. */
  stickerScaleLimits(sticker: SelectedStickerModel): { min: number; max: number } {
    return scaleLimits(sticker);
  }

  onStickerRotate(sticker: SelectedStickerModel, angle: number): void {
    this.model.rotateSticker(sticker, angle);
  }

  /** The end of every gesture on a sticker. */
  onStickerGestureEnd(screen: ScreenSize, sticker: SelectedStickerModel): void {
    void this.appController.analytics.fireEvent('delete_sticker');
    this.removeSticker(screen, sticker);
  }

  /**
   * Released in delete mode, the sticker shrinks away toward the screen's middle and goes, and the library
   * returns a moment later; otherwise its size limits are the usual ones again.
   */
  removeSticker(screen: ScreenSize, sticker: SelectedStickerModel): void {
    if (!this.model.isDeleting) {
      this.model.setConstraints(sticker, STICKER_CONSTRAINTS);
      return;
    }
    if (this.shrinking.has(sticker)) return;
    this.shrinking.add(sticker);
    const drift = deleteDrift(sticker, screen);
    this.model.setConstraints(sticker, DELETING_CONSTRAINTS);
    const stop = this.startRepeatingTimer(SHRINK_TICK_MS, () => {
      if (!this.model.shrinkSticker(sticker, drift)) return;
      stop();
      this.shrinking.delete(sticker);
      this.model.removeSticker(sticker);
      this.startTimer(LIBRARY_RETURN_MS, () => this.model.setDeleting(false));
    });
  }

  /**
   * The forward arrow: draws the export area into a PNG in the temporary directory and opens the share
   * page with it. One export at a time; a failure shows the error snackbar and the page stays.
   */
  async captureSocialPng(view: RefObject<View | null>, failureText: string): Promise<void> {
    if (this.model.isExporting) return;
    void this.appController.analytics.fireEvent('choosed_sticker');
    this.model.setExporting(true);
    try {
      await this.wait(EXPORT_DELAY_MS);
      if (this.isDisposed) return;
      const { imageFiles, viewSnapshots } = this.appController.devices;
      const bytes = await viewSnapshots.pngOf(view, EXPORT_PIXEL_RATIO);
      // Left while the drawing ran: no file, and no share page over whatever the user went back to.
      if (this.isDisposed) return;
      const directory = this.model.tempDir ?? (await imageFiles.temporaryDirectory());
      const path = `${directory}/workout_${this.appController.clock().getTime()}.png`;
      await imageFiles.write(path, bytes);
      if (this.isDisposed) {
        await imageFiles.delete(path);
        return;
      }
      // The export is the user's private picture too: it goes when the flow ends.
      this.flow.exported(path);
      const opened = await this.appController.navigateTo('share_workout/', {
        routeParam: { shareWorkout: this.flow },
      });
      if (opened.kind === 'failed') throw new Error(`The share page did not open: ${opened.reason}`);
    } catch (error) {
      this.appController.app.reportError(error);
      if (!this.isDisposed) this.appController.showSnackbar({ kind: 'error', message: failureText });
    } finally {
      this.model.setExporting(false);
    }
  }

  createView(): ReactElement {
    this.model.setImageHeight(Dimensions.get('window').height * 0.45);
    return <ShareEditImageScreen controller={this} />;
  }
}
