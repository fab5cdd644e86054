import Share from 'react-native-share';

import type { ShareSheet } from './share_sheet';

/**
 * Android's share sheet through react-native-share, which attaches the text beside the picture. A sheet the
 * user closes without sharing is no failure.
 */
class DeviceShareSheet implements ShareSheet {
  async shareImage(path: string, text: string): Promise<void> {
    await Share.open({ url: path, type: 'image/png', message: text, failOnCancel: false });
  }
}

export function createShareSheet(): ShareSheet {
  return new DeviceShareSheet();
}
