import type { ImageKey, TextKey } from '../../styles_resource/text_keys';
import type { AppTextStyle } from '../../styles_resource/text_style';

/** Where an overlay's value sits in the export area; the editor places by the member's index. */
export enum MetricsPosition {
  center,
  topLeft,
  topCenter,
  topRight,
  bottomLeft,
  bottomCenter,
  bottomRight,
}

export enum MetricsField {
  /** One value, chosen by the item's own data name. */
  singleField,
  /** The values of the item's sub-items. */
  multiField,
}

/** Which figure an overlay field shows. */
export enum MetricsDataName {
  distance,
  pace,
  duration,
  title,
}

/** One sticker or metrics overlay; a multi-field overlay lists its fields as sub-items. */
export class StickerItemModel {
  constructor(
    readonly image: ImageKey,
    readonly metricsPosition: MetricsPosition,
    readonly metricsField: MetricsField,
    readonly metricsDataName: MetricsDataName,
    readonly text: string,
    readonly backgroundImage: ImageKey,
    readonly textStyle: AppTextStyle | null,
    readonly subItems: readonly StickerItemModel[],
  ) {}
}

/** One titled section of a sticker tab. */
export class StickerLibraryDataModel {
  constructor(
    readonly title: TextKey,
    readonly items: readonly StickerItemModel[],
  ) {}
}

/** One tab of the image editor's sticker library; `isMetrics` marks the tab of metrics overlays. */
export class StickerLibraryModel {
  constructor(
    readonly title: string,
    readonly sections: readonly StickerLibraryDataModel[],
    readonly isMetrics: boolean,
  ) {}
}
