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
  | { kind: 'ok' }
  | { kind: 'notAttached' }
  | { kind: 'unsupported'; reason: string }
  /** The web view's document is not on the page's origin, so nothing was sent to it. */
  | { kind: 'refused' };

/** What a mounted platform view does for the controller. */
export interface WebPageExecutor {
  runJavaScript(script: string): ScriptOutcome;
  /** Delivers `data` to the document, which receives it only while it is on `targetOrigin`. */
  postMessage(data: Record<string, string>, targetOrigin: string): ScriptOutcome;
}

type ChannelHandler = (message: JavaScriptMessage) => void;

export class WebPageController {
  private readonly channels = new Map<string, ChannelHandler>();
  private executor: WebPageExecutor | null = null;
  private readonly listeners = new Set<() => void>();
  private _url: string | null = null;
  private _documentUrl: string | null = null;
  private _confined = false;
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

  /** Whether the address is on the page's origin (none counts as not). */
  private isPageOrigin(url: string | null): boolean {
    const origin = this.pageOrigin;
    return origin !== null && originOf(url) === origin;
  }

  /**
   * Whether the web view's document is on the page's origin (unknown counts as not), as its load and
   * navigation events last told.
   */
  get isOnPageOrigin(): boolean {
    return this.isPageOrigin(this._documentUrl);
  }

  /** Whether loads of the web view's document from another origin are refused. */
  get isConfined(): boolean {
    return this._confined;
  }

  /**
   * Keeps the web view's document on the page's origin: a load of the top document from anywhere else is
   * refused (where the platform lets the app decide), and no new windows open.
   */
  confineToPageOrigin(): void {
    this._confined = true;
    this.changed();
  }

  /** The platform view's question before the web view loads `url`; false refuses the load. */
  shouldStartLoad(url: string, isTopFrame: boolean): boolean {
    return !this._confined || !isTopFrame || this.isPageOrigin(url);
  }

  /** Called by the platform view when the web view's document changes (load and navigation events). */
  documentChanged(url: string | null): void {
    this._documentUrl = url;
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
    this._documentUrl = null;
    this.changed();
  }

  runJavaScript(script: string): ScriptOutcome {
    return this.executor ? this.executor.runJavaScript(script) : { kind: 'notAttached' };
  }

  /**
   * Delivers a message event with `data` to the page's own window, addressed to the page's origin. Refused
   * while the web view's document is elsewhere, so what the page is given never reaches another site.
   */
  postMessage(data: Record<string, string>): ScriptOutcome {
    const origin = this.pageOrigin;
    if (origin === null || !this.isOnPageOrigin) return { kind: 'refused' };
    return this.executor ? this.executor.postMessage(data, origin) : { kind: 'notAttached' };
  }

  /**
   * Called by the platform view with a message the page posted on a channel, and the page it came from. It
   * is handled only while the sender and the web view's document are both on the page's origin.
   */
  deliverChannelMessage(channel: string, message: string, senderUrl: string | null): boolean {
    if (!this.isPageOrigin(senderUrl) || !this.isOnPageOrigin) return false;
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

/**
 * Whether the web view itself loads the address: a web page or the blank page. Any other link of a page (a
 * dialer, mail or store link) is for another app.
 */
export function loadsInWebView(url: string): boolean {
  return /^(https?:\/\/|about:blank)/i.test(url);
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

/**
 * The script that posts `data` to the page's window for `targetOrigin`: both are written as JSON, so no
 * value can end its string or add code.
 */
export function postMessageScript(data: Record<string, string>, targetOrigin: string): string {
  return `window.postMessage(${JSON.stringify(data)}, ${JSON.stringify(targetOrigin)});true;`;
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
