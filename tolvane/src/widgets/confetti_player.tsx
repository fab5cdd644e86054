import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

export type ConfettiAnimation = AnimationObject;

export type ConfettiPlayerProps = {
  animation: ConfettiAnimation;
  /** The single play ended (or was cut short). */
  onFinish: () => void;
};

/** The animation played once, covering its parent. */
export function ConfettiPlayer({ animation, onFinish }: ConfettiPlayerProps) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop={false}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onAnimationFinish={onFinish}
    />
  );
}
