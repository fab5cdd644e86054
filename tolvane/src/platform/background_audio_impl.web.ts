/*
 * Plays audio in the browser and mirrors it in the Media Session. Statuses from the inherited
 * player become playback states, and each published state passes through `showState` to the
 * session. In the other direction, the session's controls call the commands given to `configure`,
 * which leave the actual playing to the app. Where the browser lacks the session, playback goes on
 * and the session steps are skipped.
 */
import { createAudioPlayer } from 'expo-audio';

import type {
  AudioNotificationConfig,
  AudioPlaybackState,
  BackgroundAudio,
  NowPlaying,
  RemoteCommands,
} from './background_audio';
import { type CreatePlayer, type PlatformPlayer, PlatformAudioPlayer } from './background_audio_player';

/** The part of the browser's Media Session API used here. */
export interface MediaSessionApi {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: { seekOffset?: number }) => void) | null): void;
  setPositionState?(state: { duration: number; position: number; playbackRate: number }): void;
}

type MetadataConstructor = new (init: {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}) => unknown;

/**
 * Needs both the session and the metadata class, else null. Reading them from `globalThis` gives
 * undefined instead of throwing where there is no browser.
 */
function browserMediaSession(): { session: MediaSessionApi; Metadata: MetadataConstructor } | null {
  const nav = globalThis.navigator as (Navigator & { mediaSession?: MediaSessionApi }) | undefined;
  const Metadata = (globalThis as { MediaMetadata?: MetadataConstructor }).MediaMetadata;
  if (nav?.mediaSession === undefined || Metadata === undefined) return null;
  return { session: nav.mediaSession, Metadata };
}

/**
 * The browser: expo-audio's web player on the cached file's object URL, and the Media Session driven here
 * (title, artist and artwork, playback and position state, play, pause and the configured step back and
 * forward), not through the library's lock-screen call, whose handlers step 10 s.
 */
export class WebBackgroundAudio extends PlatformAudioPlayer implements BackgroundAudio {
  private config: AudioNotificationConfig | null = null;

  constructor(
    createPlayer: CreatePlayer = (source) => createAudioPlayer(source) as unknown as PlatformPlayer,
    private readonly media = browserMediaSession(),
  ) {
    super(createPlayer);
    // Subscribed for the object's whole life, so the unsubscribe is dropped. It must follow
    // `super`, which sets up the listener set.
    this.onState((state) => this.showState(state));
  }

  async configure(config: AudioNotificationConfig, commands: RemoteCommands): Promise<void> {
    if (this.config !== null) return;
    // Kept even without a session, so the first call is the one that counts in either case.
    this.config = config;
    const session = this.media?.session;
    if (session === undefined) return;
    session.setActionHandler('play', () => commands.play());
    session.setActionHandler('pause', () => commands.pause());
    // The handler ignores the offset the browser may suggest; a configured 30 becomes
    // `seekBy(-30)`.
    session.setActionHandler('seekbackward', () => commands.seekBy(-config.rewindSeconds));
    session.setActionHandler('seekforward', () => commands.seekBy(config.fastForwardSeconds));
  }

  async open(path: string, nowPlaying: NowPlaying): Promise<void> {
    await this.openFile(path, nowPlaying);
    if (this.media === null) return;
    const { session, Metadata } = this.media;
    session.metadata = new Metadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist,
      album: nowPlaying.album,
      artwork: nowPlaying.artworkUrl === null ? [] : [{ src: nowPlaying.artworkUrl }],
    });
  }

  private showState(state: AudioPlaybackState): void {
    const session = this.media?.session;
    if (session === undefined) return;
    // Anything that isn't playing shows as paused, loading and stopped included.
    session.playbackState = state.playing ? 'playing' : 'paused';
    const duration = this.durationMs / 1000;
    // Opening a file resets the length to 0, so no position is sent until the new file's length is
    // known.
    if (duration > 0 && session.setPositionState !== undefined) {
      try {
        // The browser throws on a position beyond the duration or a rate of 0. Hence the cap,
        // where 90.05 s in a 90 s file is sent as 90, and the rate of 1 in place of 0.
        session.setPositionState({
          duration,
          position: Math.min(state.positionMs / 1000, duration),
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      } catch {
        // A position the browser finds out of range changes nothing shown.
      }
    }
  }
}

export function createBackgroundAudio(): BackgroundAudio {
  return new WebBackgroundAudio();
}
