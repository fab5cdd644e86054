/** The method channel's name and its one method. */
export const METHOD_CHANNEL = 'tolvane_video';
export const PLAY_VIDEO = 'play_video';
/** The event channel: a broadcast stream of maps {"type", "data"}. */
export const EVENT_CHANNEL = 'tolvane_video_callback';

/** The argument of "play_video", keys in this order. */
export interface PlayVideoArguments {
  url: string;
  airplay: boolean;
  isSettingsEnable: boolean;
}

/** Ends one subscription to a broadcast stream. */
export type Cancel = () => void;

/**
 * The two named channels between the app and a player back end. A back end answers "play_video" on
 * "tolvane_video" and sends its event maps on "tolvane_video_callback" to every subscriber.
 */
export interface PlayerChannels {
  /** Invokes a method; resolves with the reply (undefined when empty), rejects with an error reply. */
  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown>;
  /** Subscribes to a broadcast stream; `onError` receives the stream's errors. */
  receiveBroadcastStream(
    channel: string,
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Cancel;
}

/** The error of a method that no back end answers. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
