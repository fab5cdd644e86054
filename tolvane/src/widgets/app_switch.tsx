// The one home of the platform's switch: every other file takes it from here.
// eslint-disable-next-line velk/app-switch
import { Switch, type SwitchProps } from 'react-native';

import type { ChoiceKeyEvent } from './choice_pressable';

/**
 * The platform's switch, which the keyboard turns with Enter as with Space: the browser draws it as a check
 * box, which takes Space only.
 */
export function AppSwitch(props: SwitchProps) {
  const { value, disabled, onValueChange } = props;
  const keys = (event: ChoiceKeyEvent) => {
    if (event.nativeEvent.key !== 'Enter') return;
    event.preventDefault?.();
    event.stopPropagation?.();
    if (disabled === true || event.nativeEvent.repeat === true) return;
    onValueChange?.(!value);
  };
  // The browser's keys; the native types know no key events on a switch.
  return <Switch {...props} {...({ onKeyDown: keys } as object)} />;
}
