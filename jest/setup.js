// Only native modules that crash at import are mocked here; our own platform fakes are injected by tests.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
