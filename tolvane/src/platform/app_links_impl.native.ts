/*
 * Hands the app its launch link and the later link events through expo-linking.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './app_links';

/** Links through the system's link handling. */
export class DeviceAppLinks implements AppLinks {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      // An error the listener throws for one link goes to `onError` instead of escaping into the
      // event's dispatch.
      try {
        listener(url);
      } catch (error) {
        onError(error);
      }
    });
    return () => subscription.remove();
  }
}

export function createAppLinks(): AppLinks {
  return new DeviceAppLinks();
}
