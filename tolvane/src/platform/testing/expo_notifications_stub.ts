// A stand-in for expo-notifications under Jest (the module warns and reaches for the device at import);
// tests of the push layer hand `ExpoPushMessages` a scripted api of their own instead.
const subscription = () => ({ remove: () => {} });

export const getDevicePushTokenAsync = async () => ({ type: 'android', data: '' });
export const unregisterForNotificationsAsync = async () => {};
export const requestPermissionsAsync = async () => ({ granted: false, status: 'denied' });
export const getPermissionsAsync = requestPermissionsAsync;
export const addNotificationReceivedListener = subscription;
export const addNotificationResponseReceivedListener = subscription;
export const getLastNotificationResponseAsync = async () => null;
export const setNotificationHandler = () => {};
export const registerTaskAsync = async () => {};
