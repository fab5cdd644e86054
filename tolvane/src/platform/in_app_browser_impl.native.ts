import { openBrowserAsync } from 'expo-web-browser';

import { type InAppBrowser, isWebAddress } from './in_app_browser';

/** The platform's in-app browser (a custom tab on Android), over the app. */
export class DeviceInAppBrowser implements InAppBrowser {
  canOpen(address: URL): boolean {
    return isWebAddress(address);
  }

  async open(address: URL): Promise<void> {
    await openBrowserAsync(address.toString());
  }
}

export function createInAppBrowser(): InAppBrowser {
  return new DeviceInAppBrowser();
}
