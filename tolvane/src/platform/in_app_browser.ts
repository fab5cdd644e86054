/** Web pages shown inside the app, over its own screen (the studio web site's pages). */
export interface InAppBrowser {
  /** Whether the browser shows the address: web addresses only. */
  canOpen(address: URL): boolean;
  open(address: URL): Promise<void>;
}

/** Whether an address is one the in-app browser shows. */
export function isWebAddress(address: URL): boolean {
  return address.protocol === 'https:' || address.protocol === 'http:';
}
