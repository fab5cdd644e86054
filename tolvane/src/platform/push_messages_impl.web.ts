import {
  parsePushMessage,
  type PushListener,
  type PushMessage,
  type PushMessages,
  type PushPermission,
} from './push_messages';

/** The browser's server-sent events client, as this layer uses it. */
interface EventSourceLike {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

type EventSourceFactory = (url: string) => EventSourceLike;

const browserEventSource: EventSourceFactory = (url) => new EventSource(url);

/**
 * Push on the web: foreground messages come from the hosted platform's feed "<platformUrl>/push".
 * There are no system notifications in a browser tab, so nothing is ever opened from one.
 */
export class WebPushMessages implements PushMessages {
  private readonly listeners: PushListener[] = [];
  private source: EventSourceLike | null = null;
  private token: string | null = null;

  constructor(
    private readonly platformUrl: string,
    private readonly openSource: EventSourceFactory = browserEventSource,
  ) {}

  private get enabled(): boolean {
    return this.platformUrl !== '';
  }

  async getToken(): Promise<string | null> {
    if (!this.enabled) return null;
    this.token ??= `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.enabled ? 'granted' : 'denied';
  }

  /** A browser tab shows no system notifications: the snackbar is all there is. */
  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(listener: PushListener): () => void {
    this.listeners.push(listener);
    this.connect();
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
      if (this.listeners.length === 0) this.disconnect();
    };
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}

  private connect(): void {
    if (this.source || !this.enabled) return;
    const source = this.openSource(`${this.platformUrl.replace(/\/+$/, '')}/push`);
    source.onmessage = (event) => {
      const message = parsePushMessage(event.data);
      if (message === null) return;
      for (const listener of [...this.listeners]) listener(message);
    };
    this.source = source;
  }

  private disconnect(): void {
    this.source?.close();
    this.source = null;
  }
}

export function createPushMessages(platformUrl: string): PushMessages {
  return new WebPushMessages(platformUrl);
}
