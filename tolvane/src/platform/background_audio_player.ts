import {
  type AudioPlaybackState,
  IDLE_PLAYBACK,
  type NowPlaying,
  type ProcessingState,
} from './background_audio';

/** The status a platform player reports, the part read here. */
export interface PlayerStatus {
  readonly currentTime: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly isLoaded: boolean;
  readonly isBuffering: boolean;
  readonly didJustFinish: boolean;
  readonly playbackRate: number;
}

/** The platform's audio player, the part used here (expo-audio's `AudioPlayer`). */
export interface PlatformPlayer {
  readonly currentStatus: PlayerStatus;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  replace(source: string): void;
  remove(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: PlayerStatus) => void): { remove(): void };
}

export type CreatePlayer = (source: string | null) => PlatformPlayer;

/** How long a file may take to load before its length counts as unknown. */
export const DURATION_READ_LIMIT_MS = 10_000;
/** How long a play request may go without the player reporting that it plays. */
export const PLAY_START_LIMIT_MS = 3_000;

/** A player status as the notification's state. */
export function playbackStateOf(status: PlayerStatus, opened: boolean): AudioPlaybackState {
  let processingState: ProcessingState = 'idle';
  if (status.didJustFinish) processingState = 'completed';
  else if (opened && !status.isLoaded) processingState = 'loading';
  else if (status.isBuffering) processingState = 'buffering';
  else if (status.isLoaded) processingState = 'ready';
  const positionMs = Math.max(0, status.currentTime) * 1000;
  return {
    processingState,
    playing: status.playing,
    positionMs,
    bufferedPositionMs: positionMs,
    speed: status.playbackRate,
  };
}

/**
 * One platform player for the process, its status turned into playback states. The platform's own part
 * (the audio mode, the notification or the browser's media session) is the subclass's.
 */
export class PlatformAudioPlayer {
  state: AudioPlaybackState = IDLE_PLAYBACK;
  durationMs = 0;
  private player: PlatformPlayer | null = null;
  private opened = false;
  private readonly listeners = new Set<(state: AudioPlaybackState) => void>();

  constructor(private readonly createPlayer: CreatePlayer) {}

  protected get platformPlayer(): PlatformPlayer {
    if (this.player === null) {
      const player = this.createPlayer(null);
      player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
      this.player = player;
    }
    return this.player;
  }

  async openFile(path: string, _nowPlaying: NowPlaying): Promise<void> {
    this.opened = true;
    this.durationMs = 0;
    this.platformPlayer.replace(path);
    this.onStatus(this.platformPlayer.currentStatus);
  }

  /** Plays; false when the player did not start within the limit (the browser refused it). */
  async play(): Promise<boolean> {
    const player = this.platformPlayer;
    const started = this.waitFor((state) => state.playing, PLAY_START_LIMIT_MS);
    player.play();
    if (await started) return true;
    player.pause();
    this.publish({ ...this.state, playing: false });
    return false;
  }

  pause(): void {
    this.platformPlayer.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.platformPlayer.seekTo(Math.max(0, positionMs) / 1000);
  }

  async stop(): Promise<void> {
    const player = this.platformPlayer;
    player.pause();
    this.publish({
      ...playbackStateOf(player.currentStatus, this.opened),
      playing: false,
      processingState: 'idle',
    });
  }

  onState(listener: (state: AudioPlaybackState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Loads the file on a player of its own and reads its length. */
  async fileDurationSeconds(path: string): Promise<number> {
    const probe = this.createPlayer(path);
    try {
      const seconds = await new Promise<number>((resolve) => {
        const timer = setTimeout(() => resolve(0), DURATION_READ_LIMIT_MS);
        const answer = (status: PlayerStatus) => {
          if (!status.isLoaded || !(status.duration > 0)) return;
          clearTimeout(timer);
          resolve(status.duration);
        };
        probe.addListener('playbackStatusUpdate', answer);
        answer(probe.currentStatus);
      });
      return Math.trunc(seconds);
    } finally {
      probe.remove();
    }
  }

  private onStatus(status: PlayerStatus): void {
    if (status.duration > 0) this.durationMs = status.duration * 1000;
    this.publish(playbackStateOf(status, this.opened));
  }

  private publish(state: AudioPlaybackState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private waitFor(test: (state: AudioPlaybackState) => boolean, limitMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const stop = this.onState((state) => {
        if (!test(state)) return;
        done(true);
      });
      const timer = setTimeout(() => done(false), limitMs);
      function done(value: boolean) {
        clearTimeout(timer);
        stop();
        resolve(value);
      }
    });
  }
}
