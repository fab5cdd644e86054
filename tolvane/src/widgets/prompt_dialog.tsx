// The frame and buttons the app's own prompts are drawn with.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

export type DialogTheme = { background: string; foreground: string };
export const LIGHT: DialogTheme = { background: '#FFFFFF', foreground: '#000000' };
export const DARK: DialogTheme = { background: '#303030', foreground: '#FFFFFF' };

/**
 * Paints `theme.background` and nothing else of the theme: the caller has to give
 * `theme.foreground` to the texts it puts inside, or they keep their own colour on the dark frame.
 */
export function DialogFrame({
  theme,
  children,
  testID,
}: {
  theme: DialogTheme;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: theme.background,
        borderRadius: 4,
        paddingTop: 24,
        paddingHorizontal: 24,
        paddingBottom: 8,
      }}
    >
      {children}
    </View>
  );
}

/**
 * `style` goes to the label, not to the pressable area, whose padding is fixed. The label ignores
 * the system font scale, and a press just runs `onPress`; closing the dialog is up to that
 * callback.
 */
export function DialogButton({
  text,
  onPress,
  style,
  testID,
}: {
  text: string;
  onPress: () => void;
  style: object;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={{ paddingHorizontal: 8, paddingVertical: 10 }}
    >
      <Text allowFontScaling={false} style={style}>
        {text}
      </Text>
    </Pressable>
  );
}
