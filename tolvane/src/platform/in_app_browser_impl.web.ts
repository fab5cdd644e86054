import { openBrowserAsync } from 'expo-web-browser';

import { type InAppBrowser, isWebAddress } from './in_app_browser';

/** The page in a window of its own, which the browser keeps beside the app's. */
export class WebInAppBrowser implements InAppBrowser {
  canOpen(address: URL): boolean {
    return isWebAddress(address);
  }

  async open(address: URL): Promise<void> {
    await openBrowserAsync(address.toString());
  }
}

export function createInAppBrowser(): InAppBrowser {
  return new WebInAppBrowser();
}
