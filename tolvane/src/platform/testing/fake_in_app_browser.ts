import { type InAppBrowser, isWebAddress } from '../in_app_browser';

/** The in-app browser: the addresses it showed, in order. */
export class FakeInAppBrowser implements InAppBrowser {
  /** Thrown by `open` when set, as a browser that fails to come up. */
  failure: Error | undefined;
  readonly opened: string[] = [];

  canOpen(address: URL): boolean {
    return isWebAddress(address);
  }

  async open(address: URL): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(address.href);
  }
}
