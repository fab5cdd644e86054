import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { REQUEST_TIME_LIMIT_MS, withinTimeLimit } from '../utils/timed_fetch';
import { debugPrint } from '../utils/logger';
import type {
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessages,
  PushPermission,
} from './push_messages';

/** The calls of expo-notifications this layer makes; a test hands in its own. */
export type NotificationsApi = Pick<
  typeof Notifications,
  | 'getDevicePushTokenAsync'
  | 'unregisterForNotificationsAsync'
  | 'requestPermissionsAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'setNotificationHandler'
  | 'registerTaskAsync'
>;

/** The background task that hands messages arriving without a user interface to the registered handler. */
export const BACKGROUND_PUSH_TASK = 'velk-background-push';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

// A task must be defined when the script starts, before the system can run it.
TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
  if (error || !backgroundHandler) return;
  await backgroundHandler(messageOfData(data));
});

/**
 * Push on Android through expo-notifications: the device's messaging token, the system permission, and the
 * notifications received in the foreground, tapped, or launching the app. A build without the deployment's
 * messaging configuration gets no token.
 */
export class ExpoPushMessages implements PushMessages {
  /** `timeLimitMs`: how long the messaging service may take over the token, like any request. */
  constructor(
    private readonly api: NotificationsApi = Notifications,
    private readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {}

  /** A token the messaging service has not given within the time limit counts as none. */
  async getToken(): Promise<string | null> {
    try {
      const token = await withinTimeLimit(this.api.getDevicePushTokenAsync(), this.timeLimitMs);
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (error) {
      // No messaging configuration in this build, or no messaging service on the device.
      debugPrint(error);
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await withinTimeLimit(this.api.unregisterForNotificationsAsync(), this.timeLimitMs);
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await this.api.requestPermissionsAsync();
    return status.granted ? 'granted' : 'denied';
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.api.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  }

  onMessage(listener: PushListener): () => void {
    const subscription = this.api.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification.request.content)),
    );
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const subscription = this.api.addNotificationResponseReceivedListener((response) =>
      listener(messageOf(response.notification.request.content)),
    );
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await this.api.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification.request.content) : null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
    void this.api.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) => debugPrint(error));
  }
}

/** A notification's content as a push message: the notification part when it has a title or body. */
export function messageOf(content: {
  title: string | null;
  body: string | null;
  data?: Record<string, unknown> | null;
}): PushMessage {
  const message: PushMessage = { data: { ...(content.data ?? {}) } };
  if (content.title !== null || content.body !== null) {
    message.notification = {
      ...(content.title !== null ? { title: content.title } : {}),
      ...(content.body !== null ? { body: content.body } : {}),
    };
  }
  return message;
}

/** A data-only message delivered to the background task. */
function messageOfData(data: unknown): PushMessage {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? { data: { ...(data as Record<string, unknown>) } }
    : { data: {} };
}

export function createPushMessages(_platformUrl: string): PushMessages {
  return new ExpoPushMessages();
}
