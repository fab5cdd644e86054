import { useVideoPlayer, VideoView } from 'expo-video';
import {
  type ComponentProps,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import type { Color } from '../styles_resource/palette';
import { useStyles } from '../styles_resource/styles';
import type { ImageKey } from '../styles_resource/text_keys';
import { debugPrint, errorText } from '../utils/logger';
import { SmartImage } from './smart_image';
import { cachedVideoFile, HLS_PLAYLIST, type VideoFiles, VideoFilesContext } from './smart_video_files';

export type SmartVideoProps = {
  /**
   * An app asset (a path beginning "assets", which the host's resources resolve, or a module the host
   * resolved) or a network address, whose file is fetched through the download cache.
   */
  source: string | number;
  placeholderUrl?: string;
  /** A picture of the image table shown until the video plays, in place of a network placeholder. */
  placeholderImageKey?: ImageKey;
  overlay?: ReactNode;
  gradient?: ReactNode;
  spinnerColor?: Color;
  /** Called when the placeholder picture has loaded. */
  onPlaceholderLoad?: () => void;
  testID?: string;
};

/** What a player is made for: an app asset, a local file, or an HLS stream's network address. */
type Playable = string | number;

const isAppAsset = (source: string | number): boolean =>
  typeof source === 'number' || source.startsWith('assets');

/** What the player is made for from the host's asset: a module or its address; null for none. */
function assetPlayable(asset: unknown): Playable | null {
  if (typeof asset === 'number') return asset;
  return typeof asset === 'string' && asset !== '' ? asset : null;
}

/** A silent, looping video behind other content; a placeholder until it plays, then a 600 ms fade-in. */
export function SmartVideo({
  source,
  placeholderUrl,
  placeholderImageKey,
  overlay,
  gradient,
  spinnerColor,
  onPlaceholderLoad,
  testID,
}: SmartVideoProps) {
  const files = useContext(VideoFilesContext);
  const fade = useRef(new Animated.Value(0)).current;
  const report = useRef<(error: unknown) => void>(() => undefined);
  report.current = (error) => {
    debugPrint(`the video ${String(source)} cannot be shown: ${errorText(error)}`);
    files?.reportError(error);
  };
  const playable = usePlayable(source, files, report);
  // A new video is not ready until its own player plays it.
  const [ready, setReady] = useState(false);
  const [readyOf, setReadyOf] = useState(playable);
  if (readyOf !== playable) {
    setReadyOf(playable);
    setReady(false);
  }

  const onPlaying = () => {
    fade.setValue(0);
    setReady(true);
    // The web has no native driver: asked for one, it warns and runs the fade in script anyway.
    Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <View style={StyleSheet.absoluteFill} testID={ready ? undefined : 'smart-video-placeholder'}>
        <SmartImage
          imageUrl={placeholderImageKey !== undefined ? '' : (placeholderUrl ?? '')}
          assetKey={placeholderImageKey}
          fit="cover"
          spinnerColor={spinnerColor}
          onLoad={onPlaceholderLoad}
        />
      </View>
      {playable !== null && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: ready ? fade : 0 }]}>
          <LoopingVideo
            key={String(playable)}
            source={playable}
            onPlaying={onPlaying}
            onFailure={(error) => report.current(error)}
          />
        </Animated.View>
      )}
      {gradient}
      {overlay}
    </View>
  );
}

/**
 * What the player plays for `source`: an app asset as the host has it; a network address once the download
 * cache has its file, as that file, or as the address when the file is an HLS playlist. Null while there
 * is nothing to play: an empty source, a download under way or one that failed (the next showing tries
 * again).
 */
function usePlayable(
  source: string | number,
  files: VideoFiles | null,
  report: RefObject<(error: unknown) => void>,
): Playable | null {
  const styles = useStyles();
  const [local, setLocal] = useState<{ url: string; playable: Playable } | null>(null);

  useEffect(() => {
    if (typeof source !== 'string' || source === '' || isAppAsset(source) || files === null) {
      return undefined;
    }
    const url = source;
    let shown = true;
    let held = false;
    cachedVideoFile(files.cache, url).then(
      (file) => {
        if (!shown) {
          files.cache.release(url);
          return;
        }
        held = true;
        setLocal({ url, playable: HLS_PLAYLIST.test(file.name) ? url : file.path });
      },
      (error: unknown) => {
        if (shown) report.current(error);
      },
    );
    return () => {
      shown = false;
      // The browser's copy of the file stays in memory for as long as somebody holds it.
      if (held) files.cache.release(url);
      setLocal(null);
    };
  }, [source, files, report]);

  if (source === '') return null;
  if (typeof source === 'number') return source;
  // The host's asset as it is: on the web its address on the app's own server, never a download.
  if (isAppAsset(source)) return assetPlayable(styles.resources.getAsset(source));
  return local !== null && local.url === source ? local.playable : null;
}

/** The player of one playable source, silent and looping; tells once it is playing a loaded video. */
function LoopingVideo({
  source,
  onPlaying,
  onFailure,
}: {
  source: Playable;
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
