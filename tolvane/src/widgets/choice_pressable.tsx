import { type Ref } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps, type View } from 'react-native';

/** The roles of a control that is chosen, ticked or switched rather than pushed. */
export type ChoiceRole = 'radio' | 'checkbox' | 'switch' | 'tab' | 'menuitem';

/** The part of a key event a choice's handler reads (the web's keyboard event as the views hand it on). */
export type ChoiceKeyEvent = {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
  stopPropagation?: () => void;
};

export type ChoicePressableProps = Omit<PressableProps, 'accessibilityRole' | 'role'> &
  ({ accessibilityRole: ChoiceRole; role?: never } | { role: ChoiceRole; accessibilityRole?: never }) & {
    /** The browser's keys, before the choice's own (the arrow keys of a row of choices). */
    onKeyDown?: (event: ChoiceKeyEvent) => void;
    ref?: Ref<View>;
  };

/**
 * Every chip, tile, radio, check, switch, tab and menu entry: a Pressable that the keyboard chooses with Space
 * as with Enter. The browser's press takes Space on buttons only; on these the key would scroll the page.
 */
export function ChoicePressable({ onKeyDown, onPress, disabled, ref, ...props }: ChoicePressableProps) {
  const keys = (event: ChoiceKeyEvent) => {
    onKeyDown?.(event);
    if (event.nativeEvent.key !== ' ') return;
    // Taken here, also while disabled or held: no scrolling, and nothing around the control takes it too.
    event.preventDefault?.();
    event.stopPropagation?.();
    if (disabled === true || event.nativeEvent.repeat === true) return;
    onPress?.(event as unknown as GestureResponderEvent);
  };
  return (
    <Pressable
      ref={ref}
      {...props}
      disabled={disabled}
      onPress={onPress}
      // The browser's keys; the native types know no key events on a pressable.
      {...({ onKeyDown: keys } as object)}
    />
  );
}
