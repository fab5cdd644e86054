import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated, StyleSheet } from 'react-native';
import { Palette } from '../../styles_resource/palette';

/**
 * A page that fades in over its animation duration and fades out over the same duration, over a barrier
 * that fades in to the page barrier colour with it. It is no full-screen dialog and a tap on the barrier does nothing; a
 * duration of 0 shows the page at once. The sign-in page opens this way.
 */
export class CustomPageRoute {
  static readonly barrierColor = Palette.pageBarrier;

  /** `durationMs`: whole milliseconds. */
  constructor(readonly durationMs: number) {}

  /** The page's options on the root navigator. */
  get options(): StackNavigationOptions {
    const timing = { animation: 'timing' as const, config: { duration: this.durationMs } };
    return {
      cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
        cardStyle: { opacity: current.progress },
        overlayStyle: { opacity: current.progress },
      }),
      transitionSpec: { open: timing, close: timing },
      cardOverlayEnabled: true,
      cardOverlay: ({ style }) => (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: CustomPageRoute.barrierColor }, style]}
        />
      ),
      cardStyle: { backgroundColor: 'transparent' },
      gestureEnabled: false,
    };
  }
}
