import type { ShareSheet } from '../share_sheet';

/** The share sheet as a test reads it back: each hand-over in turn. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { path: string; text: string }[] = [];
  failure: Error | null = null;

  async shareImage(path: string, text: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.shared.push({ path, text });
  }
}
