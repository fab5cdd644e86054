/** The stage of the player's work on its file. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The player as the media notification shows it. */
export interface AudioPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
}

export const IDLE_PLAYBACK: AudioPlaybackState = {
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
};

/** How the media notification and its controls are set up, once per process. */
export interface AudioNotificationConfig {
  readonly channelId: string;
  readonly channelName: string;
  readonly icon: string;
  /** A tap on the paused notification plays again. */
  readonly resumeOnClick: boolean;
  readonly showBadge: boolean;
  /** A tap on the notification brings the app up. */
  readonly openAppOnClick: boolean;
  /** The notification cannot be swiped away while playing. */
  readonly ongoing: boolean;
  /** The service leaves the foreground while paused. */
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardSeconds: number;
  readonly rewindSeconds: number;
  readonly preloadArtwork: boolean;
}

/** What the notification names for the file playing. */
export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** None: the notification shows no picture. */
  readonly artworkUrl: string | null;
}

/** The controls of the notification, the lock screen and a headset, as the app answers them. */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  /** Forward (positive) or back, by the configured step. */
  seekBy(seconds: number): void;
}

/**
 * Audio that goes on in the background, with a media notification: one player for the process, playing
 * local files.
 */
export interface BackgroundAudio {
  /** Sets the platform up with the notification and its controls' answers; the first call counts. */
  configure(config: AudioNotificationConfig, commands: RemoteCommands): Promise<void>;
  /** Opens a local file (paused, at its start) and names it in the notification. */
  open(path: string, nowPlaying: NowPlaying): Promise<void>;
  /** Asks to play, taking the audio focus; false when the platform refused (no focus, no user gesture). */
  play(): Promise<boolean>;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  /** Stops playing and gives the audio focus back. */
  stop(): Promise<void>;
  /** The length of the open file in milliseconds; 0 before it is known. */
  readonly durationMs: number;
  readonly state: AudioPlaybackState;
  /** Every change of the state, position moves included; answers the unsubscribe. */
  onState(listener: (state: AudioPlaybackState) => void): () => void;
  /** The length of a local file in whole seconds, 0 when it cannot be read. */
  fileDurationSeconds(path: string): Promise<number>;
}
