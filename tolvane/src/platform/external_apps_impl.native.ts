import { Linking } from 'react-native';

import { EXTERNAL_SCHEMES, type ExternalApps, schemeOf } from './external_apps';

/**
 * The device's own apps. The manifest declares the link queries, so Android 11 and later answer
 * `canOpenURL` for the dialer, mail and web links; any other scheme is refused before asking.
 */
export class DeviceExternalApps implements ExternalApps {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !EXTERNAL_SCHEMES.has(scheme)) return false;
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export function createExternalApps(): ExternalApps {
  return new DeviceExternalApps();
}
