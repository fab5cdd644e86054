import { View, type ViewProps } from 'react-native';

/**
 * A browser's gesture handlers need no root view, so the web build does without the gesture library's
 * (which brings the whole library and its wrapped lists and inputs into the first script).
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
