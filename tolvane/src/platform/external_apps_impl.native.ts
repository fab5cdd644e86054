import { Linking } from 'react-native';

import { EXTERNAL_SCHEMES, type ExternalApps, schemeOf } from './external_apps';

/**
 * The device's own apps. Android 11 and later answer `canOpenURL` only for schemes the manifest declares
 * among its queries, so the scheme decides here and the open itself tells when no app takes the link
 * (`openURL` fails then).
 */
export class DeviceExternalApps implements ExternalApps {
  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && EXTERNAL_SCHEMES.has(scheme);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export function createExternalApps(): ExternalApps {
  return new DeviceExternalApps();
}
