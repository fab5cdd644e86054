// The phone's gesture handlers need their root view above the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
