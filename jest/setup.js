// Only native modules that crash at import are mocked here; our own platform fakes are injected by tests.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-video', () => require('../tolvane/src/platform/testing/expo_video_stub'));
