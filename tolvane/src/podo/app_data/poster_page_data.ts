/** One poster or background of the sharing flow: an image key. */
export class PosterModel {
  constructor(readonly image: string) {}
}

/** One tab of the poster chooser. */
export class PosterPageData {
  constructor(
    readonly title: string,
    readonly posters: readonly PosterModel[],
  ) {}
}
