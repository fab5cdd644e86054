/*
 * Lets a test play the push service: it sets the token, permission and first message as fields,
 * then sends messages by hand to the foreground or opened-app listeners. Those two lists are
 * separate, so a message reaches just the kind it was sent to. The background handler is merely
 * stored, and a test calls it directly.
 */
import type {
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessages,
  PushPermission,
} from '../push_messages';

/** Push delivery driven by the test. */
export class FakePushMessages implements PushMessages {
  token: string | null = 'fake-token-1';
  tokenFailure: Error | undefined;
  deleteFailure: Error | undefined;
  deletedTokens = 0;
  permission: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground: PushListener[] = [];
  private readonly opened: PushListener[] = [];

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Counts attempts: a deletion that then fails is included.
    this.deletedTokens += 1;
    if (this.deleteFailure) throw this.deleteFailure;
  }

  /** The foreground options set, in order. */
  readonly presentationOptions: PresentationOptions[] = [];
  permissionRequests = 0;

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  onMessage(listener: PushListener): () => void {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving in the foreground. */
  deliver(message: PushMessage): void {
    // Loops over a copy, since a listener that unsubscribes while it runs would shift the array
    // and make the loop skip the next one.
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A notification tapped while the app was in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

/**
 * A listener added twice is called twice, as the list keeps duplicates.
 */
function subscribe(list: PushListener[], listener: PushListener): () => void {
  list.push(listener);
  return () => {
    const index = list.indexOf(listener);
    // A repeated unsubscribe can find nothing, and `splice(-1, 1)` would then remove the last
    // listener, someone else's.
    if (index >= 0) list.splice(index, 1);
  };
}
