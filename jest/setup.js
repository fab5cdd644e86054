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
