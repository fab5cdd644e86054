import { Asset } from 'expo-asset';

import { REQUEST_TIME_LIMIT_MS } from '../utils/timed_fetch';

/** The UTF-8 text of a bundled file asset (a `require`d "*.json.txt" file), fetched from the app's host. */
export async function readAssetText(asset: number): Promise<string> {
  const response = await fetch(Asset.fromModule(asset).uri, {
    signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
  });
  if (!response.ok) throw new Error(`The asset answered HTTP ${response.status}`);
  return response.text();
}
