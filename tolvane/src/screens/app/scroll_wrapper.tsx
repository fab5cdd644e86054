import { createContext, useContext, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Hides the tab bar (true) or shows it (false); provided by the shell around each tab's content. */
export const TabBarScrollContext = createContext<(hide: boolean) => void>(() => undefined);

/**
 * A scroll handler that reports only changes of the user's scroll direction: further into the content
 * reports a hide once, back towards the top reports a show once.
 */
export function useScrollDirection(onDirection: (hide: boolean) => void) {
  const last = useRef({ y: 0, hidden: false });
  return useMemo(
    () => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const down = y > last.current.y;
      last.current.y = y;
      if (down && !last.current.hidden && y > 0) {
        last.current.hidden = true;
        onDirection(true);
      } else if (!down && last.current.hidden) {
        last.current.hidden = false;
        onDirection(false);
      }
    },
    [onDirection],
  );
}

/** The `onScroll` handler for a tab's scrolling list, coupled to the shell's tab bar. */
export function useTabBarScroll() {
  return useScrollDirection(useContext(TabBarScrollContext));
}
