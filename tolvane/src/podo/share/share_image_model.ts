import { makeObservable, observable, observableRef } from 'mobx';

import type { ImageKey } from '../../styles_resource/text_keys';
import type { AppTextStyle } from '../../styles_resource/text_style';
import {
  MetricsDataName,
  MetricsField,
  MetricsPosition,
  type StickerItemModel,
} from '../app_data/sticker_library';

/** Minimum and maximum edge lengths of a placed item. */
export interface SizeConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const constraintsBetween = (min: number, max: number): SizeConstraints => ({
  minWidth: min,
  maxWidth: max,
  minHeight: min,
  maxHeight: max,
});

export const STICKER_START_SIZE = 150;
export const STICKER_CONSTRAINTS = constraintsBetween(150, 300);
/** While a sticker's delete animation runs it may shrink to nothing. */
export const DELETING_CONSTRAINTS = constraintsBetween(0, 300);

export interface SelectedStickerInit {
  readonly image: ImageKey;
  readonly top: number;
  readonly left: number;
  readonly angle?: number;
  readonly size: number;
  readonly durationText?: string;
  readonly distanceText?: string;
  readonly paceText?: string;
  readonly metricsPosition?: MetricsPosition;
  readonly metricsField?: MetricsField;
  readonly metricsDataName?: MetricsDataName;
  readonly backgroundImage?: ImageKey;
  readonly textStyle?: AppTextStyle | null;
  readonly subItems?: readonly StickerItemModel[];
}

/**
 * One item placed on the editor's image: a sticker or the selected metrics overlay. Its place, angle and
 * size are observable one by one, so moving one sticker redraws only that sticker.
 */
export class SelectedStickerModel {
  readonly image: ImageKey;
  top: number;
  left: number;
  /** Radians about the item's centre. */
  angle: number;
  /** Edge length of the square item. */
  size: number;
  readonly durationText: string;
  readonly distanceText: string;
  readonly paceText: string;
  constraints: SizeConstraints = STICKER_CONSTRAINTS;
  readonly metricsPosition: MetricsPosition;
  readonly metricsField: MetricsField;
  readonly metricsDataName: MetricsDataName;
  readonly text = '';
  readonly backgroundImage: ImageKey;
  readonly textStyle: AppTextStyle | null;
  readonly subItems: readonly StickerItemModel[];

  constructor(init: SelectedStickerInit) {
    this.image = init.image;
    this.top = init.top;
    this.left = init.left;
    this.angle = init.angle ?? 0;
    this.size = init.size;
    this.durationText = init.durationText ?? '';
    this.distanceText = init.distanceText ?? '';
    this.paceText = init.paceText ?? '';
    this.metricsPosition = init.metricsPosition ?? MetricsPosition.center;
    this.metricsField = init.metricsField ?? MetricsField.singleField;
    this.metricsDataName = init.metricsDataName ?? MetricsDataName.duration;
    this.backgroundImage = init.backgroundImage ?? '';
    this.textStyle = init.textStyle ?? null;
    this.subItems = init.subItems ?? [];
    makeObservable(this, {
      top: observable,
      left: observable,
      angle: observable,
      size: observable,
      constraints: observableRef,
    });
  }
}
