import { AppState } from 'react-native';

import { type AppLifecycle, appLifecycleOver } from './app_lifecycle';

/** The browser's lifecycle: the page's visibility, which the web's app state reports as active or background. */
export function createAppLifecycle(): AppLifecycle {
  return appLifecycleOver(AppState);
}
