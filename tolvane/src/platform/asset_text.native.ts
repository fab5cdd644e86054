import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { decodeUtf8 } from '../utils/text_decoding';

/** The UTF-8 text of a bundled file asset (a `require`d "*.json.txt" file), read from the app package. */
export async function readAssetText(asset: number): Promise<string> {
  const file = Asset.fromModule(asset);
  await file.downloadAsync();
  return decodeUtf8(await new File(file.localUri ?? file.uri).bytes());
}
