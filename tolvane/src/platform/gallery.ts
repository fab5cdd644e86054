/** The device's picture gallery. */
export interface DeviceGallery {
  /** One picture the user picks, as it is (no resizing, full quality); null when the user cancels. */
  pickImage(): Promise<string | null>;
}
