import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Color } from '../styles_resource/palette';
import { SmartImage } from './smart_image';

export type SmartVideoProps = {
  /** An app asset (resolved by the host, e.g. a `require`d module) or a network address. */
  source: string | number;
  placeholderUrl?: string;
  overlay?: ReactNode;
  gradient?: ReactNode;
  spinnerColor?: Color;
  testID?: string;
};

/** A silent, looping video behind other content; a placeholder until it plays, then a 600 ms fade-in. */
export function SmartVideo({
  source,
  placeholderUrl,
  overlay,
  gradient,
  spinnerColor,
  testID,
}: SmartVideoProps) {
  const empty = source === '';
  const fade = useRef(new Animated.Value(0)).current;
  const player = useVideoPlayer(empty ? null : source, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    p.play();
  });

  useEffect(() => {
    fade.setValue(0);
    if (empty) return undefined;
    const sub = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: true }).start();
    });
    return () => sub.remove();
  }, [player, fade, empty]);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <SmartImage imageUrl={placeholderUrl ?? ''} fit="cover" spinnerColor={spinnerColor} />
      </View>
      {!empty && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          {/* The web typings name their own player class; the hook returns that class there at run time. */}
          <VideoView
            player={player as ComponentProps<typeof VideoView>['player']}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            nativeControls={false}
          />
        </Animated.View>
      )}
      {gradient}
      {overlay}
    </View>
  );
}
