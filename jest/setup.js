// Only native modules that crash at import are stood in for here (tolvane/src/platform/testing/*_stub);
// our own platform fakes are injected by tests.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => require('../tolvane/src/platform/testing/expo_video_stub'));
jest.mock('expo-audio', () => require('../tolvane/src/platform/testing/expo_audio_stub'));
jest.mock('react-native-webview', () => require('../tolvane/src/platform/testing/webview_stub'));
jest.mock('react-native-maps', () => require('../tolvane/src/platform/testing/maps_stub'));
