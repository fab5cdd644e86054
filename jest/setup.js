// Native modules that crash at import, and every Expo module behind a device member (`host.devices`), are
// stood in for here by stand-ins of our own (tolvane/src/platform/testing/*_stub), so no test needs a
// device; our own platform fakes are injected by tests.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => require('../tolvane/src/platform/testing/expo_video_stub'));
jest.mock('expo-audio', () => require('../tolvane/src/platform/testing/expo_audio_stub'));
jest.mock('react-native-webview', () => require('../tolvane/src/platform/testing/webview_stub'));
jest.mock('react-native-maps', () => require('../tolvane/src/platform/testing/maps_stub'));
// Device members: the download cache, the in-app browser.
jest.mock('expo-file-system', () => require('../tolvane/src/platform/testing/expo_file_system_stub'));
jest.mock('expo-web-browser', () => require('../tolvane/src/platform/testing/expo_web_browser_stub'));
// Device members: the location, the motion sensor and the step counter.
jest.mock('expo-location', () => require('../tolvane/src/platform/testing/expo_location_stub'));
jest.mock('expo-task-manager', () => require('../tolvane/src/platform/testing/expo_task_manager_stub'));
jest.mock('expo-sensors', () => require('../tolvane/src/platform/testing/expo_sensors_stub'));
// Device members: the screen orientation.
jest.mock('expo-screen-orientation', () =>
  require('../tolvane/src/platform/testing/expo_screen_orientation_stub'),
);
// Device members: push messages.
jest.mock('expo-notifications', () => require('../tolvane/src/platform/testing/expo_notifications_stub'));
// Device members: the sharing flow's camera, gallery, share sheet and export drawing.
jest.mock('expo-camera', () => require('../tolvane/src/platform/testing/expo_camera_stub'));
jest.mock('expo-image-picker', () => require('../tolvane/src/platform/testing/expo_image_picker_stub'));
jest.mock('react-native-share', () => require('../tolvane/src/platform/testing/react_native_share_stub'));
jest.mock('react-native-view-shot', () => require('../tolvane/src/platform/testing/view_shot_stub'));
// The vector animations' native view (the goal's confetti).
jest.mock('lottie-react-native', () => require('../tolvane/src/platform/testing/lottie_stub'));

// The platform stand-in reports React Native 1000.0, so libraries that choose by version take the paths of
// old versions (the stack navigator reaches for the deprecated InteractionManager); it reports the installed
// version instead, as a device does.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
  const platformConstants = (NativeModules.default ?? NativeModules).PlatformConstants;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const standIn = platformConstants.getConstants();
  platformConstants.getConstants = () => ({
    ...standIn,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// Animations run on timers here: a frame's updates (an animated view's props) and an animation's end (the
// native driver's stand-in ends it after a frame: a page transition's end) are applied inside act, as a
// rendered event's are, whenever the test renders with the testing library.
{
  const { act } = require('react');
  const inAct = (apply) => (global.IS_REACT_ACT_ENVIRONMENT ? act(apply) : apply());
  global.requestAnimationFrame = (callback) => setTimeout(() => inAct(() => callback(jest.now())), 0);
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
  (NativeModules.default ?? NativeModules).NativeAnimatedModule.startAnimatingNode.mockImplementation(
    (_animation, _node, _config, endCallback) =>
      setTimeout(() => inAct(() => endCallback({ finished: true })), 16),
  );
}
