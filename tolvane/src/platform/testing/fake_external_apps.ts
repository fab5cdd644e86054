import type { ExternalApps } from '../external_apps';

/** The platform's link handling: which links can be opened, and the ones that were. */
export class FakeExternalApps implements ExternalApps {
  openable = true;
  /** Thrown by `open` when set, as a platform that refuses the link at the last moment. */
  failure: Error | undefined;
  readonly opened: string[] = [];

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
  }
}
