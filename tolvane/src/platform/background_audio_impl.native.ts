import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type {
  AudioNotificationConfig,
  BackgroundAudio,
  NowPlaying,
  RemoteCommands,
} from './background_audio';
import { type CreatePlayer, type PlatformPlayer, PlatformAudioPlayer } from './background_audio_player';

/** expo-audio's player with the lock-screen call this side uses. */
type LockScreenPlayer = PlatformPlayer & {
  setActiveForLockScreen(
    active: boolean,
    metadata?: { title?: string; artist?: string; albumTitle?: string; artworkUrl?: string },
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
};

/**
 * Android: background playback with the audio focus ("doNotMix"), and the library's media notification.
 * The library fixes that notification's channel and its 10 s forward and back step itself; the
 * configuration's channel and 30 s step hold for the app's own skip controls.
 */
export class NativeBackgroundAudio extends PlatformAudioPlayer implements BackgroundAudio {
  private configured = false;

  constructor(
    createPlayer: CreatePlayer = (source) => createAudioPlayer(source) as unknown as PlatformPlayer,
    private readonly setAudioMode: typeof setAudioModeAsync = setAudioModeAsync,
  ) {
    super(createPlayer);
  }

  async configure(_config: AudioNotificationConfig, _commands: RemoteCommands): Promise<void> {
    if (this.configured) return;
    this.configured = true;
    await this.setAudioMode({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
    });
  }

  async open(path: string, nowPlaying: NowPlaying): Promise<void> {
    await this.openFile(path, nowPlaying);
    (this.platformPlayer as LockScreenPlayer).setActiveForLockScreen(
      true,
      {
        title: nowPlaying.title,
        artist: nowPlaying.artist,
        albumTitle: nowPlaying.album,
        ...(nowPlaying.artworkUrl === null ? {} : { artworkUrl: nowPlaying.artworkUrl }),
      },
      { showSeekForward: true, showSeekBackward: true },
    );
  }
}

export function createBackgroundAudio(): BackgroundAudio {
  return new NativeBackgroundAudio();
}
