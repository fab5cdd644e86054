import {
  type AudioNotificationConfig,
  type AudioPlaybackState,
  type BackgroundAudio,
  IDLE_PLAYBACK,
  type NowPlaying,
  type RemoteCommands,
} from '../background_audio';

/**
 * The background audio as a test drives it: `configured` and `opened` record the set-up and the files,
 * `durations` answers a file's length, `refusePlay` makes the next play refused; `advance`, `finish` and
 * `press` move the player or press a notification control as the platform would.
 */
export class FakeBackgroundAudio implements BackgroundAudio {
  readonly configured: AudioNotificationConfig[] = [];
  readonly opened: { path: string; nowPlaying: NowPlaying }[] = [];
  readonly durations = new Map<string, number>();
  refusePlay = false;
  durationMs = 0;
  state: AudioPlaybackState = IDLE_PLAYBACK;
  private commands: RemoteCommands | null = null;
  private readonly listeners = new Set<(state: AudioPlaybackState) => void>();

  async configure(config: AudioNotificationConfig, commands: RemoteCommands): Promise<void> {
    this.configured.push(config);
    this.commands ??= commands;
  }

  async open(path: string, nowPlaying: NowPlaying): Promise<void> {
    this.opened.push({ path, nowPlaying });
    this.durationMs = (this.durations.get(path) ?? 0) * 1000;
    this.emit({ ...IDLE_PLAYBACK, processingState: 'ready' });
  }

  async play(): Promise<boolean> {
    if (this.refusePlay) {
      this.refusePlay = false;
      return false;
    }
    this.emit({ ...this.state, playing: true });
    return true;
  }

  pause(): void {
    this.emit({ ...this.state, playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.emit({ ...this.state, positionMs: Math.min(Math.max(0, positionMs), this.durationMs) });
  }

  async stop(): Promise<void> {
    this.emit({ ...this.state, playing: false, processingState: 'idle' });
  }

  onState(listener: (state: AudioPlaybackState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async fileDurationSeconds(path: string): Promise<number> {
    return this.durations.get(path) ?? 0;
  }

  /** Playback moved on by some seconds (held at the end). */
  advance(seconds: number): void {
    this.emit({
      ...this.state,
      positionMs: Math.min(this.state.positionMs + seconds * 1000, this.durationMs),
    });
  }

  /** Playback reached the end of the file. */
  finish(): void {
    this.emit({ ...this.state, positionMs: this.durationMs, playing: false, processingState: 'completed' });
  }

  /** A control of the notification. */
  press(control: 'play' | 'pause' | 'forward' | 'back'): void {
    if (control === 'play') this.commands?.play();
    else if (control === 'pause') this.commands?.pause();
    else this.commands?.seekBy(control === 'forward' ? 30 : -30);
  }

  private emit(state: AudioPlaybackState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
