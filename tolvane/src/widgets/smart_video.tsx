import { type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { LoopingVideo } from '../platform/looping_video';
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
