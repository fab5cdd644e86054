import { TolvaneVideoPlatform, type PlayerEventCallback } from './tolvane_video_platform';

/** The callback each player holds through this facade: taking off one that was replaced leaves the newer. */
const held = new WeakMap<TolvaneVideoPlatform, PlayerEventCallback>();

/** The player as a screen uses it: each call goes to the process's `TolvaneVideoPlatform.instance`. */
export class TolvaneVideo {
  playVideo(url: string): Promise<boolean | undefined> {
    return TolvaneVideoPlatform.instance.playVideo(url, true, false);
  }

  /** Subscribes `callback` to the player's events; it replaces the one held before. */
  addListener(callback: PlayerEventCallback): void {
    const player = TolvaneVideoPlatform.instance;
    held.set(player, callback);
    player.addListener(callback);
  }

  /** Ends `callback`'s subscription, if the player still holds it. */
  removeListener(callback: PlayerEventCallback): void {
    const player = TolvaneVideoPlatform.instance;
    if (held.get(player) !== callback) return;
    held.delete(player);
    player.removeListener();
  }

  /** Ends the subscription the player holds, whichever it is. */
  removeListner(): void {
    const player = TolvaneVideoPlatform.instance;
    held.delete(player);
    player.removeListener();
  }
}
