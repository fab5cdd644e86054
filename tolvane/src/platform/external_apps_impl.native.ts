import { Linking } from 'react-native';

import { type ExternalApps, hasExternalScheme } from './external_apps';

/**
 * The device's own apps. The manifest declares the link queries, so Android 11 and later answer
 * `canOpenURL` for the dialer, mail and web links; any other scheme is refused before asking.
 */
export class DeviceExternalApps implements ExternalApps {
  async canOpen(url: string): Promise<boolean> {
    if (!hasExternalScheme(url)) return false;
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export function createExternalApps(): ExternalApps {
  return new DeviceExternalApps();
}
