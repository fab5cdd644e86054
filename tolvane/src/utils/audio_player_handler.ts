import { type AudioPlaybackState, type BackgroundAudio, IDLE_PLAYBACK } from '../platform/background_audio';

/** What the notification plays: the local file (its id) with its names, length and picture. */
export interface MediaItem {
  /** The local file's path. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly durationSeconds: number;
  /** None: no picture in the notification. */
  readonly artUri: string | null;
  readonly playable: boolean;
}

/** A notification control, as the media notification shows it. */
export interface MediaControl {
  readonly action: 'rewind' | 'play' | 'pause' | 'fastForward';
  readonly label: string;
}

/** The handler's playback state: the player's, with the controls the notification shows for it. */
export interface HandlerPlaybackState extends AudioPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly ('seek' | 'seekForward' | 'seekBackward')[];
  readonly compactControls: readonly number[];
  readonly queueIndex: number;
}

/** The controls for a player state: rewind, pause or play, fast forward. */
export function handlerStateOf(state: AudioPlaybackState): HandlerPlaybackState {
  return {
    ...state,
    controls: [
      { action: 'rewind', label: 'Rewind' },
      state.playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
      { action: 'fastForward', label: 'Fast Forward' },
    ],
    systemActions: ['seek', 'seekForward', 'seekBackward'],
    compactControls: [0, 1, 2],
    queueIndex: 0,
  };
}

type Listener<T> = (value: T) => void;

/** A stream that hands its latest value to every new listener. */
export class ReplayValue<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Answers the unsubscribe. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => void this.listeners.delete(listener);
  }
}

/** Where the handler's own play, pause and item reports go: the service of the workout on show. */
export interface PlaybackReporter {
  onPlaybackListen(): void;
}

/** Forward and back steps of the notification and the headset, in seconds. */
export const SEEK_STEP_SECONDS = 30;

/**
 * The one audio handler of the process: what the notification, the headset and the player's service
 * call. It plays local files on the background audio's player and publishes its playback state, its item
 * and, as custom events, the player's position in milliseconds.
 */
export class AudioPlayerHandler {
  readonly playbackState = new ReplayValue<HandlerPlaybackState>(handlerStateOf(IDLE_PLAYBACK));
  readonly mediaItem = new ReplayValue<MediaItem | null>(null);
  private readonly positionListeners = new Set<Listener<number>>();

  constructor(
    /** The service of the current workout; each set-up of a later workout takes its place. */
    public audioPlayerService: PlaybackReporter,
    readonly player: BackgroundAudio,
  ) {
    player.onState((state) => {
      this.playbackState.set(handlerStateOf(state));
      for (const listener of [...this.positionListeners]) listener(state.positionMs);
    });
  }

  /** The player's position in milliseconds, as custom events; answers the unsubscribe. */
  onCustomEvent(listener: Listener<number>): () => void {
    this.positionListeners.add(listener);
    return () => void this.positionListeners.delete(listener);
  }

  /**
   * The player's play request: it takes the audio focus and completes when playing stops again (paused,
   * stopped, at the end), at once when the platform refused it.
   */
  private async playRequest(): Promise<void> {
    const stopped = new Promise<void>((resolve) => {
      let started = false;
      const stop = this.player.onState((state) => {
        if (state.playing) started = true;
        else if (started) {
          stop();
          resolve();
        }
      });
      void this.player.play().then((playing) => {
        if (playing) return;
        stop();
        resolve();
      });
    });
    await stopped;
  }

  async play(): Promise<void> {
    await this.playRequest();
    this.audioPlayerService.onPlaybackListen();
  }

  async pause(): Promise<void> {
    this.player.pause();
    this.audioPlayerService.onPlaybackListen();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seekTo(positionMs);
  }

  async stop(): Promise<void> {
    await this.player.stop();
  }

  async playMediaItem(item: MediaItem): Promise<void> {
    this.mediaItem.set(item);
    await this.player.open(item.id, {
      title: item.title,
      artist: item.artist,
      album: item.album,
      artworkUrl: item.artUri,
    });
    await this.playRequest();
    this.audioPlayerService.onPlaybackListen();
  }

  /** Forward or back by the step, never before the start nor past the item's end. */
  async seekBy(seconds: number): Promise<void> {
    const item = this.mediaItem.value;
    const endMs = item === null ? this.player.durationMs : item.durationSeconds * 1000;
    const target = this.playbackState.value.positionMs + seconds * 1000;
    await this.seek(Math.max(0, Math.min(target, endMs)));
  }

  fastForward(): Promise<void> {
    return this.seekBy(SEEK_STEP_SECONDS);
  }

  rewind(): Promise<void> {
    return this.seekBy(-SEEK_STEP_SECONDS);
  }
}
