import { launchImageLibraryAsync } from 'expo-image-picker';

import type { DeviceGallery } from './gallery';

class DeviceGalleryPicker implements DeviceGallery {
  async pickImage(): Promise<string | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  }
}

export function createGallery(): DeviceGallery {
  return new DeviceGalleryPicker();
}
