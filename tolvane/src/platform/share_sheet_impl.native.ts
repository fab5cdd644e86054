import { shareAsync } from 'expo-sharing';

import type { ShareSheet } from './share_sheet';

/** Android's share sheet through expo-sharing, which hands over the file alone: it takes no text. */
class DeviceShareSheet implements ShareSheet {
  async shareImage(path: string): Promise<void> {
    await shareAsync(path, { mimeType: 'image/png' });
  }
}

export function createShareSheet(): ShareSheet {
  return new DeviceShareSheet();
}
