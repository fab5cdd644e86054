/*
 * Checks, against the stubbed expo-audio, that configuring sets the audio mode once and that
 * opening a file puts its names on the lock screen.
 */
import { audioModes, audioPlayers, type StubAudioPlayer } from '../platform/testing/expo_audio_stub';
import { notificationConfig } from '../utils/audio_player_service';
import { NativeBackgroundAudio } from './background_audio_impl.native';

describe('the Android background audio', () => {
  it('asks once for background play with the audio focus, and names the file on the lock screen', async () => {
    const audio = new NativeBackgroundAudio();
    const commands = { play: jest.fn(), pause: jest.fn(), seekBy: jest.fn() };
    // The stub's list is shared, so only the modes added from here on are compared.
    const before = audioModes.length;
    await audio.configure(notificationConfig('c', 'n'), commands);
    await audio.configure(notificationConfig('c', 'n'), commands);
    expect(audioModes.slice(before)).toEqual([
      { shouldPlayInBackground: true, interruptionMode: 'doNotMix', playsInSilentMode: true },
    ]);
    const lock = jest.fn();
    const player = audioPlayers[audioPlayers.length - 1] as StubAudioPlayer | undefined;
    const opening = audio.open('file:///cache/1.mp3', {
      title: 'Core Burn',
      artist: 'Maya',
      album: '',
      artworkUrl: null,
    });
    // `open` creates the player before its first await, so it is already listed here.
    const made = audioPlayers[audioPlayers.length - 1] as StubAudioPlayer & {
      setActiveForLockScreen?: jest.Mock;
    };
    expect(made).not.toBe(player);
    // The mock must be in place before `opening` is awaited, because `open` makes the lock-screen
    // call only after `openFile` has settled.
    made.setActiveForLockScreen = lock;
    await opening;
    expect(made.source).toBe('file:///cache/1.mp3');
    expect(lock).toHaveBeenCalledWith(
      true,
      { title: 'Core Burn', artist: 'Maya', albumTitle: '' },
      { showSeekForward: true, showSeekBackward: true },
    );
  });
});
