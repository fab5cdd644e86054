/*
 * Mounts every child at once and shows and enables the one at the index, so hidden children keep
 * their state. One opacity covers the whole stack: a new index swaps the child immediately, then
 * fades the stack in from zero, so the old child does not fade out.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const FADE_DURATION_MS = 800;

export type FadeIndexedStackProps = {
  /**
   * Zero-based; a value outside the children hides them all.
   */
  index: number;
  children: ReactNode[];
  duration?: number;
  testID?: string;
};

/** Shows one child of a stack, keeping all alive, and fades the stack in whenever the index changes. */
export function FadeIndexedStack({
  index,
  children,
  duration = FADE_DURATION_MS,
  testID,
}: FadeIndexedStackProps) {
  // Kept in a ref so re-renders reuse the same value; starting at 0 makes the first child fade in
  // too.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    // Stops the old fade before a new one starts or on unmount.
    return () => fade.stop();
  }, [index, duration, opacity]);
  return (
    <Animated.View testID={testID} style={{ flex: 1, opacity }}>
      {children.map((child, i) => (
        <View
          key={i}
          testID={i === index ? 'fade-stack-shown' : undefined}
          style={i === index ? StyleSheet.absoluteFill : styles.hidden}
          pointerEvents={i === index ? 'auto' : 'none'}
          accessibilityElementsHidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          {child}
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
