import { AppState } from 'react-native';

import { type AppLifecycle, appLifecycleOver } from './app_lifecycle';

/** The phone's lifecycle: React Native's app state. */
export function createAppLifecycle(): AppLifecycle {
  return appLifecycleOver(AppState);
}
