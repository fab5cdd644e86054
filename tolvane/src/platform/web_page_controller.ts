// The page controller of an embedded web page. It is made before the page view exists, so callers can add
// their JavaScript channels before anything loads; the platform view attaches to it when it mounts.

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type JavaScriptMessage = { message: string };

export type WebResourceError = {
  errorCode: number;
  description: string;
  errorType: string | null;
  isForMainFrame: boolean | null;
};

export type NavigationDelegate = {
  /** Integer percentage, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
};

export type ScriptOutcome =
  { kind: 'ok' } | { kind: 'notAttached' } | { kind: 'unsupported'; reason: string };

/** What a mounted platform view does for the controller. */
export interface WebPageExecutor {
  runJavaScript(script: string): ScriptOutcome;
  postMessage(data: Record<string, string>): ScriptOutcome;
}

type ChannelHandler = (message: JavaScriptMessage) => void;

export class WebPageController {
  private readonly channels = new Map<string, ChannelHandler>();
  private executor: WebPageExecutor | null = null;
  private readonly listeners = new Set<() => void>();
  private _url: string | null = null;
  private _javaScriptMode: JavaScriptMode = 'disabled';
  navigationDelegate: NavigationDelegate = {};

  get url(): string | null {
    return this._url;
  }

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }

  /** The origin of the loaded page; messages are accepted only from it. */
  get pageOrigin(): string | null {
    return originOf(this._url);
  }

  get channelNames(): string[] {
    return [...this.channels.keys()];
  }

  /** Adding a channel under a name that is already registered replaces the old one. */
  addJavaScriptChannel(name: string, onMessageReceived: ChannelHandler): void {
    this.channels.set(name, onMessageReceived);
    this.changed();
  }

  removeJavaScriptChannel(name: string): void {
    if (this.channels.delete(name)) this.changed();
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
    this.changed();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.navigationDelegate = delegate;
  }

  loadRequest(url: string): void {
    this._url = url;
    this.changed();
  }

  runJavaScript(script: string): ScriptOutcome {
    return this.executor ? this.executor.runJavaScript(script) : { kind: 'notAttached' };
  }

  /** Delivers a message event with `data` to the page's own window. */
  postMessage(data: Record<string, string>): ScriptOutcome {
    return this.executor ? this.executor.postMessage(data) : { kind: 'notAttached' };
  }

  /** Called by the platform view with a message the page posted on a channel, and the page it came from. */
  deliverChannelMessage(channel: string, message: string, senderUrl: string | null): boolean {
    const origin = this.pageOrigin;
    if (origin === null || originOf(senderUrl) !== origin) return false;
    const handler = this.channels.get(channel);
    if (!handler) return false;
    handler({ message });
    return true;
  }

  attach(executor: WebPageExecutor): () => void {
    this.executor = executor;
    return () => {
      if (this.executor === executor) this.executor = null;
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/** The script that defines `window.<name>.postMessage` for each channel before the page's own scripts run. */
export function channelBridgeScript(names: string[]): string {
  return (
    '(function(){' +
    `var names=${JSON.stringify(names)};` +
    'names.forEach(function(n){window[n]={postMessage:function(m){' +
    'window.ReactNativeWebView.postMessage(JSON.stringify({channel:n,message:String(m)}));}};});' +
    '})();true;'
  );
}

/** A channel message as the bridge sends it: `{channel, message}` with two texts. */
export function parseChannelEnvelope(data: unknown): { channel: string; message: string } | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
}
