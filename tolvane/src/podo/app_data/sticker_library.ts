import type { ImageKey, TextKey } from '../../styles_resource/text_keys';
import type { AppTextStyle } from '../../styles_resource/text_style';

export enum MetricsPosition {
  center = 'center',
}

export enum MetricsField {
  singleField = 'singleField',
  multiField = 'multiField',
}

export enum MetricsDataName {
  title = 'title',
  duration = 'duration',
}

/** One sticker or metrics overlay; a multi-field overlay lists its fields as sub-items. */
export class StickerItemModel {
  constructor(
    readonly image: ImageKey,
    readonly position: MetricsPosition,
    readonly field: MetricsField,
    readonly dataName: MetricsDataName,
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
