import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type AppNavigatorProps = {
  /** Whether this tab is the one on show. */
  visible: boolean;
  /** Room kept free at the bottom for the tab bar. */
  bottomInset: number;
  children: ReactNode;
  testID?: string;
};

/**
 * One tab's navigator: the tab's content, kept mounted with its state while another tab shows. Pages that
 * the tab opens go on the root navigator above the whole shell, so the tab holds only its own content. The
 * tab on show is the shell's main landmark (the hidden ones are hidden from assistive technology too).
 */
export function AppNavigator({ visible, bottomInset, children, testID }: AppNavigatorProps) {
  return (
    <View
      role="main"
      style={[layout.fill, { paddingBottom: bottomInset, display: visible ? 'flex' : 'none' }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const layout = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
