import type { DownloadCache } from '../platform/download_cache';
import { debugPrint, errorText } from '../utils/logger';

/** One file to fetch: its address and its size in bytes as the workout record declares it. */
export class AssetDownloadModel {
  constructor(
    readonly url: string,
    readonly size: number,
  ) {}
}

/** Bytes received and bytes in total of the file being handled. */
export type DownloadProgressCallback = (received: number, total: number) => void;

/** Local copies of a workout's remote files. */
export interface AssetProvider {
  /** The local path of the cached file, or the empty text. */
  getFilePathFromCache(url: string): Promise<string>;
  /** Handles the files one after another; never fails. */
  downloadAsset(assets: AssetDownloadModel[], onProgress: DownloadProgressCallback): Promise<void>;
}

/** Local copies of a workout's image and audio through the platform's download cache. */
export class AssetService implements AssetProvider {
  constructor(private readonly cache: DownloadCache) {}

  getFilePathFromCache(url: string): Promise<string> {
    return this.getFileCachedPath(url);
  }

  async downloadAsset(assets: AssetDownloadModel[], onProgress: DownloadProgressCallback): Promise<void> {
    for (const asset of assets) {
      try {
        await this.downloadWorkoutAudio(asset, onProgress);
      } catch (error) {
        debugPrint(`download of ${asset.url} failed: ${errorText(error)}`);
      }
    }
  }

  private async getFileCachedPath(url: string): Promise<string> {
    return (await this.cache.getFileFromCache(url))?.path ?? '';
  }

  private async downloadWorkoutAudio(asset: AssetDownloadModel, onProgress: DownloadProgressCallback) {
    if ((await this.getFileCachedPath(asset.url)) !== '') {
      onProgress(asset.size, asset.size);
      return;
    }
    for await (const event of this.cache.getFileStream(asset.url)) {
      if (event.kind === 'file') {
        onProgress(0, asset.size);
        return;
      }
      onProgress(event.downloaded, event.totalSize ?? 0);
    }
  }
}
