/*
 * Checks that the Jest environment reports the installed React Native version and that updates
 * from animations and timers reach the screen without React's act warnings. `actWarnings` runs a
 * scenario and returns the warnings logged meanwhile; an empty list is the pass condition. `Fade`
 * covers updates driven by animation frames in real time, `Ticks` those driven by a fake clock.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text } from 'react-native';

import { FakeClock } from '../../common_controller/testing/fake_clock';

/** What React said about updates outside act while `during` ran. */
async function actWarnings(during: () => Promise<void>): Promise<string[]> {
  const errors = jest.spyOn(console, 'error');
  try {
    await during();
    // Only the first argument of each call is searched, and other console errors are ignored. The
    // list is built before the `finally` block restores the spy, which also clears its recorded
    // calls.
    return errors.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('act(...)'));
  } finally {
    errors.mockRestore();
  }
}

/**
 * Waits in real time, so it would hang under fake timers that nobody advances.
 */
const frames = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fades in over a few frames and says when the animation has ended. */
function Fade({ nativeDriver }: { nativeDriver: boolean }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 48, useNativeDriver: nativeDriver }).start(() =>
      setEnded(true),
    );
  }, [opacity, nativeDriver]);
  return (
    <Animated.View style={{ opacity }} testID="fade">
      <Text>{ended ? 'ended' : 'fading'}</Text>
    </Animated.View>
  );
}

/** Counts a timer's ticks on screen. */
function Ticks() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The effect runs once per mount, so the updater form is needed; a captured `ticks` would stay
    // 0 and the count would stop at 1.
    const timer = setInterval(() => setTicks((n) => n + 1), 1_000);
    return () => clearInterval(timer);
  }, []);
  return <Text>{`ticks ${ticks}`}</Text>;
}

describe('the test platform', () => {
  it('reports the installed React Native version, as a device does', () => {
    const [major, minor] = (require('react-native/package.json') as { version: string }).version
      .split('.')
      .map(Number);
    expect(Platform.constants.reactNativeVersion).toMatchObject({ major, minor });
  });

  it.each([
    ['the script', false],
    ['the native driver', true],
  ])("applies an animation's frames and its end, run by %s, as the screen's updates", async (_by, native) => {
    const warnings = await actWarnings(async () => {
      render(<Fade nativeDriver={native} />);
      // Leaves the 48 ms animation ample time to end, deliberately outside `act`, where a stray
      // update would be reported.
      await frames(200);
      expect(screen.getByText('ended')).toBeTruthy();
    });
    expect(warnings).toEqual([]);
  });

  it('applies the updates of the timers a fake clock runs as the screen is rendered', async () => {
    // Must precede the render, or `Ticks` would start its interval on the real timer.
    jest.useFakeTimers();
    try {
      const clock = new FakeClock();
      const warnings = await actWarnings(async () => {
        render(<Ticks />);
        await clock.advance(3_000);
        expect(screen.getByText('ticks 3')).toBeTruthy();
      });
      expect(warnings).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
