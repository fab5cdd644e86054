import type { PushMessage, PushMessages, PushPermission } from './push_messages';

/** This build has no push delivery: no token, permission denied, and no messages ever arrive. */
export class NoPushMessages implements PushMessages {
  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  onMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}
}

export function createPushMessages(_platformUrl: string): PushMessages {
  return new NoPushMessages();
}
