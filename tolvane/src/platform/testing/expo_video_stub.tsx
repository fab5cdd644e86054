import { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { Platform, View } from 'react-native';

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
  /** The browser's video element of this player. */
  readonly element = new StubVideoElement(this);
  /** On the web: a view shows the element, through which the player plays. */
  elementMounted = false;

  constructor(readonly source: unknown) {}

  play(): void {
    this.playCalls += 1;
    // The browser's player plays only through the element a view shows, and drops the element's request.
    if (Platform.OS !== 'web') this.started();
    else if (this.elementMounted) void this.element.play();
  }

  /** The video plays. */
  started(): void {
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

/**
 * A browser's video element: `play` starts the player and answers the request's promise, which a test
 * scripts (`playRequest`) as the browser answers: settled once playing, or rejected when interrupted.
 */
export class StubVideoElement {
  /** How every element answers `play` unless told otherwise; a test that changes it puts it back. */
  static playRequest: () => Promise<void> = () => Promise.resolve();
  playRequest: () => Promise<void> = () => StubVideoElement.playRequest();
  /** The promises `play` handed out, in order. */
  readonly requests: Promise<void>[] = [];

  constructor(private readonly player: StubPlayer) {}

  play(): Promise<void> {
    this.player.started();
    const request = this.playRequest();
    this.requests.push(request);
    return request;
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

/**
 * The view. Its handle enters full screen at once; its `nativeRef` is the player's video element, as the
 * browser's is, which the view shows to the player on the web.
 */
export const VideoView = forwardRef(function VideoView(
  props: { player?: StubPlayer | null; onFullscreenExit?: () => void },
  ref,
) {
  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen: async () => undefined,
      nativeRef: { current: props.player?.element ?? null },
    }),
    [props.player],
  );
  const { player } = props;
  useEffect(() => {
    if (Platform.OS !== 'web' || !player) return undefined;
    player.elementMounted = true;
    return () => {
      player.elementMounted = false;
    };
  }, [player]);
  return <View testID="video-view" {...{ onFullscreenExit: props.onFullscreenExit }} />;
});
