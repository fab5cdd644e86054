import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { loadPlayerWasm, onceLoaded } from './confetti_wasm';

// The browser draws the animation with the player's WebAssembly, served by the app itself like any asset.
const WASM_ADDRESS = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri;
const preparePlayer = onceLoaded(() => loadPlayerWasm(WASM_ADDRESS, { setWasmUrl }));

export type ConfettiAnimation = AnimationObject;

export type ConfettiPlayerProps = {
  animation: ConfettiAnimation;
  /** The single play ended (or was cut short). */
  onFinish: () => void;
};

/**
 * The animation played once, covering its parent: the browser's player fits the animation inside its canvas,
 * so the canvas is the animation's shape at the parent's larger side, centred and cut to the parent.
 */
export function ConfettiPlayer({ animation, onFinish }: ConfettiPlayerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // No player is made before its WebAssembly is in hand: without it, it would fetch one from elsewhere.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void preparePlayer().then((ok) => {
      if (live) setReady(ok);
    });
    return () => {
      live = false;
    };
  }, []);
  const ratio = animation.w > 0 && animation.h > 0 ? animation.w / animation.h : 1;
  let canvas = null;
  if (size !== null && size.width > 0 && size.height > 0) {
    const width = Math.max(size.width, size.height * ratio);
    const height = width / ratio;
    canvas = {
      position: 'absolute' as const,
      width,
      height,
      left: (size.width - width) / 2,
      top: (size.height - height) / 2,
    };
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {canvas === null || !ready ? null : (
        <LottieView source={animation} autoPlay loop={false} webStyle={canvas} onAnimationFinish={onFinish} />
      )}
    </View>
  );
}
