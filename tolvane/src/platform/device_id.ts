/** This installation's id: the key of its push token in the user's profile. */
export interface DeviceIdSource {
  /** The same text on every call for the life of the installation. */
  id(): Promise<string>;
}
