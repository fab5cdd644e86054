import { ActivityMetric } from '../../constant/activity_metric';
import { DurationExtensions } from '../../extension_methods/date_extensions';
import type { StickerItemModel } from '../../podo/app_data/sticker_library';
import { SelectedStickerModel, STICKER_START_SIZE } from '../../podo/share/share_image_model';
import type { ShareFlow } from './share_flow';

/** What the overlay's figures come from: the shared activity, else the class's length. */
type SharedFigures = Pick<ShareFlow, 'activity' | 'classDurationInSeconds'>;

/** The overlay's texts of a share: the duration always, the distance and pace of an activity that has them. */
export function metricsTexts(record: SharedFigures, milesText: string) {
  const { activity } = record;
  const metrics = activity?.metrics ?? null;
  const rawDistance = metrics?.get(ActivityMetric.distance);
  const distance = typeof rawDistance === 'number' ? rawDistance : Number(rawDistance ?? 0) || 0;
  const pace =
    metrics?.has(ActivityMetric.paceInMinutes) === true
      ? String(metrics.get(ActivityMetric.paceInMinutes))
      : '';
  const seconds =
    activity !== null ? (activity.durationInSeconds ?? 0) : (record.classDurationInSeconds ?? 0);
  const durationText = DurationExtensions.toFormattedString(
    seconds * 1000,
    seconds < 3600 ? 'mm:ss' : 'h:mm:ss',
  );
  const distanceText =
    activity !== null && activity.type !== 'training' && distance > 0
      ? `${distance.toFixed(2)} ${milesText}`
      : '';
  return { durationText, distanceText, paceText: pace };
}

/** The overlay record of a library tile. */
export function metricsOverlay(
  item: StickerItemModel,
  record: SharedFigures,
  milesText: string,
): SelectedStickerModel {
  return new SelectedStickerModel({
    image: item.image,
    top: 0,
    left: 0,
    size: 200,
    ...metricsTexts(record, milesText),
    metricsField: item.metricsField,
    metricsDataName: item.metricsDataName,
    backgroundImage: item.backgroundImage,
    textStyle: item.textStyle,
    subItems: item.subItems,
  });
}

/** A new sticker of a library tile, placed from the start x. */
export function placedSticker(item: StickerItemModel, x: number): SelectedStickerModel {
  return new SelectedStickerModel({
    image: item.image,
    top: (x + 50) / 2,
    left: x,
    size: STICKER_START_SIZE,
  });
}

/** Delete mode: two thirds of the sticker below the export area. */
export function isInDeleteArea(sticker: SelectedStickerModel, imageHeight: number): boolean {
  return sticker.top + sticker.size / 1.5 > imageHeight;
}

/** The pinch scales the sticker's limits allow: its smallest and largest size over the start size. */
export function scaleLimits(sticker: SelectedStickerModel): { min: number; max: number } {
  const { minWidth, maxWidth } = sticker.constraints;
  return { min: minWidth / STICKER_START_SIZE, max: maxWidth / STICKER_START_SIZE };
}

/** A pinch to `scale` times the start size, kept only within the sticker's limits (the centre stays). */
export function scaleSticker(sticker: SelectedStickerModel, scale: number): void {
  const size = scale * STICKER_START_SIZE;
  const { minWidth, maxWidth } = sticker.constraints;
  if (size < minWidth || size > maxWidth) return;
  sticker.top += sticker.size / 2 - size / 2;
  sticker.left += sticker.size / 2 - size / 2;
  sticker.size = size;
}

/** Where a deleted sticker drifts while it shrinks: toward the middle of the screen, by its size's step. */
export function deleteDrift(sticker: SelectedStickerModel, screen: { width: number; height: number }) {
  const x = sticker.left + sticker.size / 2;
  const y = sticker.top + sticker.size / 2;
  const horizontal = x < 0.3 * screen.width ? 1 : x > 0.7 * screen.width ? -1 : 0;
  const vertical = y < 0.6 * screen.height ? 1 : y > 0.8 * screen.height ? -1 : 0;
  return { horizontal, vertical, step: sticker.size <= 200 ? 10 : 5 };
}

/** One 10 ms tick of the delete animation; true once the sticker is gone (below size 10). */
export function shrinkTick(sticker: SelectedStickerModel, drift: ReturnType<typeof deleteDrift>): boolean {
  sticker.size -= 10;
  sticker.left += 5 + drift.horizontal * drift.step;
  sticker.top += 5 + drift.vertical * drift.step;
  return sticker.size < 10;
}
