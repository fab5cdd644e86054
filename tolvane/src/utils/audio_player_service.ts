import type { AudioNotificationConfig, BackgroundAudio } from '../platform/background_audio';
import { AudioPlayerHandler, type MediaItem, SEEK_STEP_SECONDS } from './audio_player_handler';

/** The audio workout's notification channel. */
export const AUDIO_CHANNEL_ID = 'com.dravik.sorvell.channel';
export const AUDIO_CHANNEL_NAME = 'audio_workout_notification';

/** The media notification's set-up. */
export function notificationConfig(channelId: string, channelName: string): AudioNotificationConfig {
  return {
    channelId,
    channelName,
    icon: 'mipmap/ic_launcher',
    resumeOnClick: true,
    showBadge: false,
    openAppOnClick: true,
    ongoing: true,
    stopForegroundOnPause: true,
    fastForwardSeconds: SEEK_STEP_SECONDS,
    rewindSeconds: SEEK_STEP_SECONDS,
    preloadArtwork: false,
  };
}

/** A report: playing or not, the position in whole seconds and the id of the item playing. */
export type PlaybackCallback = (playing: boolean, position: number, mediaId: string) => void;

/** The handler of the process, one per background audio (the app has one). */
const handlers = new WeakMap<BackgroundAudio, AudioPlayerHandler>();

/**
 * The audio workout's side of the background audio: it sets the one handler of the process up, plays
 * the workout's file on it and reports every change to its callback. `cancel` ends this workout's
 * subscriptions; the handler's own reports go to the service that set up last.
 */
export class AudioPlayerService {
  private readonly subscriptions = new Set<() => void>();
  private cancelled = false;

  constructor(
    readonly channelId: string,
    readonly channelName: string,
    readonly playbackCallback: PlaybackCallback,
    private readonly audio: BackgroundAudio,
  ) {}

  get audioHandler(): AudioPlayerHandler | null {
    return handlers.get(this.audio) ?? null;
  }

  async initPlayer(): Promise<void> {
    let handler = handlers.get(this.audio);
    if (handler === undefined) {
      const made = new AudioPlayerHandler(this, this.audio);
      handlers.set(this.audio, made);
      handler = made;
      await this.audio.configure(notificationConfig(this.channelId, this.channelName), {
        play: () => void made.play(),
        pause: () => void made.pause(),
        seekBy: (seconds) => void made.seekBy(seconds),
      });
    }
    handler.audioPlayerService = this;
    this.cancelled = false;
    void this.playCallBackUpdate(this.playbackCallback);
  }

  /** Follows the handler: a completed playback is stopped and reported at 0; positions are reported. */
  async playCallBackUpdate(callback: PlaybackCallback): Promise<void> {
    const handler = this.audioHandler;
    if (handler === null) return;
    this.subscriptions.add(
      handler.playbackState.listen((state) => {
        if (state.processingState !== 'completed') return;
        void handler.stop().then(() => {
          if (!this.cancelled) callback(this._playing, 0, this.mediaId);
        });
      }),
    );
    this.subscriptions.add(
      handler.onCustomEvent((positionMs) =>
        callback(this._playing, Math.trunc(positionMs / 1000), this.mediaId),
      ),
    );
  }

  /** Ends this workout's subscriptions; nothing more reaches its callback. */
  cancel(): void {
    this.cancelled = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.clear();
  }

  async startAudio(mediaItem: MediaItem): Promise<void> {
    const handler = this.audioHandler;
    if (handler !== null) await handler.playMediaItem(mediaItem);
    this.onPlaybackListen();
  }

  onPlaybackListen(): void {
    if (this.cancelled) return;
    this.playbackCallback(this._playing, this.currentPosition, this.mediaId);
  }

  async playAudio(): Promise<void> {
    const handler = this.audioHandler;
    if (handler !== null) {
      if (this._playing) void handler.pause();
      else void handler.play();
    }
    this.onPlaybackListen();
  }

  /** Moves by a signed number of seconds, held at the start. */
  async seekAudio(seconds: number): Promise<void> {
    const handler = this.audioHandler;
    const from = handler === null ? 0 : handler.playbackState.value.positionMs;
    const target = Math.max(0, from + seconds * 1000);
    if (handler !== null) void handler.seek(target);
  }

  async stopAudioService(): Promise<void> {
    await this.audioHandler?.stop();
  }

  /** Whole seconds played, cut towards zero. */
  get currentPosition(): number {
    const handler = this.audioHandler;
    return handler === null ? 0 : Math.trunc(handler.playbackState.value.positionMs / 1000);
  }

  get _playing(): boolean {
    return this.audioHandler?.playbackState.value.playing ?? false;
  }

  private get mediaId(): string {
    return this.audioHandler?.mediaItem.value?.id ?? '';
  }

  getTotalDuration(path: string): Promise<number> {
    return this.audio.fileDurationSeconds(path);
  }

  async setMediaItem(image: string, subtitle: string, title: string, path: string): Promise<MediaItem> {
    return {
      id: path,
      title,
      album: '',
      artist: subtitle,
      durationSeconds: await this.getTotalDuration(path),
      artUri: image === '' ? null : image,
      playable: true,
    };
  }
}
