import { Paths } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { DeviceGallery, PickedImage } from './gallery';

/** The folder of the app's cache where the picker writes the copy of each picked picture. */
const PICKER_FOLDER = 'ImagePicker';

const cacheDirectory = (): string => Paths.cache.uri.replace(/\/+$/, '');

class DeviceGalleryPicker implements DeviceGallery {
  async pickImage(): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
    const uri = result.canceled ? null : (result.assets[0]?.uri ?? null);
    if (uri === null) return null;
    // The picker hands over a full-size copy in the app's cache; anything else is the user's own file.
    return { path: uri, appCopy: uri.startsWith(`${cacheDirectory()}/`) };
  }

  async copiesDirectory(): Promise<string | null> {
    return `${cacheDirectory()}/${PICKER_FOLDER}`;
  }
}

export function createGallery(): DeviceGallery {
  return new DeviceGalleryPicker();
}
