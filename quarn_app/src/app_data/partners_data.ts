import type { ImageKey } from 'tolvane';

/** The kind of a partner entry. */
export enum PartnersType {
  /** An in-app destination; tapping does nothing here. */
  route = 'route',
  /** Opens the entry's Android store link. */
  openStore = 'openStore',
}

/** One partner app: name, image key of its icon, App Store address (unused here), Android store link, kind. */
export class PartnersItemsData {
  constructor(
    readonly name: string,
    readonly icon: ImageKey,
    readonly appStoreLink: string,
    readonly playStoreLink: string,
    readonly type: PartnersType,
  ) {}
}

/** One section of the partners screen. */
export class PartnersData {
  constructor(
    readonly title: string,
    readonly items: readonly PartnersItemsData[],
  ) {}
}
