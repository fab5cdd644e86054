import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Hears that the user turned a list's scrolling: `down` is further into the content. */
type DirectionReport = (down: boolean) => void;

const ScrollWrapperContext = createContext<DirectionReport>(() => undefined);

/**
 * Watches the scrolling of the lists inside it (each list passes its `useTabBarScroll` handler on as its
 * `onScroll`) and reports only changes of the user's direction: further into the content calls `onScroll`
 * with true once, back towards the top with false once. Its memory starts at "shown".
 */
export function ScrollWrapper({
  onScroll,
  children,
}: {
  onScroll: (hide: boolean) => void;
  children: ReactNode;
}) {
  const hidden = useRef(false);
  const report = useCallback<DirectionReport>(
    (down) => {
      if (down === hidden.current) return;
      hidden.current = down;
      onScroll(down);
    },
    [onScroll],
  );
  return <ScrollWrapperContext.Provider value={report}>{children}</ScrollWrapperContext.Provider>;
}

/** A list's `onScroll` handler that tells the nearest `ScrollWrapper` which way the user scrolls. */
export function useTabBarScroll() {
  const report = useContext(ScrollWrapperContext);
  const lastY = useRef(0);
  return useMemo(
    () => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const down = y > lastY.current;
      lastY.current = y;
      // A bounce above the top is no scroll into the content.
      if (down && y <= 0) return;
      report(down);
    },
    [report],
  );
}
