import type { PushMessage, PushMessages } from '../platform/push_messages';
import { type User, UserPreferences, UserToken } from '../podo/user';
import { type Clock, systemClock } from '../utils/clock';
import { debugPrint } from '../utils/logger';

/** What the push handler needs of the application controller. */
export interface PushHost {
  readonly pushNotifier: { triggerListeners(message?: PushMessage): void };
  readonly deepLinkManager: { handleDeepLink(params: Record<string, string>): unknown } | null;
  readonly userContext: {
    readonly user: User | null;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
}

/** A stored token older than this is dropped and fetched anew. */
export const TOKEN_LIFETIME_SECONDS = 60 * 24 * 60 * 60;
/** The wait between the first signed-in change and opening the launch message. */
export const SIGNED_IN_DELAY_MS = 500;

/**
 * Receives push messages (foreground, tapped, launching) and keeps this device's push token in the
 * signed-in user's profile. One process-wide instance, bound to the application controller at start.
 */
export class FirebaseNotificationHelper {
  private static shared: FirebaseNotificationHelper | undefined;

  static get instance(): FirebaseNotificationHelper {
    FirebaseNotificationHelper.shared ??= new FirebaseNotificationHelper();
    return FirebaseNotificationHelper.shared;
  }

  appController: PushHost | null = null;
  private push: PushMessages | null = null;
  /** Whose tokens the upkeep keeps: the bound application controller's user context. */
  private users: { readonly user: User | null } | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The token upkeep alone, over a user context and a push delivery (the notification screen's). */
  static tokenKeeper(
    users: { readonly user: User | null },
    push: PushMessages,
    clock: Clock = systemClock,
  ): FirebaseNotificationHelper {
    const helper = new FirebaseNotificationHelper(clock);
    helper.users = users;
    helper.push = push;
    return helper;
  }

  async initHelper(appController: PushHost, push: PushMessages): Promise<void> {
    this.appController = appController;
    this.users = appController.userContext;
    this.push = push;
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    push.onMessage((message) => this.showNotification(message));
    push.onMessageOpenedApp((message) => {
      if (message.notification) this.navigateToDeepLink(message);
    });
    void push
      .getInitialMessage()
      .then((message) => {
        if (!message) return;
        if (!appController.userContext.user) this.onAuthStatusChange(message);
        else this.navigateToDeepLink(message);
      })
      .catch((error: unknown) => debugPrint(error));
  }

  /** Hands a foreground message to the root view, which shows it as a snackbar. */
  showNotification(message: PushMessage): void {
    this.appController?.pushNotifier.triggerListeners(message);
  }

  navigateToDeepLink(message: PushMessage): void {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(message.data ?? {})) params[key] = String(value);
    void this.appController?.deepLinkManager?.handleDeepLink(params);
  }

  /** Defers a message until the user context first notifies with a signed-in user. */
  onAuthStatusChange(message: PushMessage): void {
    const context = this.appController?.userContext;
    if (!context) return;
    const listener = () => {
      if (!context.user) return;
      context.removeListener(listener);
      setTimeout(() => this.navigateToDeepLink(message), SIGNED_IN_DELAY_MS);
    };
    context.addListener(listener);
  }

  /** The signed-in user with push on or off, to be saved by the caller; null when nothing can be saved. */
  enableNotifications(deviceId: string, enable: boolean): Promise<User | null> {
    return enable ? this.validateFCMToken(deviceId) : this.clearFCMToken(deviceId);
  }

  /** Keeps a fresh token under this device (fetching one when needed) and turns push on, in place. */
  async validateFCMToken(deviceId: string): Promise<User | null> {
    const user = this.users?.user;
    if (!user) return null;
    const now = this.nowSeconds();
    const fresh = (token: UserToken) => token.lastUpdatedEpoch + TOKEN_LIFETIME_SECONDS >= now;
    if (user.tokens) {
      for (const [id, token] of Object.entries(user.tokens)) {
        if (!fresh(token)) delete user.tokens[id];
      }
    }
    const own = user.tokens?.[deviceId];
    const kept =
      own !== undefined &&
      own.token !== '' &&
      own.lastUpdatedEpoch !== 0 &&
      own.lastUpdatedEpoch + TOKEN_LIFETIME_SECONDS > now;
    if (!kept) {
      user.tokens ??= {};
      const token = await this.getFCMToken();
      if (token === null) return null;
      if (token !== '') {
        const entry = new UserToken();
        entry.token = token;
        entry.type = 'fcm';
        entry.lastUpdatedEpoch = now;
        user.tokens[deviceId] = entry;
      }
    }
    user.preferences ??= new UserPreferences();
    user.preferences.allowPush = true;
    return user;
  }

  /**
   * Takes this device's token out of the record and turns push off. The held record is returned with only its
   * tokens and preferences changed: the profile update replaces the whole record. The token itself stays
   * valid until `deleteFCMToken`, which the caller runs once the profile no longer names it: a profile that
   * kept it after a failed save would name a dead token.
   */
  async clearFCMToken(deviceId: string): Promise<User | null> {
    const user = this.users?.user;
    if (!user) return null;
    if (user.tokens) delete user.tokens[deviceId];
    user.preferences ??= new UserPreferences();
    user.preferences.allowPush = false;
    return user;
  }

  /** Deletes this device's token at the messaging service; a failure is only printed. */
  async deleteFCMToken(): Promise<void> {
    try {
      await this.push?.deleteToken();
    } catch (error) {
      debugPrint(error);
    }
  }

  async getFCMToken(): Promise<string | null> {
    try {
      return (await this.push?.getToken()) ?? null;
    } catch (error) {
      debugPrint(error);
      return null;
    }
  }

  private nowSeconds(): number {
    return Math.floor(this.clock().getTime() / 1000);
  }
}

/** The background message handler: shows the message only when the app is running and bound. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const helper = FirebaseNotificationHelper.instance;
  if (helper.appController) helper.showNotification(message);
}
