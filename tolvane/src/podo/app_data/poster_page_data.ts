import type { ImageKey } from '../../styles_resource/text_keys';

/** One poster or background of the sharing flow: an image key. */
export class PosterModel {
  constructor(readonly image: ImageKey) {}
}

/** One tab of the poster chooser. */
export class PosterPageData {
  constructor(
    readonly title: string,
    readonly posters: readonly PosterModel[],
  ) {}
}
