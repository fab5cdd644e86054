import { useEffect } from 'react';
import { View } from 'react-native';

/** One animation view made, as the test sees it. */
export interface StubAnimation {
  source: unknown;
  loop: boolean;
  /** Starts played: once for a view that plays by itself, then once per `play()`. */
  plays: number;
  /** Ends the play as the platform's player does at the last frame. */
  finish(): void;
}

/**
 * A stand-in for the vector animation module, whose native view is missing under Jest. The Jest setup installs
 * it for every test. `__animations` holds each view mounted, in order; a test ends a play with `finish()`.
 */
export const __animations: StubAnimation[] = [];

type Props = {
  source: unknown;
  autoPlay?: boolean;
  loop?: boolean;
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
};

function LottieView({ source, autoPlay = false, loop = true, onAnimationFinish, testID }: Props) {
  useEffect(() => {
    const animation: StubAnimation = {
      source,
      loop,
      plays: autoPlay ? 1 : 0,
      finish: () => onAnimationFinish?.(false),
    };
    __animations.push(animation);
    // The view mounts once per animation shown; a later change of props is not a new play.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID ?? 'lottie-view'} />;
}

export default LottieView;
