import { TolvaneVideoPlatform, type PlayerEventCallback } from './tolvane_video_platform';

/** The player as a screen uses it: each call goes to the process's `TolvaneVideoPlatform.instance`. */
export class TolvaneVideo {
  playVideo(url: string): Promise<boolean | undefined> {
    return TolvaneVideoPlatform.instance.playVideo(url, true, false);
  }

  addListener(callback: PlayerEventCallback): void {
    TolvaneVideoPlatform.instance.addListener(callback);
  }

  removeListner(): void {
    TolvaneVideoPlatform.instance.removeListener();
  }
}
