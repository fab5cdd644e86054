import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

import { isInDeleteArea, scaleSticker, shrinkTick, type deleteDrift } from './share_edit_image_logic';
import type { SelectedStickerModel, SizeConstraints } from '../../podo/share/share_image_model';

/**
 * The editor's state for one visit: the stickers placed and the overlay chosen, delete mode, the overlay's
 * colour, the hints still to show and the export under way.
 */
export class ShareEditImageModel {
  /** A sticker is dragged below the picture: the delete area replaces the library. */
  isDeleting = false;
  /** In placing order. */
  stickers: SelectedStickerModel[] = [];
  /** At most one overlay. */
  selectedMetrics: SelectedStickerModel | null = null;
  /** The export area's height, 0.45 of the screen's. */
  imageHeight = 0;
  showStickerTooltip = true;
  showMetricsTooltip = true;
  /** The overlay is drawn black instead of white. */
  isDarkMetrics = false;
  isExporting = false;
  /** The temporary directory, read at the start. */
  tempDir: string | null = null;
  /** The library tab on show. */
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, { stickers: observableShallow, selectedMetrics: observableRef });
  }

  setImageHeight(height: number): void {
    this.imageHeight = height;
  }

  setTempDir(path: string): void {
    this.tempDir = path;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  addSticker(sticker: SelectedStickerModel): void {
    this.stickers.push(sticker);
  }

  removeSticker(sticker: SelectedStickerModel): void {
    this.stickers = this.stickers.filter((placed) => placed !== sticker);
  }

  setMetrics(overlay: SelectedStickerModel | null): void {
    this.selectedMetrics = overlay;
  }

  stickerTooltipShown(): void {
    this.showStickerTooltip = false;
  }

  metricsTooltipShown(): void {
    this.showMetricsTooltip = false;
  }

  toggleMetricsColor(): void {
    this.isDarkMetrics = !this.isDarkMetrics;
  }

  setExporting(value: boolean): void {
    this.isExporting = value;
  }

  setDeleting(value: boolean): void {
    this.isDeleting = value;
  }

  /** A drag: the sticker follows, and delete mode is whether two thirds of it are below the picture. */
  moveSticker(sticker: SelectedStickerModel, dx: number, dy: number): void {
    sticker.top += dy;
    sticker.left += dx;
    this.isDeleting = isInDeleteArea(sticker, this.imageHeight);
  }

  scaleSticker(sticker: SelectedStickerModel, scale: number): void {
    scaleSticker(sticker, scale);
  }

  rotateSticker(sticker: SelectedStickerModel, angle: number): void {
    sticker.angle = angle;
  }

  setConstraints(sticker: SelectedStickerModel, constraints: SizeConstraints): void {
    sticker.constraints = constraints;
  }

  /** One step of a sticker's delete animation; true once it has shrunk away. */
  shrinkSticker(sticker: SelectedStickerModel, drift: ReturnType<typeof deleteDrift>): boolean {
    return shrinkTick(sticker, drift);
  }
}
