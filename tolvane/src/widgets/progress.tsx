import { cloneElement, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, View, type RefreshControlProps } from 'react-native';

import type { Color } from '../styles_resource/palette';

const BLACK: Color = '#000000';

export type LoadingIndicatorProps = {
  color?: Color;
  height: number;
  width: number;
  /** What assistive technology announces for the spinner. */
  label?: string;
  testID?: string;
};

/** An indeterminate circular spinner in a frame of the given size. */
export function LoadingIndicator({
  color = BLACK,
  height,
  width,
  label = 'Loading',
  testID = 'loading-indicator',
}: LoadingIndicatorProps) {
  return (
    <View
      testID={testID}
      renderToHardwareTextureAndroid
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator
        color={color}
        size={Math.min(width, height) >= 36 ? 'large' : 'small'}
        accessibilityLabel={label}
      />
    </View>
  );
}

export type SmartRefreshIndicatorProps = {
  /** The scrollable content (a ScrollView, FlatList or SectionList element). */
  children: ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;
  onRefresh: () => Promise<void>;
};

/**
 * The pull-to-refresh control of a scrollable and whether its refresh runs; the spinner stays until the
 * refresh settles, and a pull while one runs starts no second one.
 */
export function useRefreshControl(
  onRefresh: () => Promise<void>,
  testID?: string,
): { refreshing: boolean; refreshControl: ReactElement<RefreshControlProps> } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // The spinner stops however the refresh ends; the caller reports its own failures.
    const done = () => {
      running.current = false;
      setRefreshing(false);
    };
    onRefresh().then(done, done);
  };
  return {
    refreshing,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[BLACK]}
        tintColor={BLACK}
        progressViewOffset={40}
        testID={testID}
      />
    ),
  };
}

/** Pull-to-refresh around the child's own scrollable; the spinner stays until the refresh completes. */
export function SmartRefreshIndicator({ children, onRefresh }: SmartRefreshIndicatorProps) {
  const { refreshControl } = useRefreshControl(onRefresh);
  return cloneElement(children, { refreshControl });
}
