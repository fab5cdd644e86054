/**
 * Splits the test run into five projects: three app packages that share one helper and the
 * `jest-expo` preset, and two plain Node projects whose files go through `babel-jest` with the
 * root Babel config.
 */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|lottie-react-native|@lottiefiles|lossless-json|date-fns))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/**
 * `<rootDir>` means this folder in `rootDir`, but the project's own folder in `setupFiles`, so for
 * `quarn_app` the path climbs out again with `..` to reach the shared `jest/setup.js`.
 */
const appProject = (name) => ({
  displayName: name,
  preset: 'jest-expo',
  rootDir: `<rootDir>/${name}`,
  testMatch: ['**/*.test.ts?(x)'],
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/../jest/setup.js'],
});

module.exports = {
  rootDir: __dirname,
  projects: [
    appProject('tolvane'),
    appProject('quarn_app'),
    appProject('tolvane_video'),
    {
      displayName: 'scripts',
      rootDir: '<rootDir>/scripts',
      testEnvironment: 'node',
      testMatch: ['**/*.test.ts'],
      // .mjs too: the lint rules' test reads eslint.config.mjs.
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { configFile: require.resolve('./babel.config.js') }] },
    },
    {
      displayName: 'sandbox',
      rootDir: '<rootDir>/sandbox',
      testEnvironment: 'node',
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('./babel.config.js') }] },
    },
  ],
};
