import { View } from 'react-native';

/**
 * A stand-in for the video module, whose native half is missing under Jest (it fails at import). The Jest setup
 * installs it for every test.
 */
export function useVideoPlayer(_source: unknown, setup?: (player: StubPlayer) => void): StubPlayer {
  const player: StubPlayer = {
    loop: false,
    muted: false,
    volume: 1,
    play: () => undefined,
    pause: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  };
  setup?.(player);
  return player;
}

export interface StubPlayer {
  loop: boolean;
  muted: boolean;
  volume: number;
  play(): void;
  pause(): void;
  addListener(event: string, listener: (payload: { isPlaying: boolean }) => void): { remove(): void };
}

export function VideoView() {
  return <View testID="video-view" />;
}
