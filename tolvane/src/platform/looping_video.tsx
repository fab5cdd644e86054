import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

/**
 * The player of one source (an app asset, a local file or an HLS stream's address), silent and looping;
 * tells once it is playing a loaded video.
 */
export function LoopingVideo({
  source,
  onPlaying,
  onFailure,
}: {
  source: string | number;
  onPlaying: () => void;
  onFailure: (error: unknown) => void;
}) {
  // The view's handle: the native view's instance, or the browser view's handle of its video element.
  const view = useRef<unknown>(null);
  const events = useRef({ onPlaying, onFailure });
  events.current = { onPlaying, onFailure };
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    // A browser's player plays through its video element, which is not on the page yet.
    if (Platform.OS !== 'web') p.play();
  });

  useEffect(() => {
    // Playing once the player has loaded the video and plays it: a browser reports "playing" as soon as it
    // is asked to play, before it has a frame to show. The values come from the events, since a browser's
    // player updates its own fields only after telling.
    let shown = false;
    let playing = player.playing;
    let status = player.status;
    const update = () => {
      if (shown || !playing || status !== 'readyToPlay') return;
      shown = true;
      events.current.onPlaying();
    };
    const subs = [
      player.addListener('playingChange', (e) => {
        playing = e.isPlaying;
        update();
      }),
      player.addListener('statusChange', (e) => {
        status = e.status;
        if (e.status === 'error') {
          events.current.onFailure(new Error(e.error?.message ?? 'the player cannot play the video'));
        }
        update();
      }),
    ];
    // The video element is on the page by now (the view's own effect ran before this one); muted and
    // inline, browsers let it start without a tap.
    startPlaying(player, view.current, (error) => events.current.onFailure(error));
    playing = player.playing;
    update();
    return () => subs.forEach((sub) => sub.remove());
  }, [player]);

  return (
    <VideoView
      ref={(handle: unknown) => {
        view.current = handle;
      }}
      // The web typings name their own player class; the hook returns that class there at run time.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={fill.video}
      contentFit="cover"
      nativeControls={false}
      playsInline
    />
  );
}

/** The part of a browser's video element that starts it. */
type MediaElement = { play(): Promise<void> | undefined };

/**
 * Starts the player. A browser's player starts its video element, whose play request is a promise that
 * the player drops, so the element is started here: an interrupted request (an AbortError: a pause, a new
 * source or the element leaving the page came first) means the control let go of this video, and any other
 * refusal leaves the control on its placeholder.
 */
function startPlaying(
  player: ReturnType<typeof useVideoPlayer>,
  view: unknown,
  onFailure: (error: unknown) => void,
): void {
  if (Platform.OS !== 'web') {
    player.play();
    return;
  }
  const element = (view as { nativeRef?: { current?: MediaElement | null } } | null)?.nativeRef?.current;
  element?.play()?.catch((error: unknown) => {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    onFailure(error);
  });
}

const fill = StyleSheet.create({
  // An explicit size: a browser's video element keeps its own pixel size when only pinned to the edges.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
