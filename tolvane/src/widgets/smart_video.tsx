import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import type { Color } from '../styles_resource/palette';
import type { ImageKey } from '../styles_resource/text_keys';
import { SmartImage } from './smart_image';

export type SmartVideoProps = {
  /** An app asset (resolved by the host, e.g. a `require`d module) or a network address. */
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
  const empty = source === '';
  const fade = useRef(new Animated.Value(0)).current;
  const [ready, setReady] = useState(false);
  const player = useVideoPlayer(empty ? null : source, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    if (!empty) p.play();
  });

  useEffect(() => {
    fade.setValue(0);
    setReady(false);
    if (empty) return undefined;
    // Ready once the player has loaded the video and plays it: a browser reports "playing" as soon as it is
    // asked to play, before it has a frame to show. The values come from the events, since a browser's
    // player updates its own fields only after telling.
    let shown = false;
    let playing = player.playing;
    let status = player.status;
    const update = () => {
      if (shown || !playing || status !== 'readyToPlay') return;
      shown = true;
      setReady(true);
      // The web has no native driver: asked for one, it warns and runs the fade in script anyway.
      Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: Platform.OS !== 'web' }).start();
    };
    const subs = [
      player.addListener('playingChange', (e) => {
        playing = e.isPlaying;
        update();
      }),
      player.addListener('statusChange', (e) => {
        status = e.status;
        update();
      }),
    ];
    // A browser's player plays only once its video element is on the page, which happens in the view's own
    // effect, before this one; muted and inline, browsers let it start without a tap.
    player.play();
    playing = player.playing;
    update();
    return () => subs.forEach((sub) => sub.remove());
  }, [player, fade, empty]);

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
      {!empty && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          {/* The web typings name their own player class; the hook returns that class there at run time. */}
          <VideoView
            player={player as ComponentProps<typeof VideoView>['player']}
            style={fill.video}
            contentFit="cover"
            nativeControls={false}
            playsInline
          />
        </Animated.View>
      )}
      {gradient}
      {overlay}
    </View>
  );
}

const fill = StyleSheet.create({
  // An explicit size: a browser's video element keeps its own pixel size when only pinned to the edges.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
