import { useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: { isPlaying: boolean; status: StubPlayer['status']; error?: unknown }) => void;

/**
 * A stand-in for the video module, whose native half is missing under Jest (it fails at import). The Jest setup
 * installs it for every test. `players` holds each player made, in order; `load` and `play` move one as the
 * platform's player would.
 */
export class StubPlayer {
  loop = false;
  muted = false;
  volume = 1;
  playing = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playCalls = 0;
  currentTime = 0;
  duration = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playCalls += 1;
    this.playing = true;
    this.emit('playingChange');
  }

  pause(): void {
    this.playing = false;
    this.emit('playingChange');
  }

  /** The video has loaded: the platform reports it ready to play. */
  load(): void {
    this.status = 'readyToPlay';
    this.emit('statusChange');
  }

  /** The video has played to its end. */
  end(): void {
    this.currentTime = this.duration;
    this.pause();
    this.emit('playToEnd');
  }

  /** The video cannot be played. */
  fail(): void {
    this.status = 'error';
    this.emit('statusChange');
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  private emit(event: string): void {
    const payload = { isPlaying: this.playing, status: this.status };
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
}

export const players: StubPlayer[] = [];

/** Like the platform's hook, one player per source for as long as the source stays the same. */
export function useVideoPlayer(source: unknown, setup?: (player: StubPlayer) => void): StubPlayer {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = new StubPlayer(source);
    players.push(player);
    setup?.(player);
    return player;
    // The source's text stands for the source, as in the platform's hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

export function VideoView(props: { onFullscreenExit?: () => void }) {
  return <View testID="video-view" {...{ onFullscreenExit: props.onFullscreenExit }} />;
}
