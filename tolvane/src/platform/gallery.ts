/** A picture the user picked. */
export interface PickedImage {
  path: string;
  /**
   * The picker copied the picture into the app's own storage: the copy is the app's to delete. Otherwise the
   * path is the user's own picture, which the app never deletes.
   */
  appCopy: boolean;
}

/** The device's picture gallery. */
export interface DeviceGallery {
  /** One picture the user picks, as it is (no resizing, full quality); null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
  /** The directory that holds the picker's copies, or null where they do not outlive the page. */
  copiesDirectory(): Promise<string | null>;
}
